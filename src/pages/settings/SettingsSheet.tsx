/*
 * Shows a modal sheet with a title, a question and two or three buttons, and keeps no open state
 * of its own. The parent owns the open flag: the buttons only report back, and the parent closes
 * the sheet by passing false. Work that must wait until the sheet has left the page belongs in
 * onDismissed, which Ionic triggers after the closing has finished.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

interface SettingsSheetProps {
  open: boolean;
  title: string;
  prompt: string;
  confirmLabel: string;
  confirmIcon: string;
  onCancel(): void;
  onConfirm(): void;
  /**
   * Runs after every close, including one by a tap on the backdrop, where neither onCancel nor
   * onConfirm is called.
   */
  onDismissed(): void;
  /** A second way through, beside the confirmation. */
  other?: { label: string; icon: string; onClick(): void };
}

/** The settings' bottom sheet asking to confirm a step that cannot be undone (logout, reset). */
export function SettingsSheet({
  open,
  title,
  prompt,
  confirmLabel,
  confirmIcon,
  onCancel,
  onConfirm,
  onDismissed,
  other,
}: SettingsSheetProps) {
  const { t } = useTranslation();
  return (
    <IonModal className="tkd-sheet" isOpen={open} onDidDismiss={onDismissed}>
      <div className="settings-sheet">
        <h2>{title}</h2>
        <p>{prompt}</p>
        <div className="settings-sheet__buttons tkd-sheet-actions">
          <IonButton fill="outline" onClick={onCancel}>
            <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
            {t('message.cancel')}
          </IonButton>
          {other && (
            <IonButton fill="outline" onClick={other.onClick}>
              <IonIcon slot="start" icon={other.icon} aria-hidden="true" />
              {other.label}
            </IonButton>
          )}
          <IonButton onClick={onConfirm}>
            <IonIcon slot="start" icon={confirmIcon} aria-hidden="true" />
            {confirmLabel}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
