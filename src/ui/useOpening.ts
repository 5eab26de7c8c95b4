import { useState } from 'react';
import { useLocation } from 'react-router-dom';

export interface Opening {
  key: string;
  state: unknown;
}

/**
 * The history entry that last opened this screen. The router may keep a screen mounted while other
 * screens are pushed over it, and reuse it for a later push of its path: keying the screen's content
 * (inside its IonPage) on this entry gives each opening fresh state, while a return to the same entry
 * (back) keeps it.
 */
export function useOpening(): Opening {
  const { pathname, key, state } = useLocation();
  const [path] = useState(pathname);
  const [opening, setOpening] = useState<Opening>({ key, state });
  if (pathname !== path || key === opening.key) return opening;
  const next = { key, state };
  setOpening(next);
  return next;
}

/** A screen's state, made anew at each opening of the screen (see `useOpening`). */
export function useOpeningState<T>(create: () => T): T {
  const { key } = useOpening();
  const [held, setHeld] = useState(() => ({ key, value: create() }));
  if (held.key === key) return held.value;
  const next = { key, value: create() };
  setHeld(next);
  return next.value;
}
