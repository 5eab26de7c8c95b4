/*
 * Sends login and password-change requests into an in-memory club server, choosing the client
 * address of each one, and checks which are refused. Most tests share one server, so failures
 * counted in one test are still there in the next. They stay apart by using their own address
 * ranges, and some also move the club's clock past the throttle window. Time passes only when a
 * test sets that clock, so waits are exact and instant.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEFAULT_THROTTLE } from '../security/loginThrottle.ts';
import { DEVICE, startTestClub, TEST_KEY, TEST_PASSWORD, type TestClub } from '../testing/testClub.ts';
import { LOGIN_MESSAGES, MAX_DEVICE_ID_LENGTH } from './account.ts';
import { PASSWORD_MESSAGES } from './passwordChange.ts';

// A club of its own: these tests leave accounts throttled.
let club: TestClub;
beforeAll(async () => {
  club = await startTestClub();
});
afterAll(() => club.close());

interface LoginReply {
  /**
   * As asserted below, 0 is a login, 1 a try that was judged and turned down, and 2 a try refused
   * by the throttle.
   */
  error: number;
  message?: string;
  device_proof?: string;
  retry_after?: number;
}

/**
 * Merges the JSON body with the Retry-After header. The body's retry_after is a number while the
 * header's retryAfter is text, so a test can check that both are given. An undefined device_proof
 * disappears when the payload becomes JSON, so the field is then absent from the request.
 */
const loginFrom = async (
  remoteAddress: string,
  email: string,
  password: string,
  device_id = DEVICE,
  device_proof?: string,
) => {
  const answer = await club.app.inject({
    method: 'POST',
    url: `/appweb/api/login?apikey=${TEST_KEY}`,
    remoteAddress,
    payload: { email, password, model: 'Pixel 8', device_id, device_proof },
  });
  return { ...(JSON.parse(answer.body) as LoginReply), retryAfter: answer.headers['retry-after'] };
};

describe('login throttle', () => {
  // A successful login may carry no message, so it gets a marker of its own instead of undefined.
  const messages = (answers: { message?: string }[]) =>
    answers.map((answer) => answer.message ?? 'logged in');

  it('checks only five of 300 parallel wrong tries from one address', async () => {
    // All 300 tries start before the first answer is in. A throttle that counted a failure only
    // after the password check would let far more than the limit through.
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, attempt) =>
        loginFrom('10.1.0.1', 'instructeur@demo.test', `faux-${attempt}`),
      ),
    );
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
    // Promise.all keeps the order of the tries, so index 20 is the answer to the right password.
    expect(answers[20]).toMatchObject({
      error: 2,
      message: expect.stringMatching(/réessayer dans 15 minutes/),
    });
    // After the burst, the same address stays refused even with the right password, while the next
    // line shows that another address can still log in. The block is on the pair of address and
    // account.
    expect(await loginFrom('10.1.0.2', 'membre@demo.test', TEST_PASSWORD)).toMatchObject({ error: 2 });
    expect(await loginFrom('10.1.0.3', 'membre@demo.test', TEST_PASSWORD)).toMatchObject({ error: 0 });
  });

  it('under attack from many addresses, lets a right password in after the backoff', async () => {
    const email = 'membre@demo.test';
    // One millisecond past the window, the failures of the earlier tests on this account no longer
    // count.
    club.clock.now = new Date(club.clock.now.getTime() + DEFAULT_THROTTLE.windowMs + 1);
    // Each wrong try has an address of its own, so no address reaches its own limit and only the
    // count for the whole account fills up.
    await Promise.all(
      Array.from({ length: DEFAULT_THROTTLE.accountMaxFailures }, (_, client) =>
        loginFrom(`10.2.0.${client}`, email, 'faux'),
      ),
    );
    expect(await loginFrom('10.3.0.1', email, TEST_PASSWORD)).toMatchObject({
      error: 2,
      message: 'Trop de tentatives. Merci de réessayer dans 30 secondes.',
      retry_after: 30,
      retryAfter: '30',
    });
    // Three steps of a third add up to one full backoff: with the 30 seconds asserted above, wrong
    // tries arrive at 10, 20 and 30 seconds. They must not lengthen the wait, or the right
    // password would still be refused afterwards.
    for (let step = 0; step < 3; step++) {
      club.clock.now = new Date(club.clock.now.getTime() + DEFAULT_THROTTLE.backoffMs / 3);
      await Promise.all([1, 2, 3].map((client) => loginFrom(`10.4.${step}.${client}`, email, 'faux')));
    }
    expect(await loginFrom('10.3.0.1', email, TEST_PASSWORD)).toMatchObject({ error: 0 });
  });

  it('refuses a device id longer than the limit, and does not store it', async () => {
    const long = 'x'.repeat(MAX_DEVICE_ID_LENGTH + 1);
    // toEqual ignores keys that are undefined, so the retryAfter that loginFrom adds does not
    // disturb this exact match.
    expect(await loginFrom('10.5.0.1', 'instructeur@demo.test', TEST_PASSWORD, long)).toEqual({
      error: 1,
      message: LOGIN_MESSAGES.longDevice,
    });
    // One stored id over the limit would raise this maximum, so the whole table is covered. On an
    // empty table max() gives null, which the matcher rejects.
    const longest = club.ctx.db.prepare('SELECT max(length(device_id)) FROM sessions').pluck().get();
    expect(longest).toBeLessThanOrEqual(MAX_DEVICE_ID_LENGTH);
  });

  it('refuses new e-mail addresses to an address that failed on too many, and forgets none that count', async () => {
    club.clock.now = new Date(club.clock.now.getTime() + DEFAULT_THROTTLE.windowMs + 1);
    const email = 'instructeur@demo.test';
    for (let attempt = 0; attempt < DEFAULT_THROTTLE.maxFailures; attempt++) {
      await loginFrom('10.6.0.1', email, `faux-${attempt}`);
    }
    const flood = await Promise.all(
      Array.from({ length: 120 }, (_, made) => loginFrom('10.6.0.1', `inconnu-${made}@flood.test`, 'faux')),
    );
    const checked = flood.filter((answer) => answer.message === LOGIN_MESSAGES.unknown);
    // The account that failed in the loop above already takes one of the places this address has,
    // so one fewer new e-mail address is checked.
    expect(checked).toHaveLength(DEFAULT_THROTTLE.maxAccountsPerClient! - 1);
    expect(flood.filter((answer) => answer.error === 2)).toHaveLength(120 - checked.length);
    // The flood must not push out the older count: the first account is still blocked for this
    // address. The lines after it show that unknown e-mail addresses are refused here too, while a
    // second address is judged normally on both.
    expect(await loginFrom('10.6.0.1', email, TEST_PASSWORD)).toMatchObject({ error: 2 });
    expect(await loginFrom('10.6.0.1', 'encore@flood.test', 'faux')).toMatchObject({ error: 2 });
    expect(await loginFrom('10.6.0.2', 'encore@flood.test', 'faux')).toMatchObject({ error: 1 });
    expect(await loginFrom('10.6.0.2', email, TEST_PASSWORD)).toMatchObject({ error: 0 });
  });

  it('lets a device that logged in before through an attack on its account, even from a blocked address', async () => {
    club.clock.now = new Date(club.clock.now.getTime() + DEFAULT_THROTTLE.windowMs + 1);
    const email = 'membre@demo.test';
    const phone = 'phone-host:PHONE.1';
    // The first login sends no proof and receives one, which the device can show at later logins.
    const first = await loginFrom('10.8.0.1', email, TEST_PASSWORD, phone);
    expect(first.device_proof).toMatch(/^[\w-]{43}$/);
    // Attackers share the member's address (the club's Wi-Fi) and hit the account from 24 others.
    for (let attempt = 0; attempt < DEFAULT_THROTTLE.maxFailures; attempt++) {
      await loginFrom('10.8.0.1', email, `faux-${attempt}`);
    }
    await Promise.all(
      Array.from({ length: DEFAULT_THROTTLE.accountMaxFailures + 4 }, (_, client) =>
        loginFrom(`10.9.0.${client}`, email, 'faux'),
      ),
    );
    // Both the address and the account are blocked by now, so only the proof can explain this
    // login. The same proof comes back and stays usable.
    expect(await loginFrom('10.8.0.1', email, TEST_PASSWORD, phone, first.device_proof)).toMatchObject({
      error: 0,
      device_proof: first.device_proof,
    });
    // Each row spoils one part. The forged proof has the right length and alphabet, so it must
    // fail on its content, and the last row shows that a proof holds only for the device it was
    // given to.
    const others = [
      ['no proof', phone, undefined],
      ['a forged proof', phone, 'A'.repeat(43)],
      ["another device's proof", 'other-host:OTHER.1', first.device_proof],
    ] as const;
    for (const [, device, proof] of others) {
      // This address has no failures of its own, so the refusal comes from the account's block,
      // and the wait is the backoff rather than the window.
      expect(await loginFrom('10.8.0.7', email, TEST_PASSWORD, device, proof)).toMatchObject({
        error: 2,
        retryAfter: String(DEFAULT_THROTTLE.backoffMs / 1000),
      });
    }
  });
});

describe('password change throttle', () => {
  it('keeps its own key space: logins named after it do not throttle it', async () => {
    club.clock.now = new Date(club.clock.now.getTime() + DEFAULT_THROTTLE.windowMs + 1);
    const triple = await club.login('instructeur@demo.test', 'change-host:CHANGE.1');
    // The e-mail text imitates a key for password changes. Thirty tries over three addresses make
    // ten each, and the change below comes from one of those three.
    for (let attempt = 0; attempt < 30; attempt++) {
      await loginFrom(`10.10.0.${attempt % 3}`, `password-change:${triple.user_id}`, 'faux');
    }
    const change = await club.app.inject({
      method: 'POST',
      url: `/appweb/api/changePassword?apikey=${TEST_KEY}`,
      remoteAddress: '10.10.0.1',
      payload: { ...triple, mdpOld: TEST_PASSWORD, mdpNew: 'un-nouveau', mdpNew2: 'un-autre' },
    });
    // The mismatch message is reached only after the throttle has admitted the request and the old
    // password was verified. The two new passwords differ on purpose, so the account keeps its
    // password.
    expect(change.json()).toEqual({ session: true, message: PASSWORD_MESSAGES.mismatch });
  });
});

describe('behind a reverse proxy', () => {
  it.each([
    ['counts each forwarded client apart when the proxy is trusted', 'loopback', 0],
    ['ignores X-Forwarded-For by default', undefined, 2],
  ])('%s', async (_name, trustProxy, refusedAfter) => {
    // Every case starts a server of its own, because trustProxy is set at start and the counts
    // must begin empty.
    const proxied = await startTestClub({ trustProxy });
    try {
      const tryFrom = async (forwarded: string) => {
        const answer = await proxied.app.inject({
          method: 'POST',
          url: `/appweb/api/login?apikey=${TEST_KEY}`,
          remoteAddress: '127.0.0.1',
          headers: { 'x-forwarded-for': forwarded },
          payload: { email: 'membre@demo.test', password: 'faux', device_id: DEVICE },
        });
        return (JSON.parse(answer.body) as LoginReply).error;
      };
      for (let attempt = 0; attempt < DEFAULT_THROTTLE.maxFailures; attempt++) await tryFrom('203.0.113.1');
      expect(await tryFrom('203.0.113.1')).toBe(2);
      // With a trusted proxy the second forwarded client is new, so its wrong password is judged
      // and gives 1. Otherwise both clients count as the proxy's own address, and the second is
      // refused with 2.
      expect(await tryFrom('203.0.113.2')).toBe(refusedAfter === 0 ? 1 : 2);
    } finally {
      await proxied.close();
    }
  });
});
