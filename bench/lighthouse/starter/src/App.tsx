/*
 * Draws a small Ionic app whose routes and tab buttons both come from one list, so a tab added
 * there gets its page and its button together. The root path redirects to the first tab and
 * replaces the history entry, so going back does not land on the redirect again. The dark palette
 * follows the system's colour setting.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';

import {
  IonApp,
  IonIcon,
  IonLabel,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { ellipse, square, triangle } from 'ionicons/icons';
import { Navigate, Route } from 'react-router-dom';

import { Tab } from './Tab';

// Runs as the module loads, before any Ionic component renders.
setupIonicReact();

/**
 * `name` is the React key, the route and the tab's id at once: `tab2` gives the path `/tab2` and a
 * button leading there.
 */
const TABS = [
  { name: 'tab1', label: 'Tab 1', icon: triangle },
  { name: 'tab2', label: 'Tab 2', icon: ellipse },
  { name: 'tab3', label: 'Tab 3', icon: square },
];

export default function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {TABS.map(({ name, label }) => (
              <Route key={name} path={`/${name}`} element={<Tab title={label} />} />
            ))}
            <Route path="/" element={<Navigate to="/tab1" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {TABS.map(({ name, label, icon }) => (
              <IonTabButton key={name} tab={name} href={`/${name}`}>
                <IonIcon aria-hidden="true" icon={icon} />
                <IonLabel>{label}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}
