import { IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import type { ReadinessState } from './ReadinessState';
import { gradeName, simulationText } from './readinessText';

/** Sharing with the instructors, off by default, with the exact list of what is sent. */
export const SharingSwitch = observer(function SharingSwitch({ state }: { state: ReadinessState }) {
  const { t } = useTranslation();
  if (state.status !== 'ready' || !state.available || !state.own || !state.figures) return null;
  const figures = state.figures;
  return (
    <section className="tkd-panel tkd-readiness tkd-readiness--sharing" aria-labelledby="tkd-sharing-title">
      <IonToggle
        key={state.attempts}
        className="tkd-readiness__toggle"
        checked={state.sharing}
        disabled={state.switching}
        justify="space-between"
        onIonChange={(event) => void state.setSharing(event.detail.checked)}
      >
        <span id="tkd-sharing-title">{t('readiness.share')}</span>
      </IonToggle>
      <p className="tkd-readiness__sent-title">{t('readiness.sent_title')}</p>
      <ul className="tkd-readiness__sent" aria-label={t('readiness.sent_title')}>
        <li>{t('readiness.sent_grade', { grade: gradeName(figures.grade) })}</li>
        <li>{t('readiness.sent_cards', { percent: figures.cardsKnown })}</li>
        <li>{t('readiness.sent_simulation', { result: simulationText(t, figures.simulation) })}</li>
      </ul>
      <p className="tkd-readiness__never">{t('readiness.never_sent')}</p>
    </section>
  );
});
