import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

import { t } from '#/i18n';
import { loadTranslationSection } from '#/i18n/sections';

/** Asks before unsaved changes are dropped: true when the member chooses to leave. */
export async function askLeave(): Promise<boolean> {
  defineCustomElement();
  await loadTranslationSection('interruptions');
  const alert = await alertController.create({
    header: t('leave.title'),
    message: t('leave.message'),
    buttons: [
      { text: t('leave.stay'), role: 'cancel' },
      { text: t('leave.leave'), role: 'destructive' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'destructive';
}
