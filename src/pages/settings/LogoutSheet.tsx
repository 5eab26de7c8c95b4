/*
 * Draws the logout confirmation straight on an IonModal, with its visibility held in the settings
 * state it is given. Cancel lowers the flag; the other button starts deconnexion and leaves the
 * closing to the state.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { closeCircleOutline, powerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import type { PageSettingsState2 } from './PageSettingsState2';

/**
 * onDidDismiss fires once the modal has closed, whatever closed it, so logoutSheetDismissed also
 * runs after a cancel and must cope with no logout waiting.
 */
export const LogoutSheet = observer(function LogoutSheet({ state }: { state: PageSettingsState2 }) {
  const { t } = useTranslation();
  return (
    <IonModal
      className="tkd-sheet"
      isOpen={state.logoutSheetOpen}
      onDidDismiss={() => state.logoutSheetDismissed()}
    >
      <div className="logout-sheet">
        <h2>{t('message.disconnection')}</h2>
        <p>{t('message.disconect_prompt')}</p>
        <div className="logout-sheet__buttons tkd-sheet-actions">
          <IonButton fill="outline" onClick={() => state.setLogoutSheetOpen(false)}>
            <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
            {t('message.cancel')}
          </IonButton>
          <IonButton className="logout-sheet__confirm" onClick={() => void state.deconnexion()}>
            <IonIcon slot="start" icon={powerOutline} aria-hidden="true" />
            {t('message.disconnect')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
});
