import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';

import { resetTo } from './resetTo';
import { pathOf } from './routeTable';
import { useServices } from './servicesContext';

// Screens shown before a login: a refusal seen there changes nothing (the loading screen opens
// the login itself, the login shows the refusal).
const BEFORE_LOGIN = new Set<string>(['/', pathOf('login'), pathOf('introduction'), pathOf('parametre')]);

/**
 * Whichever request learnt it (start check, synchronisation, password change), a session the
 * server refused closes every member screen and opens the login, which says why.
 */
export function SessionRefusalGuard() {
  const { globals } = useServices();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // Read when the refusal comes, not when the reaction is set up.
  const current = useRef({ pathname, navigate });
  current.current = { pathname, navigate };

  useEffect(
    () =>
      reaction(
        () => globals.sessionRefusal,
        (refusal) => {
          const { pathname: path, navigate: go } = current.current;
          if (refusal && !BEFORE_LOGIN.has(path)) resetTo(go, pathOf('login'));
        },
      ),
    [globals],
  );
  return null;
}
