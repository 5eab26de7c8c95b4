export {
  formatDate,
  formatDateTime,
  formatEventSchedule,
  formatSchedule,
  formatTime,
  formatTimeRange,
} from './dateFormat';
export {
  changeLanguage,
  createTranslationService,
  currentLanguage,
  hasTranslationSection,
  i18n,
  intlLocale,
  type LanguageStore,
  loadTranslationSection,
  t,
  type TranslationSection,
} from './i18n';
export { isLanguageCode, type LanguageCode, SUPPORTED_LANGUAGES, type TranslationKey } from './keys';
