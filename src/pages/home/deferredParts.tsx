import { type ComponentProps, type ComponentType, lazy, Suspense, useState } from 'react';

import type { NewsDetailModal as NewsDetailModalView } from '#/features/news/NewsDetailModal';
import type { UpdatePrompt as UpdatePromptView } from '#/features/update/UpdatePrompt';

// What the home draws only on demand (an article, an update offer) arrives after the calendar is usable.

/**
 * `Part` is fetched and mounted the first time `when` holds, then kept mounted so that a closing
 * modal still plays its leave animation.
 */
function deferred<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Part = lazy(async () => ({ default: await load() }));
  return function Deferred({ when, ...props }: P & { when: boolean }) {
    const [wanted, setWanted] = useState(when);
    if (when && !wanted) setWanted(true);
    if (!wanted && !when) return null;
    return (
      <Suspense fallback={null}>
        <Part {...(props as unknown as P)} />
      </Suspense>
    );
  };
}

export const DeferredNewsDetailModal = deferred<ComponentProps<typeof NewsDetailModalView>>(
  async () => (await import('#/features/news/NewsDetailModal')).NewsDetailModal,
);

export const DeferredUpdatePrompt = deferred<ComponentProps<typeof UpdatePromptView>>(
  async () => (await import('#/features/update/UpdatePrompt')).UpdatePrompt,
);
