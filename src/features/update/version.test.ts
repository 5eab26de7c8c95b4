import { describe, expect, it } from 'vitest';

import { extendedVersionNumber, judgeOffer } from './version';

describe('extendedVersionNumber', () => {
  it.each([
    ['1.4.2', 104002],
    ['2.10.3', 210003],
    ['1.100.0', 200000],
    ['1.4.2.9', 104002],
    ['1.4.2.x', undefined],
    ['1.4', undefined],
    ['1.4.x', undefined],
    ['1.-4.2', undefined],
    ['1.4.2 beta', undefined],
    ['', undefined],
    [42, undefined],
  ])('%j gives %j', (version, expected) => {
    expect(extendedVersionNumber(version)).toBe(expected);
  });
});

describe('judgeOffer', () => {
  const offer = (version: string) => ({ version, date: '', changelog: '', lien: 'https://x/tkd.apk' });

  it.each([
    ['1.4.2', '1.4.10', 'newer'],
    ['1.10.0', '2.0.0', 'newer'],
    ['1.100.0', '2.0.0', 'current'],
    ['1.4.2', '1.4.2', 'current'],
    ['2.0.0', '1.9.9', 'current'],
    ['1.4.2', '1.5', 'invalid'],
    ['1.4.2', 'v1.5.0', 'invalid'],
    ['garbage', '9.9.9', 'invalid'],
  ])('installed %s, offered %s: %s', (installed, offered, expected) => {
    expect(judgeOffer(installed, offer(offered))).toBe(expected);
  });

  it('an absent offer is invalid', () => {
    expect(judgeOffer('1.0.0', undefined)).toBe('invalid');
  });
});
