import { REQUEST_TIMEOUT_MS } from '#/api/config';
import type { FailureKind } from '#/api/failure';
import type { NewsItem } from '#/model/NewsItem';
import { webAddress } from '#/model/webAddress';
import { network } from '#/platform/network';

import { type FeedDom, FeedParseError, parseNewsFeed } from './feedReader';
import { decodeFeed } from './feedText';

/** The carousel shows the latest articles; a feed of thousands must not make thousands of cards. */
export const MAX_NEWS_ITEMS = 50;

/** Why the news could not be shown. */
export class NewsFailure extends Error {
  constructor(readonly kind: FailureKind) {
    super(`news: ${kind}`);
  }
}

export type FetchText = (url: string) => Promise<string>;

/**
 * Plain GET without API key or session: the feed is public. Only 2xx answers count; a silent
 * site fails like the API does, so the news block never waits for ever.
 */
const fetchText: FetchText = async (url) => {
  const response = await fetch(url, {
    headers: { Accept: 'application/rss+xml, application/atom+xml, application/xml, text/xml' },
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return decodeFeed(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
};

export function feedAddress(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/feed/`;
}

async function connected(): Promise<boolean> {
  return (await network.getStatus().catch(() => ({ connected: true }))).connected;
}

/** The feed's latest items; fails with a NewsFailure that says what went wrong. */
export async function getNews(
  baseUrl: string,
  fetchFeed: FetchText = fetchText,
  dom?: FeedDom,
  isConnected: () => Promise<boolean> = connected,
): Promise<NewsItem[]> {
  let text: string;
  try {
    text = await fetchFeed(feedAddress(baseUrl));
  } catch {
    throw new NewsFailure((await isConnected()) ? 'no_answer' : 'offline');
  }
  try {
    return parseNewsFeed(text, dom).slice(0, MAX_NEWS_ITEMS);
  } catch (error) {
    if (error instanceof FeedParseError) throw new NewsFailure('unreadable');
    throw error;
  }
}

/** The item's first picture as an http(s) address, resolved against the feed; undefined when there is none. */
export function firstPicture(item: NewsItem, feedUrl: string): string | undefined {
  const src = item.images[0] ?? item.media[0];
  if (src === undefined) return undefined;
  try {
    return webAddress(src, new URL(feedUrl, globalThis.location?.href));
  } catch {
    return undefined;
  }
}

/** The widths the club server keeps scaled copies of its pictures at (asked for with `?w=`). */
const SCALED_PICTURE_WIDTHS = [160, 320, 480, 640] as const;

/**
 * A `srcset` of the club server's scaled copies of a picture it serves itself; undefined for a picture
 * from elsewhere, whose address may not take a query. A server without a copy at a width sends the
 * picture at its natural size, which only costs bytes.
 */
export function scaledPictureSet(picture: string, feedUrl: string): string | undefined {
  try {
    const url = new URL(picture);
    if (url.origin !== new URL(feedUrl, globalThis.location?.href).origin || url.search !== '')
      return undefined;
    return SCALED_PICTURE_WIDTHS.map((width) => {
      url.searchParams.set('w', String(width));
      return `${url.href} ${width}w`;
    }).join(', ');
  } catch {
    return undefined;
  }
}
