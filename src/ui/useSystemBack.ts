import { useEffect, useRef } from 'react';

import { SystemBack } from './systemBack';

let installed: SystemBack | undefined;

/** The one back stack, installed by the first screen that can show an overlay. */
function systemBack(): SystemBack {
  if (!installed) {
    installed = new SystemBack(() => import('./leavePrompt').then(({ askLeave }) => askLeave()));
    installed.install();
  }
  return installed;
}

/**
 * Makes the phone's back action close overlays before screens. With `unsaved`, leaving the part of
 * the screen holding the returned ref (its screen, or the overlay it is in) asks first while it is true.
 */
export function useSystemBack<T extends Element>(unsaved?: () => boolean): React.RefObject<T | null> {
  const ref = useRef<T>(null);
  const latest = useRef(unsaved);
  latest.current = unsaved;
  const guarded = unsaved !== undefined;
  useEffect(() => {
    const back = systemBack();
    const element = ref.current;
    if (!guarded || !element) return;
    return back.guard({ element, unsaved: () => latest.current?.() ?? false });
  }, [guarded]);
  return ref;
}
