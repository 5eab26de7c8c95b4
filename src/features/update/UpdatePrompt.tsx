/*
 * Draws the update offer held by UpdateState: version, date, changes and one button. The button
 * depends on the state: the simple prompt opens the link, the full prompt starts a download, and
 * once progress exists it offers the link instead. The modal opens only when the prompt is open
 * and an offer is present.
 */
import './dialog.css';

import { IonButton, IonModal, IonProgressBar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import type { UpdateState } from './UpdateState';

// The login page's settings offer a plain French prompt; the other screens download in the app.
export const UpdatePrompt = observer(function UpdatePrompt({ state }: { state: UpdateState }) {
  const { t } = useTranslation();
  // `offer` can be missing, so the content is drawn only when it is there. `progress` stays unset
  // until a download reports something, and its presence swaps the download button for the direct
  // link.
  const { offer, simplePrompt, progress } = state;
  return (
    <IonModal
      className="tkd-dialog"
      isOpen={state.promptOpen && !!offer}
      onDidDismiss={() => state.closePrompt()}
    >
      {offer && (
        <>
          <h2 className="tkd-dialog__title">
            {simplePrompt ? 'Nouvelle version disponible' : t('message.new_version')}
          </h2>
          <div className="tkd-dialog__content">
            <p>
              Version {offer.version} ({offer.date})
            </p>
            <p style={{ marginTop: 20, marginBottom: 4, fontWeight: 500 }}>Changelog</p>
            <p className="tkd-multiline" style={{ marginTop: 0 }}>
              {offer.changelog}
            </p>
            {!simplePrompt && progress && (
              <div style={{ display: 'flex', alignItems: 'center', marginTop: 20 }}>
                <IonProgressBar
                  value={state.progressFraction}
                  style={{ width: 150 }}
                  aria-label={t('setting.downloading')}
                />
                <span style={{ marginLeft: 15 }} aria-live="polite">
                  {state.progressText}
                </span>
              </div>
            )}
          </div>
          <div className="tkd-dialog__actions">
            {simplePrompt ? (
              <IonButton fill="clear" onClick={() => void state.accessLink()}>
                Télécharger
              </IonButton>
            ) : progress ? (
              <IonButton fill="clear" onClick={() => void state.accessLink()}>
                {t('setting.access_link')}
              </IonButton>
            ) : (
              <IonButton fill="clear" onClick={() => void state.download()}>
                {t('message.download')}
              </IonButton>
            )}
          </div>
        </>
      )}
    </IonModal>
  );
});
