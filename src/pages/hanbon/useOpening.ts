import { useState } from 'react';
import { useLocation } from 'react-router-dom';

export interface Opening {
  key: string;
  state: unknown;
}

/**
 * The history entry that last showed `path`. The router may keep a screen mounted while other
 * screens are pushed over it, and reuse it for a later push: keying the screen on this entry gives
 * each opening fresh state, while a return to the same entry (a pop) keeps it.
 */
export function useOpening(path: string): Opening {
  const location = useLocation();
  const [opening, setOpening] = useState<Opening>({ key: location.key, state: location.state });
  if (location.pathname === path && location.key !== opening.key) {
    const next = { key: location.key, state: location.state };
    setOpening(next);
    return next;
  }
  return opening;
}
