/*
 * Shows the events a member can register for and leads each choice through a confirmation sheet.
 * The page creates one state object and loads it in an effect; the body, its rows and the sheet
 * all work on that object. The body draws loading, failure, an empty list or the rows according to
 * the list's status, and a tapped row sets the event that the sheet then confirms or cancels.
 */
import './registration.css';

import { IonButton, IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useServices } from '#/app/servicesContext';
import { preloadCalendarFile } from '#/features/agenda/calendarExport';
import { OfflineListNotice } from '#/features/outbox/OfflineListNotice';
import { BackToolbar } from '#/ui/BackToolbar';
import { LoadFailure, LoadingStatus } from '#/ui/LoadStatus';
import { useOpeningState } from '#/ui/useOpening';

import { ConfirmSheet } from './ConfirmSheet';
import { createInscriptionDeps } from './inscriptionDeps';
import { InscriptionRow } from './InscriptionRow';
import { PageEventInscriptionState } from './PageEventInscriptionState';

/**
 * Joined without a slash, so it relies on the base path ending with one.
 */
const noEventPicture = `${import.meta.env.BASE_URL}images/img/no_event.png`;

function PageEventInscription() {
  const { t } = useTranslation();
  const services = useServices();
  const state = useOpeningState(() => new PageEventInscriptionState(createInscriptionDeps(services)));

  // The promise is dropped, not returned, because React takes an effect's return value for its
  // cleanup function.
  useEffect(() => {
    void state.load();
  }, [state]);

  return (
    <IonPage>
      <IonHeader>
        <BackToolbar titleClassName="tkd-inscription__title" title={t('event.registration_event')} />
      </IonHeader>
      <IonContent className="tkd-inscription">
        <InscriptionBody state={state} />
        <ConfirmSheet state={state} />
      </IonContent>
    </IonPage>
  );
}

const InscriptionBody = observer(function InscriptionBody({ state }: { state: PageEventInscriptionState }) {
  const { t } = useTranslation();
  const { list } = state;
  // Seen only until the first load settles: later loads do not put the status back to loading, so
  // the previous content stays up meanwhile.
  if (list.status === 'loading')
    return <LoadingStatus className="tkd-inscription__center" text={t('message.get_data')} />;
  // A refused session offers a new login, since loading again with the same session would not
  // help; other failures offer a plain reload.
  if (list.status === 'failed') {
    return (
      <LoadFailure
        className="tkd-inscription__center"
        text={list.message}
        {...(list.sessionRefused
          ? { onRetry: () => void state.reconnect(), retryLabel: t('message.log_in_again') }
          : { onRetry: () => void state.load() })}
      />
    );
  }
  // An empty list may also be a kept copy, so the notice receives its time here too.
  if (list.events.length === 0) {
    return (
      <div className="tkd-inscription__empty">
        <OfflineListNotice keptAt={list.keptAt} />
        <img src={noEventPicture} alt="" width={200} />
        <p>{t('event.no_event')}</p>
      </div>
    );
  }
  // The calendar file preload starts when the finger goes down, which gives it a head start on the
  // click that exports.
  return (
    <>
      <OfflineListNotice keptAt={list.keptAt} />
      <div className="tkd-inscription__export">
        <IonButton
          fill="outline"
          size="small"
          onPointerDown={preloadCalendarFile}
          onClick={() => void state.exportRegistrations()}
        >
          <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
          {t('agenda.export')}
        </IonButton>
      </div>
      <ul className="tkd-inscription__list">
        {list.events.map((event) => (
          <InscriptionRow key={event.idDistant} event={event} state={state} />
        ))}
      </ul>
    </>
  );
});

export default observer(PageEventInscription);
