import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/**
 * Ionic's link-capable controls (button, item, card…) define only their own element, not the ripple
 * and the icon they draw inside, so those two are defined once before any screen.
 */
export function defineSharedIonicElements(): void {
  defineRippleEffect();
  defineIcon();
}
