import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

/**
 * Ionic's link-capable controls (button, item, card…) define only their own element, not the ripple
 * they draw inside, so it is defined once before any screen. (The icon element comes with the icon
 * wrapper, in the screens that use it.)
 */
export function defineSharedIonicElements(): void {
  defineRippleEffect();
}
