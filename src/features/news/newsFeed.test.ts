import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';

import type { FeedDom, XmlNode } from './feedReader';
import { getNews, MAX_NEWS_ITEMS, NewsFailure, scaledPictureSet } from './newsFeed';

const feedUrl = 'https://club.example/feed/';

describe('scaledPictureSet', () => {
  it('lists the club server’s scaled copies of its own pictures', () => {
    expect(scaledPictureSet('https://club.example/appweb/public/news/a.png', feedUrl)).toBe(
      [160, 320, 480, 640]
        .map((width) => `https://club.example/appweb/public/news/a.png?w=${width} ${width}w`)
        .join(', '),
    );
  });

  it.each([
    ['a picture from another site', 'https://cdn.example/a.png'],
    ['an address that already has a query', 'https://club.example/a.png?sig=1'],
    ['an address that is not one', 'not an address'],
  ])('leaves %s as it is', (_, picture) => {
    expect(scaledPictureSet(picture, feedUrl)).toBeUndefined();
  });
});

const nodeDom: FeedDom = {
  parse: (text) =>
    new DOMParser({ onError: () => undefined }).parseFromString(text, 'text/xml') as unknown as XmlNode,
  serialize: () => '',
};

const feedOf = (count: number) =>
  `<rss version="2.0"><channel>${Array.from({ length: count }, (_, i) => `<item><title>N${i}</title></item>`).join('')}</channel></rss>`;

describe('getNews', () => {
  it(`keeps the first ${MAX_NEWS_ITEMS} items of a long feed`, async () => {
    const items = await getNews('https://club.example', async () => feedOf(3000), nodeDom);
    expect(items).toHaveLength(MAX_NEWS_ITEMS);
    expect(items[0]?.title).toBe('N0');
  });

  it.each<[string, () => Promise<string>, boolean, string]>([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), false, 'offline'],
    ['a silent or failing site', () => Promise.reject(new Error('HTTP 500')), true, 'no_answer'],
    ['a page that is no feed', async () => '<html><body>Oops', true, 'unreadable'],
  ])('says what happened on %s', async (_, fetchFeed, connected, kind) => {
    const failure = await getNews('https://club.example', fetchFeed, nodeDom, async () => connected).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(NewsFailure);
    expect((failure as NewsFailure).kind).toBe(kind);
  });
});
