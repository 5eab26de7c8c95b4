/*
 * Runs a real ReminderSubscriber against a test club server, with only the browser's push side and
 * the preferences replaced by in-memory ones. Each test builds its own subscriber through setup,
 * while the server and the demo session are shared by the whole suite. A subscription left on that
 * server would therefore outlive its test, so tests that subscribe end by removing it. Results are
 * read from three places: the outcome returned, the recorded request paths and the fake browser's
 * state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SessionTriple } from '#/api/ApiClient';
import { RemindersClient } from '#/api/remindersApi';
import {
  apiConfig,
  clearFaults,
  type ClubServer,
  demoSession,
  injectFault,
  recordingFetch,
  startTestServer,
} from '#/api/testing/clubServer';
import { MemoryPreferences } from '#/platform/preferences/memoryPreferences';
import { SPHelper } from '#/platform/preferences/SPHelper';
import type {
  NotificationPermissionState,
  PushReminderPlatform,
  PushSubscriptionData,
} from '#/platform/reminders';

import { DEFAULT_REMINDER_CHOICES, ReminderChoiceStore } from './reminderChoices';
import { ReminderSubscriber } from './ReminderSubscriber';

/** The browser's side: a permission and one subscription, as PushManager keeps them. */
function browserPush(permission: NotificationPermissionState) {
  // Tests read and change this object directly: `asked` counts the permission prompts, and `made`
  // numbers the endpoints so that a new subscription differs from the one before.
  const state = { permission, asked: 0, current: null as PushSubscriptionData | null, made: 0 };
  const platform = {
    kind: 'push',
    permission: async () => state.permission,
    requestPermission: async () => {
      state.asked++;
      // Only an undecided permission turns into a grant. The stored permission stays 'default', so
      // a later call to permission() still answers 'default'.
      return state.permission === 'default' ? 'granted' : state.permission;
    },
    subscribe: async () => {
      // One subscription is kept until it is dropped: a second call returns the same endpoint,
      // while a call after `current` became null makes the next one, test-1 and then test-2.
      state.current ??= {
        endpoint: `https://fcm.googleapis.com/fcm/send/test-${++state.made}`,
        keys: { p256dh: 'B'.repeat(87), auth: 'a'.repeat(22) },
      };
      return state.current;
    },
    subscription: async () => state.current,
    unsubscribe: async () => void (state.current = null),
    keepTexts: vi.fn(async () => {}),
  } satisfies PushReminderPlatform;
  return { state, platform };
}

let server: ClubServer;
let session: SessionTriple;

beforeAll(async () => {
  server = await startTestServer({ sendReminders: false });
  session = await demoSession(server);
});
afterAll(() => server.close());
// Faults are set on the shared server, so one left by a test would change the answers of the next.
beforeEach(() => clearFaults(server));

function setup(permission: NotificationPermissionState = 'granted', triple = session) {
  const { fetch, paths } = recordingFetch();
  const client = new RemindersClient({ config: apiConfig(server), session: () => triple, fetch });
  const push = browserPush(permission);
  const store = new ReminderChoiceStore(new SPHelper(async () => new MemoryPreferences()));
  // The subscriber is handed this same object on each call, so a test that changes reviewsDue
  // changes what the next refresh compares.
  const context = { timeZone: 'Europe/Paris', lang: 'fr', reviewsDue: 4 };
  const subscriber = new ReminderSubscriber({
    client,
    platform: async () => push.platform,
    store,
    context: async () => context,
    texts: async () => ({
      lang: 'fr',
      registration_eve: '',
      registration_day: '',
      event_today: '',
      event_tomorrow: '',
      study_title: '',
      study_one: '',
      study_other: '',
    }),
    localPlan: async () => [],
  });
  /** Whether the server still keeps a subscription for this device (asking removes it). */
  const serverKept = async () =>
    (await client.postConnected('remindersUnsubscribe', {})).body as { removed?: number };
  return { subscriber, push, store, paths, context, serverKept };
}

const studyOn = { ...DEFAULT_REMINDER_CHOICES, study: true };

describe('ReminderSubscriber', () => {
  it('is offered by the reference server', async () => {
    expect(await setup().subscriber.offered()).toBe(true);
  });

  it.each([
    ['a base server (404)', { status: 404 }],
    ['a failing server', { status: 500 }],
    ['an answer of another shape', { json: { reminders: 1, vapidPublicKey: 'short' } }],
  ])('is not offered by %s', async (_name, fault) => {
    // The fault must be in place before offered() is called, because a good capability answer is
    // kept by the subscriber.
    await injectFault(server, 'reminders', fault);
    expect(await setup().subscriber.offered()).toBe(false);
  });

  it('asks the permission at the tap that turns a reminder on, and sends nothing when refused', async () => {
    const { subscriber, push, paths, store } = setup('denied');
    expect(await subscriber.apply(studyOn, { askPermission: true })).toBe('denied');
    // A refusal already given is not asked again: apply prompts only while the permission is
    // 'default'.
    expect(push.state.asked).toBe(0);
    expect(paths).not.toContain('/remindersSubscribe');
    // The choices are written only after a 'saved' outcome, so a refused tap leaves the defaults
    // in the store.
    expect(await store.read()).toEqual(DEFAULT_REMINDER_CHOICES);

    const fresh = setup('default');
    expect(await fresh.subscriber.apply(studyOn, { askPermission: false })).toBe('denied');
    expect(fresh.push.state.asked).toBe(0);
    expect(await fresh.subscriber.apply(studyOn, { askPermission: true })).toBe('saved');
    expect(fresh.push.state.asked).toBe(1);
    // Takes the subscription just made off the shared server.
    await fresh.serverKept();
  });

  it('sends the subscription, sends it again at start only when something changed, removes it when all is off', async () => {
    const { subscriber, push, paths, store, context, serverKept } = setup();
    expect(await subscriber.apply(studyOn, { askPermission: true })).toBe('saved');
    expect(await store.read()).toEqual(studyOn);
    expect(push.platform.keepTexts).toHaveBeenCalled();
    // Empties the recorded list in place, so what follows counts only the requests made by
    // refresh.
    paths.length = 0;
    expect(await subscriber.refresh()).toBe('saved');
    // No request at all: the capability answer is remembered, and the new body has the same
    // signature as the one last sent.
    expect(paths).toEqual([]);
    // Both parts of the signature move here: the review count goes from 4 to 9, and the dropped
    // subscription is replaced by one with a new endpoint.
    context.reviewsDue = 9;
    push.state.current = null;
    expect(await subscriber.refresh()).toBe('saved');
    expect(paths.filter((path) => path === '/remindersSubscribe')).toHaveLength(1);

    expect(await subscriber.apply(DEFAULT_REMINDER_CHOICES, { askPermission: false })).toBe('off');
    expect(push.state.current).toBeNull();
    // Zero removed shows that apply had already taken the subscription off the server.
    expect(await serverKept()).toMatchObject({ removed: 0 });
  });

  it('forgets everything at logout: the server subscription, the browser one and the choices', async () => {
    const { subscriber, push, store, serverKept } = setup();
    await subscriber.apply(studyOn, { askPermission: true });
    await subscriber.forget();
    expect(push.state.current).toBeNull();
    expect(await store.read()).toEqual(DEFAULT_REMINDER_CHOICES);
    expect(await serverKept()).toMatchObject({ removed: 0 });
  });

  it('says when the server no longer knows the session', async () => {
    // Only the user token is replaced, so the refusal has to come from the server and reach the
    // caller as 'session'.
    const { subscriber } = setup('granted', { ...session, userToken: 'gone' });
    expect(await subscriber.apply(studyOn, { askPermission: true })).toBe('session');
  });
});
