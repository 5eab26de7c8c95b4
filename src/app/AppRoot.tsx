import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';

import { BusyOverlay } from '#/ui/busyOverlay';
import { SnackBarHost } from '#/ui/snackbarHost';

import { ROUTES, SCREENS } from './routes';
import { type Services, ServicesProvider } from './servicesContext';
import { SessionRefusalGuard } from './SessionRefusalGuard';
import { notePath, pageTransition } from './transition';

/**
 * Draws nothing; it is a component because useLocation works only inside the router, and it hands
 * each new pathname to notePath after the render.
 */
function PathTracker() {
  const { pathname } = useLocation();
  useEffect(() => notePath(pathname), [pathname]);
  return null;
}

/**
 * Passed to useState as an initializer, so it runs at mount and later renders of MyApp reuse the
 * same route elements. Each screen has its own Suspense boundary.
 */
function buildRoutes() {
  return ROUTES.map(({ path }) => {
    const Screen = SCREENS[path];
    return (
      <Route
        key={path}
        path={path}
        element={
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        }
      />
    );
  });
}

/** The root: the router with the whole route table, and the application-wide overlays. */
export function MyApp({ services }: { services: Services }) {
  // Built once per run, before the first frame; the theme follows AppTheme through CSS variables.
  const [routerConfig] = useState(buildRoutes);
  // The shell is drawn in one task and the router's first page in the next, not both in one long
  // task; the logo of index.html stays on screen until that page replaces it.
  const [outletShown, setOutletShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOutletShown(true), 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <ServicesProvider services={services}>
      <IonApp>
        <IonReactRouter>
          <PathTracker />
          <SessionRefusalGuard />
          {outletShown ? <IonRouterOutlet animation={pageTransition}>{routerConfig}</IonRouterOutlet> : null}
        </IonReactRouter>
        <BusyOverlay />
        <SnackBarHost />
      </IonApp>
    </ServicesProvider>
  );
}
