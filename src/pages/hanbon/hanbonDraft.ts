import type { Hanbon } from '#/model/Hanbon';
import type { SPHelper } from '#/platform/preferences';

import { hanbonFromRouteState, hanbonToRouteState, recordFromRouteState } from './hanbonEditing';

// The editor's unsaved sequence, kept on the phone until it is saved, deleted or left on purpose, so
// that a reload or a closed app does not lose the moves typed. One draft at a time: the last edited,
// offered back to the member who wrote it only (preferences outlive a logout).
const KEY = 'hanbonDraft';

export interface HanbonDraft {
  /** The outbox record of the sequence: the one the editor saves to when the draft is taken up. */
  record: string;
  hanbon: Hanbon;
}

export interface HanbonDraftStore {
  read(): Promise<HanbonDraft | undefined>;
  write(hanbon: Hanbon, record: string): Promise<void>;
  clear(): Promise<void>;
}

export function hanbonDraftStore(
  prefs: Pick<SPHelper, 'getString' | 'save' | 'remove'>,
  /** The member logged in, whose draft it is. */
  owner: () => string,
): HanbonDraftStore {
  return {
    async read() {
      const raw = await prefs.getString(KEY).catch(() => undefined);
      if (!raw) return undefined;
      let value: unknown;
      try {
        value = JSON.parse(raw);
      } catch {
        return undefined;
      }
      const hanbon = hanbonFromRouteState(value);
      const record = recordFromRouteState(value);
      const ownedHere = (value as { owner?: unknown } | null)?.owner === owner();
      return hanbon && record && ownedHere ? { hanbon, record } : undefined;
    },
    write: (hanbon, record) =>
      prefs.save(KEY, JSON.stringify({ ...hanbonToRouteState(hanbon, record), owner: owner() })),
    clear: () => prefs.remove(KEY),
  };
}
