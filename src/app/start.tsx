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
import { applyTheme } from '#/ui/theme/applyTheme';
import { preloadTextFonts } from '#/ui/theme/fonts';

import { MyApp } from './AppRoot';
import { prefetchScreen } from './routes';
import { languageStore, services } from './services';
import { registerServiceWorker } from './serviceWorker';
import { defineSharedIonicElements } from './sharedIonicElements';
import { keepStartAddress } from './startAddress';

/**
 * Gives the page back to the browser between start-up steps: each step is then a task of its own,
 * short enough for a tap or a frame to come in between.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Start-up, in order: toolkit, translation, session state, stored language, screen tree. */
export async function main(): Promise<void> {
  const { globals, outbox, theme } = services;
  setupIonicReact({ mode: 'md' });
  defineSharedIonicElements();
  // The theme is applied before the first frame so that a dark start never flashes light.
  applyTheme(theme);
  preloadTextFonts();
  await nextTask();
  createTranslationService(languageStore);
  // Fetched and started while the session is restored; the loading screen then finds them ready.
  // (The database worker was started by the entry, before this code arrived.)
  warmUpPlatform();
  prefetchScreen('/');
  // The session check with the server goes on behind the loading screen, which gives it a short time.
  await globals.start();
  await applyStoredLanguage();
  // Only the home shows dates at once; the introduction and the login show none.
  if (globals.isUserLogged) warmUpDateFormatting(intlLocale());
  // Every start goes through the loading screen; the address opened is brought back after it.
  keepStartAddress(location.pathname, location.search);
  if (location.pathname !== '/') history.replaceState(null, '', '/');
  await nextTask();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp services={services} />
    </StrictMode>,
  );
  await nextTask();
  outbox.start();
  await registerServiceWorker();
}
