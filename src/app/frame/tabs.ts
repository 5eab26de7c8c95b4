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
import { type ComponentType, lazy } from 'react';

import type { TranslationKey } from '#/i18n/keys';
import { CustomColors } from '#/ui/theme/CustomColors';

export interface FrameTab {
  label: TranslationKey;
  icon: string;
  selectedIcon: string;
  background: string;
  Screen: ComponentType;
}

export const TABS: readonly FrameTab[] = [
  {
    label: 'message.tab.home',
    icon: homeOutline,
    selectedIcon: home,
    background: CustomColors.pageBackground,
    Screen: lazy(() => import('#/pages/accueil/PageAccueil')),
  },
  {
    label: 'message.tab.activities',
    icon: layersOutline,
    selectedIcon: layers,
    background: CustomColors.pageBackground,
    Screen: lazy(() => import('#/pages/activites/PageActivites')),
  },
  {
    label: 'message.tab.glossary',
    icon: libraryOutline,
    selectedIcon: library,
    background: CustomColors.background,
    Screen: lazy(() => import('#/pages/lexique/PageLexique')),
  },
  {
    label: 'message.tab.account',
    icon: personCircleOutline,
    selectedIcon: personCircle,
    background: CustomColors.background,
    Screen: lazy(() => import('#/pages/settings/PageSettings2')),
  },
];
