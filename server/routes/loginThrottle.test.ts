/*
 * Drives the login route with bursts of wrong passwords and checks which tries the throttle lets
 * through. All tests share one club, so failures recorded by one are still there for the next
 * unless the clock is moved. Each test picks its own client addresses, and time passes only where
 * a test sets club.clock.now.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEFAULT_THROTTLE } from '../security/loginThrottle.ts';
import { DEVICE, startTestClub, TEST_KEY, TEST_PASSWORD, type TestClub } from '../testing/testClub.ts';
import { LOGIN_MESSAGES, MAX_DEVICE_ID_LENGTH } from './account.ts';

// A club of its own: these tests leave accounts throttled.
let club: TestClub;
beforeAll(async () => {
  club = await startTestClub();
});
afterAll(() => club.close());

describe('login throttle', () => {
  // The remoteAddress given to inject plays the client address, so one test can act as many
  // clients.
  const loginFrom = async (remoteAddress: string, email: string, password: string, device_id = DEVICE) => {
    const answer = await club.app.inject({
      method: 'POST',
      url: `/appweb/api/login?apikey=${TEST_KEY}`,
      remoteAddress,
      payload: { email, password, model: 'Pixel 8', device_id },
    });
    return JSON.parse(answer.body) as { error: number; message?: string };
  };
  const messages = (answers: { message?: string }[]) =>
    answers.map((answer) => answer.message ?? 'logged in');

  it('checks only five of 300 parallel wrong tries from one address', async () => {
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, attempt) =>
        loginFrom('10.1.0.1', 'instructeur@demo.test', `faux-${attempt}`),
      ),
    );
    // Admitted tries count while still in flight, so the sixth already finds five against its
    // limit and is turned away before its password is checked.
    const checked = messages(answers).filter((message) => message === LOGIN_MESSAGES.wrongPassword);
    expect(checked).toHaveLength(DEFAULT_THROTTLE.maxFailures);
  });

  it('refuses a right password inside a burst of wrong ones, and the burst still counts', async () => {
    const tries = Array.from({ length: 40 }, (_, attempt) =>
      attempt === 20 ? TEST_PASSWORD : `faux-${attempt}`,
    );
    const answers = await Promise.all(
      tries.map((password) => loginFrom('10.1.0.2', 'membre@demo.test', password)),
    );
    // Try 20 holds the right password, but the first five tries have taken every place for this
    // address.
    expect(answers[20]).toMatchObject({ error: 2, message: LOGIN_MESSAGES.throttled });
    expect(await loginFrom('10.1.0.2', 'membre@demo.test', TEST_PASSWORD)).toMatchObject({ error: 2 });
    // Five failures are below the 20 that put the account under attack, so another address still
    // gets in.
    expect(await loginFrom('10.1.0.3', 'membre@demo.test', TEST_PASSWORD)).toMatchObject({ error: 0 });
  });

  it('under attack from many addresses, lets a right password in after the backoff', async () => {
    const email = 'membre@demo.test';
    // Moves past the window so that the failures of the previous test on this account no longer
    // count.
    club.clock.now = new Date(club.clock.now.getTime() + DEFAULT_THROTTLE.windowMs + 1);
    await Promise.all(
      Array.from({ length: DEFAULT_THROTTLE.accountMaxFailures }, (_, client) =>
        loginFrom(`10.2.0.${client}`, email, 'faux'),
      ),
    );
    expect(await loginFrom('10.3.0.1', email, TEST_PASSWORD)).toMatchObject({ error: 2 });
    for (let step = 0; step < 3; step++) {
      club.clock.now = new Date(club.clock.now.getTime() + DEFAULT_THROTTLE.backoffMs / 3);
      await Promise.all([1, 2, 3].map((client) => loginFrom(`10.4.${step}.${client}`, email, 'faux')));
    }
    expect(await loginFrom('10.3.0.1', email, TEST_PASSWORD)).toMatchObject({ error: 0 });
  });

  it('refuses a device id longer than the limit, and does not store it', async () => {
    // One character over the limit, sent with the right password, so that only the device id can
    // cause the refusal.
    const long = 'x'.repeat(MAX_DEVICE_ID_LENGTH + 1);
    expect(await loginFrom('10.5.0.1', 'instructeur@demo.test', TEST_PASSWORD, long)).toEqual({
      error: 1,
      message: LOGIN_MESSAGES.longDevice,
    });
    const longest = club.ctx.db.prepare('SELECT max(length(device_id)) FROM sessions').pluck().get();
    expect(longest).toBeLessThanOrEqual(MAX_DEVICE_ID_LENGTH);
  });
});
