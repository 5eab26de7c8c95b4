import { type ComponentType, lazy, useState } from 'react';

import { ScreenCodeUnavailable, ScreenFailureBoundary } from './ScreenFailure';

export type ScreenLoader = () => Promise<{ default: ComponentType }>;

export interface PreloadableScreen {
  Screen: ComponentType;
  /** Starts fetching the screen's code; once it has arrived the screen draws without suspending. */
  preload(): Promise<void>;
}

/**
 * A lazily loaded screen that draws at once when its code is already here. A screen that suspends
 * is revealed only after React's fallback throttle (300 ms), even when its code was fetched ahead.
 */
export function preloadable(loader: ScreenLoader): PreloadableScreen {
  let loaded: ComponentType | undefined;
  let loading: ReturnType<ScreenLoader> | undefined;
  const load = () => {
    loading ??= loader().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw new ScreenCodeUnavailable(error);
      },
    );
    return loading;
  };
  const Lazy = lazy(load);

  function Screen() {
    // Chosen once per mounted screen, so the component under it never changes type.
    const [Ready] = useState(() => loaded);
    return <ScreenFailureBoundary>{Ready ? <Ready /> : <Lazy />}</ScreenFailureBoundary>;
  }
  return { Screen, preload: () => load().then(() => undefined) };
}
