/*
 * Draws the settings page that leads back to `/login`, with the dark mode, the language, the
 * version and the changelog. A single `PageSettingsState`, built from the app services, holds what
 * is shown and carries out the actions. As a MobX observer, the page redraws when the observable
 * values it reads from that state change.
 */
import './LoginSettingsPage.css';

import {
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonPage,
  IonTitle,
  IonToggle,
} from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { useServices } from '#/app/servicesContext';
import { ChangelogButton } from '#/features/update/ChangelogButton';
import { ChangelogDialog } from '#/features/update/ChangelogDialog';
import { UpdatePrompt } from '#/features/update/UpdatePrompt';
import { BackToolbar } from '#/ui/BackToolbar';
import { useOpeningState } from '#/ui/useOpening';

import { LanguageMenu } from './LanguageMenu';
import { createLoginSettingsDeps } from './loginSettingsDeps';
import { PageSettingsState } from './LoginSettingsState';

// The settings reachable from the login page, before any session exists.
const PageSettings = observer(function PageSettings() {
  const { t } = useTranslation();
  const services = useServices();
  // The state is built in a callback passed to `useOpeningState`, not directly in the render,
  // which runs again on each change.
  const state = useOpeningState(() => new PageSettingsState(createLoginSettingsDeps(services)));
  // The dark mode toggle shows `state.isDark` and calls `toggleDarkMode` without the new value, so
  // the state decides the result. `languageName` is a translation key and goes through `t`, while
  // `versionText` is shown as it is. The version button and `UpdatePrompt` share `state.update`,
  // just as the changelog button and its dialog share `state.changelog`; giving either pair
  // separate objects would cut the button off from what it opens.
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <BackToolbar className="settings-page-bar" defaultHref="/login">
          <IonTitle style={{ fontWeight: 700 }}>{t('setting.settings')}</IonTitle>
        </BackToolbar>
      </IonHeader>
      <IonContent className="settings-page-content">
        <IonList inset>
          <IonListHeader>
            <IonLabel>{t('setting.general')}</IonLabel>
          </IonListHeader>
          <IonItem>
            <IonToggle checked={state.isDark} onIonChange={() => void state.toggleDarkMode()}>
              {t('setting.dark_mode')}
            </IonToggle>
          </IonItem>
          <IonItem>
            <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
            <IonLabel>
              {t('setting.language')}
              <IonNote style={{ display: 'block', fontSize: '0.75rem' }}>{t(state.languageName)}</IonNote>
            </IonLabel>
            <LanguageMenu onSelect={(code) => void state.selectOption(code)} />
          </IonItem>
        </IonList>
        <IonList inset>
          <IonListHeader>
            <IonLabel>{t('setting.about')}</IonLabel>
          </IonListHeader>
          <IonItem lines="none" className="settings-page-version">
            <button
              type="button"
              className="settings-page-version__check"
              onClick={() => void state.update.check('login')}
            >
              <IonLabel>
                {t('setting.version')}
                <IonNote style={{ display: 'block', fontSize: '0.75rem' }}>{state.versionText}</IonNote>
              </IonLabel>
            </button>
            <ChangelogButton slot="end" state={state.changelog} />
          </IonItem>
        </IonList>
        <UpdatePrompt state={state.update} />
        <ChangelogDialog state={state.changelog} variant="french" />
      </IonContent>
    </IonPage>
  );
});

export default PageSettings;
