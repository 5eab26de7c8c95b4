import { useEffect, useRef } from 'react';

import { askLeave } from './leavePrompt';

/** The back stack's code, loaded after the first screen (whose script budget is full) and installed once. */
export const loadSystemBack = () => import('./systemBack').then(({ systemBack }) => systemBack());

/**
 * Makes the phone's back action close overlays before screens. With `unsaved`, leaving the part of
 * the screen holding the returned ref (its screen, or the overlay it is in) asks first while it is
 * true; `left` runs once the member has left a guarded screen that way.
 */
export function useSystemBack<T extends Element>(
  unsaved?: () => boolean,
  left?: () => void,
): React.RefObject<T | null> {
  const ref = useRef<T>(null);
  const latest = useRef({ unsaved, left });
  latest.current = { unsaved, left };
  const guarded = unsaved !== undefined;
  useEffect(() => {
    const element = ref.current;
    let live = true;
    let release: (() => void) | undefined;
    void loadSystemBack().then((back) => {
      if (live && guarded && element)
        release = back.guard({
          element,
          unsaved: () => latest.current.unsaved?.() ?? false,
          ask: askLeave,
          left: () => latest.current.left?.(),
        });
    });
    return () => {
      live = false;
      release?.();
    };
  }, [guarded]);
  return ref;
}
