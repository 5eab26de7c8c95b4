/*
 * Shows the waivers of a season in one tab and a QR picture in the other. The page creates one
 * state object and starts its first load, then passes it to the tab bar and the body. Those two
 * are observers, so they redraw when the tab or the fetch changes, while the list below them
 * receives the finished answer as props.
 */
import './waiver.css';

import {
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/react';
import { qrCode } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';

import { useServices } from '#/app/servicesContext';
import { OfflineListNotice } from '#/features/outbox/OfflineListNotice';
import type { Decharge } from '#/model/Decharge';
import type { ObjetDecharge } from '#/model/ObjetDecharge';
import { BackToolbar } from '#/ui/BackToolbar';
import { TkdIcon } from '#/ui/icons/TkdIcon';
import { LoadFailure, LoadingStatus } from '#/ui/LoadStatus';
import { useOpeningState } from '#/ui/useOpening';

import { listedDate } from './dechargeDate';
import { createDechargeDeps } from './dechargeDeps';
import { type DechargeTab, PageDechargeState } from './PageDechargeState';

/**
 * Prefixed with the build's base URL so that the picture is still found when the app is served
 * from a subfolder.
 */
const qrPicture = `${import.meta.env.BASE_URL}images/img/qr_decharge.png`;

function PageDecharge() {
  const { t } = useTranslation();
  const services = useServices();
  const state = useOpeningState(() => new PageDechargeState(createDechargeDeps(services)));

  // Runs on mount and again if the state object changes. The promise can be dropped because `load`
  // turns a failed fetch into a `failed` status instead of rejecting.
  useEffect(() => {
    void state.load();
  }, [state]);

  return (
    <IonPage>
      <IonHeader>
        <BackToolbar titleClassName="tkd-decharge__title" title={t('disclaimer.disclaimer')} />
        <DechargeTabs state={state} />
      </IonHeader>
      <IonContent className="tkd-decharge">
        <DechargeBody state={state} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The segment is controlled: a change goes to `setTab`, and the new `state.tab` comes back as its
 * value.
 */
const DechargeTabs = observer(function DechargeTabs({ state }: { state: PageDechargeState }) {
  const { t } = useTranslation();
  return (
    <IonToolbar>
      <IonSegment value={state.tab} onIonChange={(event) => state.setTab(event.detail.value as DechargeTab)}>
        <IonSegmentButton value="list" layout="icon-top">
          <TkdIcon glyph={'registration'} size={22} />
          <IonLabel>{t('disclaimer.disclaimer')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="qr" layout="icon-top">
          <IonIcon icon={qrCode} aria-hidden="true" />
          <IonLabel>{t('disclaimer.qr')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
    </IonToolbar>
  );
});

const DechargeBody = observer(function DechargeBody({ state }: { state: PageDechargeState }) {
  const { t } = useTranslation();
  // Tested before the fetch status, so the QR picture shows even while the list is loading or
  // after it has failed.
  if (state.tab === 'qr') {
    return (
      <div className="tkd-decharge__center">
        <img className="tkd-decharge__qr" src={qrPicture} alt={t('disclaimer.qr_alt')} />
      </div>
    );
  }
  const { fetch } = state;
  // Seen on the first load and on a retry after a failure; a reload from a shown list keeps the
  // `done` status, so the list stays visible.
  if (fetch.status === 'pending')
    return <LoadingStatus className="tkd-decharge__center" text={t('message.get_data')} />;
  if (fetch.status === 'failed') {
    return (
      <LoadFailure className="tkd-decharge__center" text={fetch.error} onRetry={() => void state.load()} />
    );
  }
  // Only `done` is left here, which lets TypeScript accept `answer` and `keptAt`.
  return <DechargeList state={state} answer={fetch.answer} keptAt={fetch.keptAt} />;
});

interface DechargeListProps {
  state: PageDechargeState;
  answer: ObjetDecharge;
  /**
   * Undefined when the answer came straight from the server, otherwise the time the kept copy was
   * received.
   */
  keptAt: number | undefined;
}

function DechargeList({ state, answer, keptAt }: DechargeListProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // The waiver travels in the navigation state; the path alone does not say which one to show.
  const open = (decharge: Decharge) => navigate('/decharge/voir', { state: decharge });
  // Season names go through a Set because two seasons may share one, and the name is both key and
  // value of an option: ids 4 and 7 both named "2024-2025" give one entry, which `chooseSeason`
  // resolves to the first. The selected value comes from the answer, so it follows the list
  // displayed.
  return (
    <>
      <div className="tkd-decharge__season">
        <IonSelect
          interface="popover"
          aria-label={t('disclaimer.season')}
          value={answer.saison.nom}
          onIonChange={(event) => void state.chooseSeason(String(event.detail.value))}
        >
          {[...new Set(answer.allSaisons.map((saison) => saison.nom))].map((nom) => (
            <IonSelectOption key={nom} value={nom}>
              {nom}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <OfflineListNotice keptAt={keptAt} />
      {answer.decharge.length === 0 ? (
        <div className="tkd-decharge__empty">
          <TkdIcon glyph={'noWaiver'} size={60} color="var(--tkd-accent)" />
          <p>{t('disclaimer.no_disclaimer', { season: answer.saison.nom })}</p>
        </div>
      ) : (
        <ul className="tkd-decharge__list">
          {answer.decharge.map((decharge, index) => (
            <li key={`${decharge.dateCreation}-${index}`}>
              <button type="button" className="tkd-decharge__row" onClick={() => open(decharge)}>
                <span className="tkd-decharge__name">{`${decharge.nom} ${decharge.prenom}`}</span>
                <span className="tkd-decharge__date">{listedDate(decharge.dateCreation)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

export default PageDecharge;
