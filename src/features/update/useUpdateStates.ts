import { useState } from 'react';

import type { ChangelogState } from './ChangelogState';
import { createChangelogState, createUpdateState } from './createUpdateStates';
import type { UpdateState } from './UpdateState';

/** One update check and one version history per screen, kept for the screen's life. */
export function useUpdateStates(): { update: UpdateState; changelog: ChangelogState } {
  const [states] = useState(() => ({ update: createUpdateState(), changelog: createChangelogState() }));
  return states;
}
