/*
 * Draws the settings tab from the sections its state supplies: each section lists row ids, and a
 * table maps each id to the function that renders it. The page passes the state, translator,
 * router and services to every row, and mounts the dialogs and sheets that rows open by setting
 * flags on that state. Which rows appear is decided by the state, so choosing the grid, for
 * example, adds a row at the next render.
 */
import './SettingsTab.css';

import {
  IonContent,
  IonLabel,
  IonPage,
  IonRange,
  IonSegment,
  IonSegmentButton,
  IonToggle,
} from '@ionic/react';
import {
  buildOutline,
  calendarOutline,
  documentTextOutline,
  downloadOutline,
  globeOutline,
  gridOutline,
  listOutline,
  lockClosedOutline,
  moonOutline,
  personOutline,
  powerOutline,
  refreshOutline,
  syncOutline,
  volumeHighOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';

import { type Services, useServices } from '#/app/servicesContext';
import { exportRegistrationsFromSettings } from '#/features/agenda/exportFromSettings';
import { ChangelogButton } from '#/features/update/ChangelogButton';
import { ChangelogDialog } from '#/features/update/ChangelogDialog';
import { UpdatePrompt } from '#/features/update/UpdatePrompt';
import { useOpeningState } from '#/ui/useOpening';

import { LogoutSheet, ResetSheet } from './ConfirmSheets';
import { LanguageMenu } from './LanguageMenu';
import { PendingWritesRows } from './PendingWritesRows';
import { RemindersSection } from './RemindersSection';
import { ReviewSettingsRow } from './ReviewSettingsRow';
import { SettingsHeader } from './SettingsHeader';
import { SectionTitle, SettingsRow } from './SettingsRow';
import type { SettingsRowId } from './settingsRows';
import { createSettingsTabDeps } from './settingsTabDeps';
import { PageSettingsState2 } from './SettingsTabState';
import { SpeedDialog } from './SpeedDialog';

type T = ReturnType<typeof useTranslation>['t'];

/**
 * What a row may need is handed over as arguments because the row views are ordinary functions
 * called during the page's render, not components with hooks of their own. The observable values
 * they read are therefore tracked by the page's observer.
 */
interface RowProps {
  state: PageSettingsState2;
  t: T;
  navigate: (path: string) => void;
  services: Services;
}

/** How each row of the settings tab is drawn; every row id has its view. */
const ROW_VIEWS: Record<SettingsRowId, (props: RowProps) => ReactNode> = {
  profil: ({ state, t }) => (
    <SettingsRow
      icon={{ icon: personOutline, color: '#4CAF50' }}
      title={t('setting.profil')}
      onClick={() => void state.openProfile()}
    />
  ),
  changePassword: ({ t, navigate }) => (
    <SettingsRow
      icon={{ icon: lockClosedOutline, color: '#668DF2' }}
      title={t('password.change')}
      onClick={() => navigate('/PasswordChange')}
    />
  ),
  exportAgenda: ({ t, services }) => (
    <SettingsRow
      icon={{ icon: downloadOutline, color: '#00897B' }}
      title={t('agenda.export')}
      trailing="none"
      onClick={() => void exportRegistrationsFromSettings(services)}
    />
  ),
  // The tap only opens the confirmation sheet; nothing is logged out yet.
  deconnexion: ({ state, t }) => (
    <SettingsRow
      icon={{ icon: powerOutline, color: '#F44336' }}
      title={t('message.disconnect')}
      onClick={() => state.setLogoutSheetOpen(true)}
    />
  ),
  presence: ({ t, navigate }) => (
    <SettingsRow
      icon={{ icon: calendarOutline, color: '#FF9800' }}
      title={t('profil.attendance')}
      onClick={() => navigate('/choixDate')}
    />
  ),
  decharge: ({ t, navigate }) => (
    <SettingsRow
      icon={{ icon: documentTextOutline, color: '#E91E63' }}
      title={t('disclaimer.disclaimer')}
      onClick={() => navigate('/decharge')}
    />
  ),
  // The handler flips the theme and ignores the event's value; checked then follows isDark, which
  // is read anew once the theme has changed.
  darkMode: ({ state, t }) => (
    <SettingsRow
      icon={{ icon: moonOutline, color: 'var(--tkd-text)' }}
      title={t('setting.dark_mode')}
      trailing={
        <IonToggle
          slot="end"
          checked={state.isDark}
          aria-label={t('setting.dark_mode')}
          onIonChange={() => void state.toggleDarkMode()}
        />
      }
    />
  ),
  // Grid or list is one boolean in the session: 'grid' stores true, another value false. Choosing
  // the grid also brings in the lexiqueNombre row, as the sections are worked out anew after the
  // change.
  lexiqueView: ({ state, t }) => (
    <SettingsRow
      icon={{ icon: state.lexiqueGrid ? gridOutline : listOutline, color: '#FF9800' }}
      title={t('setting.glossary_display')}
      trailing="none"
      subtitle={
        <IonSegment
          className="settings-segment"
          value={state.lexiqueGrid ? 'grid' : 'list'}
          aria-label={t('setting.glossary_display')}
          onIonChange={(event) => state.setLexiqueGrid(event.detail.value === 'grid')}
        >
          <IonSegmentButton value="grid">
            <IonLabel>{t('setting.grid')}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="list">
            <IonLabel>{t('setting.line')}</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      }
    />
  ),
  // onIonInput fires while the knob is being dragged, so the number in the title follows the
  // finger. The state rounds what it receives, so 5.0000001 is stored as 5.
  lexiqueNombre: ({ state, t }) => (
    <SettingsRow
      icon={{ glyph: '#', color: '#FF5722' }}
      title={t('text_pattern.labelled', {
        label: t('setting.grid_number'),
        value: state.lexiqueGridNumberPerLine,
      })}
      trailing="none"
      subtitle={
        <IonRange
          min={1}
          max={6}
          step={1}
          snaps
          ticks
          value={state.lexiqueGridNumberPerLine}
          aria-label={t('setting.grid_number')}
          onIonInput={(event) => state.setLexiqueGridNumberPerLine(Number(event.detail.value))}
        />
      }
    />
  ),
  // The subtitle names the speed stored in the session, so a choice made in the dialog shows here
  // only after it is submitted.
  vitesse: ({ state, t }) => (
    <SettingsRow
      icon={{ icon: volumeHighOutline, color: '#00BCD4' }}
      title={t('setting.speed_tts')}
      subtitle={state.speechRateName}
      onClick={() => state.openSpeedDialog()}
    />
  ),
  revision: ({ services }) => <ReviewSettingsRow preferences={services.reviewPreferences} />,
  // The menu passes a short code such as 'en', which the state turns into a full one such as
  // 'en_US' before storing it.
  langue: ({ state, t }) => (
    <SettingsRow
      icon={{ icon: globeOutline, color: '#2196F3' }}
      title={t('setting.language')}
      subtitle={t(state.languageName)}
      trailing={<LanguageMenu onSelect={(code) => void state.selectOption(code)} />}
    />
  ),
  // syncEnabled is false while a synchronisation runs, which both disables the row and shows it
  // busy. The state also refuses a second start, so a tap that slips in before the redraw does
  // nothing.
  synchro: ({ state, t }) => (
    <SettingsRow
      icon={{ icon: syncOutline, color: '#9C27B0' }}
      title={t('setting.sync')}
      disabled={!state.syncEnabled}
      busy={!state.syncEnabled}
      onClick={() => void state.sync()}
    />
  ),
  // The tap only opens the sheet, because a reset clears the preferences and the study plan.
  // reinitEnabled turns true again after the rebuild has ended, whether it worked or failed.
  reinit: ({ state, t }) => (
    <SettingsRow
      icon={{ icon: buildOutline, color: '#FF9800' }}
      title={t('setting.reinit')}
      disabled={!state.reinitEnabled}
      busy={!state.reinitEnabled}
      onClick={() => state.setResetSheetOpen(true)}
    />
  ),
  update: ({ state, t, services }) => (
    <SettingsRow
      icon={{ icon: refreshOutline, color: '#3F51B5' }}
      title={t('setting.update')}
      subtitle={`${t('setting.version')} ${services.globals.appVersion}`}
      onClick={() => void state.update.check('settings')}
      trailing="none"
      aside={<ChangelogButton state={state.changelog} />}
    />
  ),
};

const PageSettings2 = observer(function PageSettings2() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const services = useServices();
  const state = useOpeningState(() => new PageSettingsState2(createSettingsTabDeps(services, navigate)));
  // attach is needed as well as dispose: React may run the cleanup and then the effect again on
  // the same state, as Strict Mode does in development. Without attach the state would stay
  // unmounted and ignore every later rebuild.
  useEffect(() => {
    state.attach();
    // Leaving also releases a logout that waits for its sheet to close, so it can still go on to
    // the login screen.
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage>
      <IonContent className="settings-tab" aria-label={t('message.tab.account')}>
        <SettingsHeader photo={state.photo} />
        {state.sections.map((section) => (
          <Fragment key={section.title}>
            <section aria-label={t(section.title)}>
              <SectionTitle title={t(section.title)} />
              {section.title === 'setting.account' && <PendingWritesRows outbox={services.outbox} />}
              {section.rows.map((id) => (
                <div key={id}>{ROW_VIEWS[id]({ state, t, navigate, services })}</div>
              ))}
            </section>
            {/* It hides itself where no reminder can be delivered. */}
            {section.title === 'setting.settings' && <RemindersSection services={services} />}
          </Fragment>
        ))}
        <div className="settings-end-gap" />
        <SpeedDialog state={state} />
        <LogoutSheet state={state} />
        <ResetSheet state={state} />
        <UpdatePrompt state={state.update} />
        <ChangelogDialog state={state.changelog} variant="translated" />
      </IonContent>
    </IonPage>
  );
});

export default PageSettings2;
