/*
 * Builds what the list, editor and picker screens need from the app's shared services, so that
 * their states stay free of direct imports of these. Values that can change while a screen is
 * open, such as the member or the column count, are passed as functions and read when needed.
 */
import type { Services } from '#/app/servicesContext';
import { HANBON_DELETE, HANBON_SAVE, hanbonRecord } from '#/data/outbox/writes/hanbonWrites';
import { lazyLists } from '#/features/outbox/keptLists';
import { t, type TranslationKey } from '#/i18n';
import { Hanbon } from '#/model/Hanbon';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import { hanbonDraftStore } from './hanbonDraft';
import { hanbonFromRouteState, recordFromRouteState } from './hanbonEditing';
import { hanbonWrites } from './hanbonQueue';
import type { HanbonEditDeps, PickRequest } from './PageHanbonEditState';
import type { HanbonSelectDeps } from './PageHanbonSelectState';
import type { HanbonListDeps } from './PageHanbonState';
import { awaitPick } from './pickerChannel';

/**
 * The pages pass plain strings, so the compiler does not check their keys here.
 */
const translate = (key: string, args?: Record<string, string | number>) => t(key as TranslationKey, args);

export function createHanbonListDeps({ client, globals, outbox, preferences }: Services): HanbonListDeps {
  return {
    drafts: hanbonDraftStore(preferences, () => globals.userId),
    api: client,
    lists: lazyLists(outbox.load),
    // Saves and deletes are fetched apart, so sorting by `seq` restores the order in which they
    // were queued. Without a pending list the result is empty.
    waiting: () =>
      [...(outbox.pending?.ofKind(HANBON_SAVE) ?? []), ...(outbox.pending?.ofKind(HANBON_DELETE) ?? [])].sort(
        (a, b) => a.seq - b.seq,
      ),
    t: translate,
    loggedIn: () => globals.isUserLogged,
  };
}

/** The record its changes are queued under: the one handed over, else the sequence's own or a new one. */
function editedRecord(routeState: unknown): string {
  // A record is used only alongside a readable sequence.
  const hanbon = hanbonFromRouteState(routeState);
  return (
    (hanbon && recordFromRouteState(routeState)) ??
    hanbonRecord(hanbon ?? new Hanbon(null, '', 0), crypto.randomUUID())
  );
}

export function createHanbonEditDeps(
  { repository, outbox, preferences, globals }: Services,
  routeState: unknown,
  close: () => void,
  openPicker: (request: PickRequest) => void,
): HanbonEditDeps {
  // Computed once and shared by the writes and the draft, so that a draft taken up again saves to
  // the same record.
  const record = editedRecord(routeState);
  const drafts = hanbonDraftStore(preferences, () => globals.userId);
  return {
    repository,
    writes: hanbonWrites(outbox, record),
    busy,
    notify: (message) => showSnackBar(message),
    t: translate,
    close,
    draft: { write: (hanbon) => drafts.write(hanbon, record), clear: () => drafts.clear() },
    pick: (request) => {
      // Must come before `openPicker`: it raises the ticket that the picker's answer is matched
      // against.
      const answer = awaitPick();
      openPicker(request);
      return answer;
    },
  };
}

export function createHanbonSelectDeps({ repository, globals }: Services): HanbonSelectDeps {
  return { repository, columns: () => globals.lexiqueGridNumberPerLine };
}
