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
  i18n,
  intlLocale,
  type LanguageStore,
  t,
} from './i18n';
export { isLanguageCode, type LanguageCode, SUPPORTED_LANGUAGES, type TranslationKey } from './keys';
