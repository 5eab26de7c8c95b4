/*
 * Shows the speech rate choices as a radio list in a modal whose visibility follows
 * `speedDialogOpen`. Picking a radio changes just the pending `speechRateTmp`; submit copies it to
 * `speechRate` and the session, while back restores it from `speechRate`. Dismissing the modal
 * otherwise keeps the pending choice. The component holds no state of its own, so it must stay an
 * observer to follow these fields.
 */
import '#/features/update/dialog.css';

import { IonButton, IonItem, IonModal, IonRadio, IonRadioGroup } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { SPEECH_RATE_CHOICES } from '#/platform/speech/rate';

import type { PageSettingsState2 } from './SettingsTabState';

export const SpeedDialog = observer(function SpeedDialog({ state }: { state: PageSettingsState2 }) {
  const { t } = useTranslation();
  return (
    <IonModal
      className="tkd-dialog"
      isOpen={state.speedDialogOpen}
      onDidDismiss={() => {
        // Back and submit have already cleared the flag when the modal reports its dismissal;
        // without this check `revision` would be bumped a second time.
        if (state.speedDialogOpen) state.closeSpeedDialog();
      }}
    >
      <div className="speed-dialog">
        <h2>{t('setting.speed_tts')}</h2>
        <hr />
        <IonRadioGroup
          value={state.speechRateTmp}
          onIonChange={(event) => state.chooseSpeechRate(Number(event.detail.value))}
        >
          {SPEECH_RATE_CHOICES.map(({ label, rate }) => (
            <IonItem key={label} lines="none">
              <IonRadio value={rate} labelPlacement="end" justify="start">
                {t(label)}
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
        <div className="tkd-dialog__actions">
          <IonButton fill="clear" onClick={() => state.backSpeechRate()}>
            {t('message.back')}
          </IonButton>
          <IonButton fill="clear" onClick={() => state.submitSpeechRate()}>
            {t('message.submit')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
});
