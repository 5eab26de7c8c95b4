import type { Hanbon } from '#/model/Hanbon';
import type { SPHelper } from '#/platform/preferences';

import { hanbonFromRouteState, hanbonToRouteState, recordFromRouteState } from './hanbonEditing';

// The editor's unsaved sequence, kept on the phone until it is saved, deleted or left on purpose, so
// that a reload or a closed app does not lose the moves typed. One draft at a time: the last edited.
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

export function hanbonDraftStore(prefs: Pick<SPHelper, 'getString' | 'save' | 'remove'>): HanbonDraftStore {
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
      return hanbon && record ? { hanbon, record } : undefined;
    },
    write: (hanbon, record) => prefs.save(KEY, JSON.stringify(hanbonToRouteState(hanbon, record))),
    clear: () => prefs.remove(KEY),
  };
}
