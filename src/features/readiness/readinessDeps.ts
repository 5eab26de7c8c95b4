import type { Services } from '#/app/servicesContext';
import { READINESS_RECORD, readinessShareEntry } from '#/data/outbox/writes/readinessWrites';
import { ReviewStore } from '#/data/ReviewStore';
import { t } from '#/i18n';
import { accountOf } from '#/study/todayPlan';
import { showSnackBar } from '#/ui/snackbar';

import type { ReadinessDeps } from './ReadinessState';

/** The readiness over the shared session, study plan, phone tables and club server. */
export function createReadinessDeps({
  readiness,
  repository,
  reviewPreferences,
  globals,
  outbox,
}: Services): ReadinessDeps {
  const api = async () => (await readiness()).preparation;
  const store = async () => (await readiness()).readinessStore;
  return {
    api: {
      available: async () => (await api()).available(),
      mine: async () => (await api()).mine(),
      share: async (figures) => (await api()).share(figures),
      stopSharing: async () => (await api()).stopSharing(),
    },
    store: {
      recentExams: async (account, limit) => (await store()).recentExams(account, limit),
      keepFigures: async (account, body, at) => (await store()).keepFigures(account, body, at),
      keptFigures: async (account) => (await store()).keptFigures(account),
    },
    // The plan of the account logged in when the figures are read.
    plan: {
      seenCards: (grade) => new ReviewStore(repository).plan(accountOf(globals)).seenCards(grade),
      newCount: (grade) => new ReviewStore(repository).plan(accountOf(globals)).newCount(grade),
    },
    preferences: reviewPreferences,
    session: globals,
    now: () => Date.now(),
    notify: (key) => showSnackBar(t(key)),
    queue: {
      async send(figures) {
        const { store, sender } = await outbox.load();
        const added = await store.add(outbox.account(), readinessShareEntry(figures));
        await sender.sendNow(added.id);
      },
      async drop() {
        const { store } = await outbox.load();
        await store.removeRecord(outbox.account(), READINESS_RECORD);
      },
    },
  };
}
