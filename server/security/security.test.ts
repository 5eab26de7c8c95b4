/*
 * Checks password hashing, API key matching, the login throttle and the address prefix it counts
 * by. The throttle tests pass in their own clock and move it by hand, so windows and backoffs run
 * out without real waiting. Each of them builds a new throttle, but within a test the order of
 * calls matters, because every attempt changes the counts the next one meets.
 */
import { describe, expect, it } from 'vitest';

import { apiKeyMatches } from './apiKey.ts';
import { clientPrefix } from './clientAddress.ts';
import { LoginThrottle } from './loginThrottle.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

describe('passwords', () => {
  it('stores a salted scrypt hash that only the same password matches', async () => {
    const [first, second] = await Promise.all([hashPassword('Taegeuk-8'), hashPassword('Taegeuk-8')]);
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(first).not.toContain('Taegeuk');
    // Each hash has its own random salt, so equal passwords give different strings.
    expect(first).not.toBe(second);
    expect(await verifyPassword('Taegeuk-8', first)).toBe(true);
    expect(await verifyPassword('taegeuk-8', first)).toBe(false);
    expect(await verifyPassword('Taegeuk-8', null)).toBe(false);
  });
});

describe('api key', () => {
  // The rows cover a key one character short, a wrong key of the right length, no key, and the
  // right key wrapped in an array, which must not pass as a string.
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
  // Makes one attempt on a fixed account and settles it at once as failed; returns whether it was
  // admitted. A refused attempt adds no failure.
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
    // No failure is logged yet, so the wait is counted from now: 0 + 1000 - 0.
    expect(throttle.begin('a@b.c', '10.0.0.1')).toMatchObject({ admitted: false, retryAfterMs: 1000 });
    expect(throttle.begin('a@b.c', '10.0.0.2').admitted).toBe(true);
    expect(throttle.begin('other@b.c', '10.0.0.1').admitted).toBe(true);
    for (const admission of pending) if (admission.admitted) admission.attempt.failed();
    // The three failures were logged at 0, so they have left the 1000 ms window.
    now = 1001;
    expect(throttle.begin('a@b.c', '10.0.0.1').admitted).toBe(true);
  });

  it('clears the record after a lone success, not after one inside a burst', () => {
    // The high account limit keeps the shared backoff out of this test.
    const throttle = new LoginThrottle({ ...options, accountMaxFailures: 100 }, () => 0);
    expect(fail(throttle, '10.0.0.1')).toBe(true);
    const right = throttle.begin('a@b.c', '10.0.0.1');
    const wrong = throttle.begin('a@b.c', '10.0.0.1');
    // The other attempt is still in flight, so the earlier failure stays. The wrong one makes two,
    // the next makes three, and the one after is refused.
    if (right.admitted) right.attempt.succeeded();
    if (wrong.admitted) wrong.attempt.failed();
    expect(fail(throttle, '10.0.0.1')).toBe(true);
    expect(fail(throttle, '10.0.0.1')).toBe(false);

    expect(fail(throttle, '10.0.0.2')).toBe(true);
    const alone = throttle.begin('a@b.c', '10.0.0.2');
    if (alone.admitted) alone.attempt.succeeded();
    // Had the failure before the success been kept, the third try would be refused.
    for (let attempt = 0; attempt < 3; attempt++) expect(fail(throttle, '10.0.0.2')).toBe(true);
  });

  it('under attack from many addresses, makes every client wait the backoff, never longer', () => {
    let now = 0;
    const throttle = new LoginThrottle(options, () => now);
    for (let client = 0; client < 5; client++) expect(fail(throttle, `10.0.1.${client}`)).toBe(true);
    expect(throttle.begin('a@b.c', '10.0.9.9')).toMatchObject({ admitted: false, retryAfterMs: 100 });
    now = 50;
    for (let client = 5; client < 50; client++) fail(throttle, `10.0.1.${client}`);
    now = 100;
    expect(throttle.begin('a@b.c', '10.0.9.9').admitted).toBe(true);
    expect(throttle.begin('a@b.c', '10.0.9.9')).toMatchObject({ admitted: false, retryAfterMs: 100 });
  });

  it('keeps every record that still counts when flooded with new accounts, and bounds the table', () => {
    let now = 0;
    const bounds = { ...options, maxRecords: 60, maxAccountsPerClient: 10 };
    const throttle = new LoginThrottle(bounds, () => now);
    for (let attempt = 0; attempt < 3; attempt++) fail(throttle, '10.0.0.1');
    // Only the first two are admitted, bringing the account to its limit of 5; the other three are
    // refused but still get a record.
    for (let client = 2; client < 7; client++) fail(throttle, `10.0.0.${client}`);
    const flood = (client: string, count: number) => {
      let admitted = 0;
      for (let account = 0; account < count; account++) {
        const admission = throttle.begin(`${client}-${account}@flood.test`, client);
        if (admission.admitted) admission.attempt.failed();
        if (admission.admitted) admitted++;
      }
      return admitted;
    };
    expect(flood('10.0.0.1', 50)).toBe(9);
    expect(throttle.begin('new@b.c', '10.0.0.1')).toMatchObject({ admitted: false, retryAfterMs: 1000 });
    // The table goes from 25 records to 59; one more account would need two and pass 60.
    for (let client = 0; client < 40; client++) flood(`10.1.0.${client}`, 20);
    now = 500;
    expect(throttle.begin('a@b.c', '10.0.0.1')).toMatchObject({ admitted: false, retryAfterMs: 500 });
    // This takes the 60th record, then is refused by the account's backoff, not by the full table.
    expect(throttle.begin('a@b.c', '10.0.9.9').admitted).toBe(false);
    expect(throttle.begin('fresh@b.c', '10.0.9.8')).toMatchObject({ admitted: false });
    // A known device skips the table bound as well as the backoff.
    expect(throttle.begin('a@b.c', '10.0.9.9', 'known-phone').admitted).toBe(true);
    now = 1001;
    expect(throttle.begin('fresh@b.c', '10.0.9.8').admitted).toBe(true);
  });

  it('counts a known device apart from its address, and spares it the wait of an attacked account', () => {
    const throttle = new LoginThrottle(options, () => 0);
    for (let client = 0; client < 5; client++) fail(throttle, `10.0.1.${client}`);
    // All three are refused by the backoff, so the address is still waiting when the device tries.
    for (let attempt = 0; attempt < 3; attempt++) fail(throttle, '10.0.1.0');
    const device = throttle.begin('a@b.c', '10.0.1.0', 'phone');
    expect(device.admitted).toBe(true);
    if (device.admitted) device.attempt.failed();
    for (let attempt = 0; attempt < 2; attempt++)
      expect(throttle.begin('a@b.c', '10.0.1.0', 'phone').admitted).toBe(true);
    // One failure and two attempts in flight reach the device's own limit of 3.
    expect(throttle.begin('a@b.c', '10.0.1.0', 'phone').admitted).toBe(false);
  });

  it('counts the addresses of one IPv6 /64 network as one client', () => {
    const throttle = new LoginThrottle({ ...options, accountMaxFailures: 100 }, () => 0);
    for (let attempt = 0; attempt < 3; attempt++)
      expect(fail(throttle, `2001:db8::${attempt + 1}`)).toBe(true);
    // The first four groups are the same as above, so this is a fourth try by one client; the next
    // address differs in the fourth group.
    expect(fail(throttle, '2001:db8:0:0:ffff::9')).toBe(false);
    expect(fail(throttle, '2001:db8:0:1::1')).toBe(true);
  });
});

describe('client prefix', () => {
  // The IPv6 rows check that :: is filled out to eight groups before the first four are taken, and
  // that leading zeros are dropped, so different spellings of a network give one key.
  it.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0DB8:0000:0042:1:2:3:4', '2001:db8:0:42::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1:2:3:4', 'fe80:0:0:0::/64'],
  ])('%s is counted as %s', (address, prefix) => {
    expect(clientPrefix(address)).toBe(prefix);
  });
});
