import { describe, expect, it } from 'vitest';

import { decodeFeed } from './feedText';

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
const declared = (encoding: string) =>
  `<?xml version="1.0" encoding="${encoding}"?><rss><title>Été : résultats</title></rss>`;

describe('decodeFeed', () => {
  it.each([
    ['the header', latin1(declared('UTF-8')), 'application/rss+xml; charset=ISO-8859-1'],
    [
      'the header, quoted',
      latin1('<rss><title>Été : résultats</title></rss>'),
      'text/xml; Charset="iso-8859-1"',
    ],
    ['the XML declaration alone', latin1(declared('ISO-8859-1')), 'application/rss+xml'],
    ['the XML declaration, in single quotes', latin1(declared('windows-1252').replace(/"/g, "'")), null],
    ['nothing (UTF-8)', utf8(declared('UTF-8')), 'text/xml'],
    [
      'a byte-order mark over the header',
      Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8(declared('UTF-8'))),
      'text/xml; charset=iso-8859-1',
    ],
    ['an unknown charset (read as UTF-8)', utf8(declared('x-unknown')), 'text/xml; charset=x-bogus'],
  ])('decodes by %s', (_, bytes, contentType) => {
    expect(decodeFeed(bytes, contentType)).toContain('<title>Été : résultats</title>');
  });
});
