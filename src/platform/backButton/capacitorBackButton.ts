import { App } from '@capacitor/app';

import type { BackButton } from './types';

/**
 * Native builds: the button is a history back, which the back stack turns into closing the topmost
 * overlay or leaving the screen, as in a browser; with nothing left to go back to, the app is left.
 */
export const capacitorBackButton = {
  async followHistory() {
    await App.addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) window.history.back();
      else void App.exitApp();
    });
  },
} satisfies BackButton;
