/*
 * Shows an icon button that asks ChangelogState to load and open the list of changes. It keeps no
 * state of its own: a tap during a load is ignored by ChangelogState, and the dialog is drawn
 * elsewhere.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import type { ChangelogState } from './ChangelogState';

/** The info button beside the version that opens the list of changes. */
export function ChangelogButton({ state, slot }: { state: ChangelogState; slot?: 'end' }) {
  const { t } = useTranslation();
  return (
    <IonButton
      slot={slot}
      fill="clear"
      style={{ width: 50, height: 50 }}
      aria-label={t('setting.changelog')}
      onClick={() => void state.changelog()}
    >
      <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
    </IonButton>
  );
}
