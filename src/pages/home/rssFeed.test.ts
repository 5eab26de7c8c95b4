/*
 * Checks how RSS text becomes news items and how picture addresses are taken out of an article's
 * HTML. `feed` wraps item markup in a valid channel, and `nodeParser` is passed to parseRssFeed in
 * place of its browser default, so the cases run under Node. The address pattern is also tried
 * alone, on small pieces of HTML.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';

import { FeedParseError, imageAddresses, parseRssFeed, type XmlNode } from './rssFeed';

/**
 * The error handler does nothing, so a rejected text has to show up as a FeedParseError from
 * parseRssFeed and not through the handler.
 */
const nodeParser = (text: string) =>
  new DOMParser({ onError: () => undefined }).parseFromString(text, 'text/xml') as unknown as XmlNode;

/**
 * The channel carries a title of its own, "Club", which must not leak into an item that has none.
 * The content prefix is declared here because `content:encoded` uses it.
 */
const feed = (items: string) => `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel><title>Club</title><link>https://club.example</link>${items}</channel>
</rss>`;

describe('parseRssFeed', () => {
  it('reads items in document order with CDATA content and its first picture', () => {
    const items = parseRssFeed(
      feed(`
      <item><title>Stage d&#8217;été</title><pubDate>Tue, 05 Mar 2024 18:00:00 +0100</pubDate>
        <content:encoded><![CDATA[<p>Photos</p><IMG class="a" SRC="https://club.example/a.jpg"><img src='https://club.example/b.jpg'>]]></content:encoded></item>
      <item><title>Second</title><content:encoded>&lt;p&gt;escaped &lt;img alt="x" src="/c.png"&gt;&lt;/p&gt;</content:encoded></item>`),
      nodeParser,
    );
    // CDATA comes through as written, while the escaped markup of the second item is unescaped by
    // textContent before the pictures are searched.
    expect(items).toEqual([
      {
        title: 'Stage d’été',
        pubDate: 'Tue, 05 Mar 2024 18:00:00 +0100',
        content:
          '<p>Photos</p><IMG class="a" SRC="https://club.example/a.jpg"><img src=\'https://club.example/b.jpg\'>',
        images: ['https://club.example/a.jpg', 'https://club.example/b.jpg'],
      },
      {
        title: 'Second',
        pubDate: undefined,
        content: '<p>escaped <img alt="x" src="/c.png"></p>',
        images: ['/c.png'],
      },
    ]);
  });

  it('keeps items without title, content or picture', () => {
    expect(parseRssFeed(feed('<item><description>x</description></item>'), nodeParser)).toEqual([
      { title: '', pubDate: undefined, content: undefined, images: [] },
    ]);
    // A channel without items is a valid, empty feed and not an error.
    expect(parseRssFeed(feed(''), nodeParser)).toEqual([]);
  });

  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['broken XML', '<rss><channel><item></channel>'],
    ['empty text', ''],
    ['an Atom feed', '<feed xmlns="http://www.w3.org/2005/Atom"><entry/></feed>'],
  ])('rejects %s', (_, text) => {
    expect(() => parseRssFeed(text, nodeParser)).toThrow(FeedParseError);
  });
});

describe('imageAddresses', () => {
  // The pattern wants whitespace right before `src`, so `data-src="lazy.jpg"` is passed over and
  // `real.jpg` is taken.
  it.each([
    ['<img src="a.jpg">', ['a.jpg']],
    ["<img alt='x' src='b.jpg' />", ['b.jpg']],
    ['<IMG\nSrc = "c.jpg">', ['c.jpg']],
    ['<img data-src="lazy.jpg" src="real.jpg">', ['real.jpg']],
    ['<image src="no.jpg"><p>none</p>', []],
    ['<img src="1.jpg"><img src="2.jpg">', ['1.jpg', '2.jpg']],
  ])('%s', (html, expected) => {
    expect(imageAddresses(html)).toEqual(expected);
  });
});
