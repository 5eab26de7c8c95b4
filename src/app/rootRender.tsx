/*
 * Mounts the React tree, passing the shared services to the top component as a prop.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { MyApp } from './AppRoot';
import type { Services } from './servicesContext';

/** Draws the application into the page's #root. */
export function renderRoot(services: Services): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // In development StrictMode repeats renders and effects, so both must tolerate it.
  createRoot(container).render(
    <StrictMode>
      <MyApp services={services} />
    </StrictMode>,
  );
}
