import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '#/ui/theme/theme.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { warmUpDateFormatting } from '#/i18n/dateFormatWarmUp';
import { applyStoredLanguage, createTranslationService, intlLocale } from '#/i18n/i18n';
import { warmUpPlatform } from '#/platform/warmUp';
import { listenBeforeRouter } from '#/ui/historyFirst';
import { applyTheme } from '#/ui/theme/applyTheme';
import { preloadTextFonts } from '#/ui/theme/fonts';

import { MyApp } from './AppRoot';
import { createServices } from './services';
import { registerServiceWorker } from './serviceWorker';
import { defineSharedIonicElements } from './sharedIonicElements';
import { keepStartAddress } from './startAddress';

/**
 * Gives the page back to the browser between start-up steps: each step is then a task of its own,
 * short enough for a tap or a frame to come in between.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Start-up, in order: toolkit, shared instances, translation, session state, stored language, screen tree. */
export async function main(): Promise<void> {
  await nextTask();
  // The phone's back button is the history's back, which the back stack handles (src/ui/systemBack).
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  defineSharedIonicElements();
  preloadTextFonts();
  await nextTask();
  const { languageStore, services } = createServices();
  const { globals, outbox, theme } = services;
  await nextTask();
  // The theme is applied before the first frame so that a dark start never flashes light.
  applyTheme(theme);
  createTranslationService(languageStore);
  // Fetched and started while the session is restored; the loading screen then finds them ready.
  // (The database worker was started by the entry, before this code arrived.)
  warmUpPlatform();
  services.prefetchScreen('/');
  // The session check with the server goes on behind the loading screen, which gives it a short time.
  await globals.start();
  await applyStoredLanguage();
  // Every start goes through the loading screen; the address opened is brought back after it.
  keepStartAddress(location.pathname, location.search);
  if (location.pathname !== '/') history.replaceState(null, '', '/');
  listenBeforeRouter();
  await nextTask();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp services={services} />
    </StrictMode>,
  );
  // Only the home shows dates at once: the engine's date tables are read while the loading screen
  // waits for the database, not inside the home's first drawing.
  if (globals.isUserLogged) warmUpDateFormatting(intlLocale());
  await nextTask();
  outbox.start();
  await registerServiceWorker();
}
