import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

import { t } from '#/i18n';
import { loadTranslationSection } from '#/i18n/sections';

/** Asks before unsaved changes are dropped: true when the member chooses to leave. */
export async function askLeave(): Promise<boolean> {
  defineCustomElement();
  await loadTranslationSection('interruptions');
  const alert = Object.assign(document.createElement('ion-alert'), {
    header: t('leave.title'),
    message: t('leave.message'),
    buttons: [
      { text: t('leave.stay'), role: 'cancel' },
      { text: t('leave.leave'), role: 'destructive' },
    ],
  });
  // Beside the app root, not in it: the runtime redraws the root's children and would take the screens apart.
  document.body.append(alert);
  await alert.present();
  const { role } = await alert.onDidDismiss();
  alert.remove();
  return role === 'destructive';
}
