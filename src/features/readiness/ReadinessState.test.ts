import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { ApiClient, type SessionTriple } from '#/api/ApiClient';
import { memberWrites } from '#/api/memberWrites';
import { PreparationApi } from '#/api/PreparationApi';
import {
  apiConfig,
  clearFaults,
  type ClubServer,
  demoSession,
  injectFault,
  startTestServer,
} from '#/api/testing/clubServer';
import { DatabaseRepository } from '#/data/DatabaseRepository';
import { OutboxSender } from '#/data/outbox/OutboxSender';
import { OutboxStore } from '#/data/outbox/OutboxStore';
import { readinessShareEntry, readinessShareHandler } from '#/data/outbox/writes/readinessWrites';
import { ReadinessStore } from '#/data/ReadinessStore';
import { createMemoryDriver } from '#/data/sql/nodeDriver';
import type { TranslationKey } from '#/i18n';
import type { PlanCard } from '#/study/reviewCard';

import { ReadinessState, sendSharedFigures } from './ReadinessState';

let server: ClubServer;
let member: SessionTriple;
let instructor: SessionTriple;
beforeAll(async () => {
  server = await startTestServer();
  member = await demoSession(server);
  instructor = await demoSession(server, 'instructeur@demo.test');
});
afterAll(() => server.close());
afterEach(() => clearFaults(server));

const NOW = Date.now();
const online = { getStatus: async () => ({ connected: true, connectionType: 'wifi' as const }) };
const api = (session: SessionTriple) =>
  new PreparationApi(
    new ApiClient({
      config: apiConfig(server, 3000),
      session: () => session,
      network: online,
      storage: { read: async () => undefined },
    }),
  );

// Four cards of the plan known for months, one just seen, five never seen: 40 %.
const card = (refId: number, stability: number): PlanCard => ({
  kind: 'lexique',
  refId,
  grade: 6,
  topic: 'position',
  review: {
    due: NOW + stability * 86_400_000,
    stability,
    difficulty: 5,
    elapsedDays: 0,
    scheduledDays: 1,
    learningSteps: 0,
    reps: 3,
    lapses: 0,
    state: 2,
    lastReview: NOW,
  },
});
const plan = {
  seenCards: async () => [1, 2, 3, 4].map((id) => card(id, 200)).concat(card(5, 1)),
  newCount: async () => 5,
};

function readiness(store: ReadinessStore, notices: TranslationKey[] = []) {
  return {
    api: api(member),
    store,
    plan,
    preferences: { level: async () => undefined, gradingDate: async () => undefined },
    session: { isUserLogged: true, userId: member.userId, userGrade: '5' },
    now: () => NOW,
    notify: (key: TranslationKey) => void notices.push(key),
  };
}

const sharedOnServer = async () => {
  const list = await api(instructor).candidates('2100-01-01');
  if (!list.ok) throw new Error(list.reason);
  return list.value.candidates.find((c) => c.memberId === Number(member.userId))?.shared;
};

describe("the member's readiness", () => {
  it('reads the server, shares exactly the listed figures, and stopping deletes them', async () => {
    const store = new ReadinessStore(new DatabaseRepository(createMemoryDriver()));
    await store.recordExam(member.userId, { grade: 5, finishedAt: NOW, score: 14, total: 16, passed: true });
    const state = new ReadinessState(readiness(store));
    await state.load();
    expect(state).toMatchObject({ available: true, keptAt: null, percent: 40, sharing: false });
    expect(state.own).toMatchObject({ gradeToSit: 6, required: 12, attendance: expect.any(Number) });
    expect(state.missing).toMatchObject({ cards: 4, simulation: false });
    expect(await sharedOnServer()).toBeNull();

    await state.setSharing(true);
    expect(state.sharing).toBe(true);
    expect(await sharedOnServer()).toEqual({
      grade: 6,
      cardsKnown: 40,
      simulation: { day: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), score: 14, total: 16, passed: true },
    });

    // A new simulation reaches the server of a member who shares.
    await store.recordExam(member.userId, {
      grade: 5,
      finishedAt: NOW + 1,
      score: 3,
      total: 16,
      passed: false,
    });
    await sendSharedFigures(readiness(store));
    expect((await sharedOnServer())?.simulation).toMatchObject({ score: 3, passed: false });

    await state.setSharing(false);
    expect(state.sharing).toBe(false);
    expect(await sharedOnServer()).toBeNull();
  });

  it('offline, shows the last figures received, and a refused switch stays as the server has it', async () => {
    const store = new ReadinessStore(new DatabaseRepository(createMemoryDriver()));
    const first = new ReadinessState(readiness(store));
    await first.load();
    const attendance = first.own?.attendance;

    await injectFault(server, 'preparation', { drop: true });
    await injectFault(server, 'preparationShare', { drop: true });
    const notices: TranslationKey[] = [];
    const offline = new ReadinessState(readiness(store, notices));
    await offline.load();
    expect(offline.own?.attendance).toBe(attendance);
    expect(offline.keptAt).toBe(NOW);
    await offline.setSharing(true);
    expect(offline.sharing).toBe(false);
    expect(notices).toEqual(['readiness.share_failed']);
    expect(await sharedOnServer()).toBeNull();
  });

  it.each([
    ['answers 404 (a club server without the extension)', { status: 404 }, false],
    ['answers 500', { status: 500 }, undefined],
    ['answers something else than the capability', { json: { status: 'ok' } }, false],
  ])('a server that %s', async (_name, fault, available) => {
    await injectFault(server, 'preparation', fault);
    expect(await api(member).available()).toBe(available);
  });

  it('hides the figures once the server says it lacks the extension, and leaves unreadable answers aside', async () => {
    const store = new ReadinessStore(new DatabaseRepository(createMemoryDriver()));
    await new ReadinessState(readiness(store)).load();
    await injectFault(server, 'preparationMine', { json: { session: true, sharing: 'yes', attendance: -1 } });
    const unreadable = new ReadinessState(readiness(store));
    await unreadable.load();
    expect(unreadable.keptAt).toBe(NOW);
    expect(unreadable.own?.attendance).toBeGreaterThanOrEqual(0);

    await injectFault(server, 'preparation', { status: 404 });
    const absent = new ReadinessState(readiness(store));
    await absent.load();
    expect(absent).toMatchObject({ available: false, own: null });
  });

  it('sends the figures of a session made offline through the outbox once the server answers again', async () => {
    const repository = new DatabaseRepository(createMemoryDriver());
    const store = new ReadinessStore(repository);
    const sharing = new ReadinessState(readiness(store));
    await sharing.load();
    await sharing.setSharing(true);

    const outbox = new OutboxStore({ database: () => repository.database });
    const sender = new OutboxSender({
      store: outbox,
      session: () => ({ account: member.userId, token: member.userToken }),
      handlers: [
        readinessShareHandler(
          memberWrites({ config: apiConfig(server, 3000), session: () => member, network: online }),
        ),
      ],
    });
    const queue = {
      send: async (figures: Parameters<typeof readinessShareEntry>[0]) => {
        const added = await outbox.add(member.userId, readinessShareEntry(figures));
        await sender.sendNow(added.id);
      },
      drop: () => outbox.removeRecord(member.userId, 'readiness'),
    };
    await store.recordExam(member.userId, { grade: 5, finishedAt: NOW, score: 9, total: 16, passed: true });
    await injectFault(server, 'preparationShare', { drop: true });
    await sendSharedFigures({ ...readiness(store), queue });
    expect(await outbox.entries(member.userId)).toHaveLength(1);
    expect((await sharedOnServer())?.simulation).toBeNull();

    await clearFaults(server);
    await sender.flush();
    expect(await outbox.entries(member.userId)).toEqual([]);
    expect((await sharedOnServer())?.simulation).toMatchObject({ score: 9, total: 16, passed: true });

    await sharing.setSharing(false);
    expect(await sharedOnServer()).toBeNull();
  });
});
