/*
 * Pins down which pictures get a `srcset`: those on the feed's own host with no query, since the
 * width is asked for through `?w=`.
 */
import { describe, expect, it } from 'vitest';

import { scaledPictureSet } from './newsFeed';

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
    // Undefined, not an empty text, tells the caller there are no scaled copies; an unparsable
    // address must not throw.
    expect(scaledPictureSet(picture, feedUrl)).toBeUndefined();
  });
});
