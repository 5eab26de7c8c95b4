import { describe, expect, it } from 'vitest';

import { isSafeLink } from './safeLink';

const club = 'http://127.0.0.1:4100';

describe('isSafeLink', () => {
  it.each([
    ['https://club.example/files/tkd.apk', true],
    ['http://127.0.0.1:4100/appweb/public/tkd.apk', true],
    ['http://127.0.0.1:4200/tkd.apk', false],
    ['http://evil.example/tkd.apk', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['https://user:secret@club.example/tkd.apk', false],
    ['not an address', false],
    [undefined, false],
  ])('%j is safe: %s', (link, expected) => {
    expect(isSafeLink(link, club)).toBe(expected);
  });
});
