/*
 * Checks password hashing, API key comparison and the login throttle against the real modules,
 * with no mocks. The throttle tests pass in their own clock function, two of them moving `now` by
 * hand, so windows and backoffs elapse without real waiting. Each throttle test builds its own
 * LoginThrottle, so no counts carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';

import { apiKeyMatches } from './apiKey.ts';
import { LoginThrottle } from './loginThrottle.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

describe('passwords', () => {
  it('stores a salted scrypt hash that only the same password matches', async () => {
    const [first, second] = await Promise.all([hashPassword('Taegeuk-8'), hashPassword('Taegeuk-8')]);
    // Pins the cost parameters in the stored prefix, so a change to PARAMS has to change this
    // pattern too.
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(first).not.toContain('Taegeuk');
    expect(first).not.toBe(second);
    expect(await verifyPassword('Taegeuk-8', first)).toBe(true);
    expect(await verifyPassword('taegeuk-8', first)).toBe(false);
    // A null hash splits into a single part, so verifyPassword takes its decoy derivation and
    // returns false.
    expect(await verifyPassword('Taegeuk-8', null)).toBe(false);
  });
});

describe('api key', () => {
  it.each([
    ['a'.repeat(128), true],
    ['a'.repeat(127), false],
    ['b'.repeat(128), false],
    [undefined, false],
    [['a'.repeat(128)], false],
  ])('%j matches: %s', (given, expected) => {
    expect(apiKeyMatches('a'.repeat(128), given)).toBe(expected);
  });
});

describe('login throttle', () => {
  const options = { maxFailures: 3, windowMs: 1000, accountMaxFailures: 5, backoffMs: 100 };
  const fail = (throttle: LoginThrottle, client: string) => {
    const admission = throttle.begin('a@b.c', client);
    if (admission.admitted) admission.attempt.failed();
    return admission.admitted;
  };

  it('counts attempts still in flight, per account and client address', () => {
    let now = 0;
    const throttle = new LoginThrottle(options, () => now);
    const pending = [1, 2, 3].map(() => throttle.begin('a@b.c', '10.0.0.1'));
    expect(pending.map((admission) => admission.admitted)).toEqual([true, true, true]);
    expect(throttle.begin('a@b.c', '10.0.0.1')).toMatchObject({ admitted: false, retryAfterMs: 1000 });
    expect(throttle.begin('a@b.c', '10.0.0.2').admitted).toBe(true);
    expect(throttle.begin('other@b.c', '10.0.0.1').admitted).toBe(true);
    for (const admission of pending) if (admission.admitted) admission.attempt.failed();
    now = 1001;
    expect(throttle.begin('a@b.c', '10.0.0.1').admitted).toBe(true);
  });

  it('clears the record after a lone success, not after one inside a burst', () => {
    // The account limit is raised to 100 so that only the per-client limit of 3 decides here.
    const throttle = new LoginThrottle({ ...options, accountMaxFailures: 100 }, () => 0);
    expect(fail(throttle, '10.0.0.1')).toBe(true);
    const right = throttle.begin('a@b.c', '10.0.0.1');
    const wrong = throttle.begin('a@b.c', '10.0.0.1');
    if (right.admitted) right.attempt.succeeded();
    if (wrong.admitted) wrong.attempt.failed();
    // The first failure and `wrong` make two, so this third one still gets in and the next is
    // refused; had the success wiped the record, both would pass.
    expect(fail(throttle, '10.0.0.1')).toBe(true);
    expect(fail(throttle, '10.0.0.1')).toBe(false);

    expect(fail(throttle, '10.0.0.2')).toBe(true);
    const alone = throttle.begin('a@b.c', '10.0.0.2');
    if (alone.admitted) alone.attempt.succeeded();
    // Were the earlier failure still on record, the third round here would be refused.
    for (let attempt = 0; attempt < 3; attempt++) expect(fail(throttle, '10.0.0.2')).toBe(true);
  });

  it('under attack from many addresses, makes every client wait the backoff, never longer', () => {
    let now = 0;
    const throttle = new LoginThrottle(options, () => now);
    for (let client = 0; client < 5; client++) expect(fail(throttle, `10.0.1.${client}`)).toBe(true);
    expect(throttle.begin('a@b.c', '10.0.9.9')).toMatchObject({ admitted: false, retryAfterMs: 100 });
    now = 50;
    // These 45 attempts must not push the wait back: the refusal at 0 announced 100 ms, and at 100
    // a client gets in.
    for (let client = 5; client < 50; client++) fail(throttle, `10.0.1.${client}`);
    now = 100;
    expect(throttle.begin('a@b.c', '10.0.9.9').admitted).toBe(true);
    expect(throttle.begin('a@b.c', '10.0.9.9')).toMatchObject({ admitted: false, retryAfterMs: 100 });
  });
});
