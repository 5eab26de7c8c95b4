import { describe, expect, it } from 'vitest';

import { apiKeyMatches } from './apiKey.ts';
import { LoginThrottle } from './loginThrottle.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

describe('passwords', () => {
  it('stores a salted scrypt hash that only the same password matches', async () => {
    const [first, second] = await Promise.all([hashPassword('Taegeuk-8'), hashPassword('Taegeuk-8')]);
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(first).not.toContain('Taegeuk');
    expect(first).not.toBe(second);
    expect(await verifyPassword('Taegeuk-8', first)).toBe(true);
    expect(await verifyPassword('taegeuk-8', first)).toBe(false);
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
  it('blocks after the allowed failures within the window, per key', () => {
    let now = 0;
    const throttle = new LoginThrottle({ maxFailures: 3, windowMs: 1000 }, () => now);
    for (let i = 0; i < 3; i++) throttle.recordFailure('a@b.c');
    expect(throttle.isBlocked('a@b.c')).toBe(true);
    expect(throttle.isBlocked('other@b.c')).toBe(false);
    now = 1001;
    expect(throttle.isBlocked('a@b.c')).toBe(false);
  });
});
