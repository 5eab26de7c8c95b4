/*
 * Shows a modal sheet for the event held in the state's confirming field and closes when that
 * field is cleared. Its wording switches between registering and withdrawing according to the
 * event's current flag. Cancel and dismissal both clear the field, while confirm clears it and
 * then sends the switch request.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { checkmark, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { formatDateTime } from '#/i18n';
import { parseLocalDateTime } from '#/model/localDateTime';

import type { PageEventInscriptionState } from './PageEventInscriptionState';

/** Bottom sheet asking to confirm a registration or a withdrawal. */
export const ConfirmSheet = observer(function ConfirmSheet({ state }: { state: PageEventInscriptionState }) {
  const { t } = useTranslation();
  const event = state.confirming;
  // Any flag other than 0 counts as registered, so the sheet then offers the withdrawal.
  const registered = event !== undefined && event.inscrit !== 0;
  const start = event && parseLocalDateTime(event.dateEvent);
  // Undefined while no event is being confirmed. When the date text cannot be parsed, the raw text
  // goes into the question instead.
  const question =
    event &&
    t(registered ? 'agenda.confirm_unregister' : 'agenda.confirm_register', {
      event: event.event,
      date: start ? formatDateTime(start) : event.dateEvent,
    });
  // Breakpoint 0 lets the sheet be dragged shut. Ionic then closes it by itself, so onDidDismiss
  // must clear the state to keep isOpen in step.
  return (
    <IonModal
      isOpen={event !== undefined}
      onDidDismiss={() => state.cancel()}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="tkd-inscription-sheet"
    >
      <div className="tkd-inscription-sheet__body">
        <h2 className="tkd-inscription-sheet__title">
          {t(registered ? 'event.unregistration' : 'event.registration')}
        </h2>
        <p className="tkd-inscription-sheet__question">{question}</p>
        <div className="tkd-inscription-sheet__actions tkd-sheet-actions">
          <IonButton fill="outline" onClick={() => state.cancel()}>
            <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
            {t('message.cancel')}
          </IonButton>
          <IonButton className="tkd-inscription-sheet__confirm" onClick={() => void state.confirm()}>
            <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
            {t(registered ? 'event.unregister' : 'event.register')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
});
