/*
 * Describes the app's tabs as one readonly array, joining each tab's label key, icon pair and
 * background to what preloadable returns for its page. The pages are named only inside import
 * functions, so loading this module does not by itself load their code.
 */
import {
  home,
  homeOutline,
  layers,
  layersOutline,
  library,
  libraryOutline,
  personCircle,
  personCircleOutline,
} from 'ionicons/icons';

import type { TranslationKey } from '#/i18n/keys';
import { CustomColors } from '#/ui/theme/CustomColors';

import { preloadable, type PreloadableScreen } from '../preloadable';

/**
 * The label is a translation key, to be translated where it is shown.
 */
export interface FrameTab extends PreloadableScreen {
  label: TranslationKey;
  icon: string;
  selectedIcon: string;
  background: string;
}

/**
 * The preloadable spread stands last in each entry, so its members would win over same-named ones
 * above.
 */
export const TABS: readonly FrameTab[] = [
  {
    label: 'message.tab.home',
    icon: homeOutline,
    selectedIcon: home,
    background: CustomColors.pageBackground,
    ...preloadable(() => import('#/pages/home/PageAccueil')),
  },
  {
    label: 'message.tab.activities',
    icon: layersOutline,
    selectedIcon: layers,
    background: CustomColors.pageBackground,
    ...preloadable(() => import('#/pages/activities/PageActivites')),
  },
  {
    label: 'message.tab.glossary',
    icon: libraryOutline,
    selectedIcon: library,
    background: CustomColors.background,
    ...preloadable(() => import('#/pages/glossary/PageLexique')),
  },
  {
    label: 'message.tab.account',
    icon: personCircleOutline,
    selectedIcon: personCircle,
    background: CustomColors.background,
    ...preloadable(() => import('#/pages/settings/SettingsTab')),
  },
];
