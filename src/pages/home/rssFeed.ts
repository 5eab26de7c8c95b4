import type { NewsItem } from '#/model/NewsItem';

/** The parts of a DOM document the feed reader needs, so it runs on the browser's DOMParser and on a Node one. */
export interface XmlNode {
  readonly textContent: string | null;
  getElementsByTagName(name: string): ArrayLike<XmlNode>;
}

export type XmlParser = (text: string) => XmlNode;

export class FeedParseError extends Error {}

const browserXmlParser: XmlParser = (text) =>
  new DOMParser().parseFromString(text, 'application/xml') as unknown as XmlNode;

/** Reads an RSS 2.0 document: its items in document order with title, pubDate and the article's HTML. */
export function parseRssFeed(text: string, parse: XmlParser = browserXmlParser): NewsItem[] {
  let document: XmlNode;
  try {
    document = parse(text);
  } catch (error) {
    throw new FeedParseError(String(error));
  }
  if (document.getElementsByTagName('parsererror').length > 0)
    throw new FeedParseError('not well-formed XML');
  const channel = document.getElementsByTagName('channel')[0];
  if (document.getElementsByTagName('rss').length === 0 || !channel)
    throw new FeedParseError('not an RSS 2.0 document');
  return Array.from(channel.getElementsByTagName('item'), readItem);
}

function readItem(item: XmlNode): NewsItem {
  const content = childText(item, 'content:encoded');
  return {
    title: childText(item, 'title') ?? '',
    pubDate: childText(item, 'pubDate'),
    content,
    images: content === undefined ? [] : imageAddresses(content),
  };
}

function childText(item: XmlNode, name: string): string | undefined {
  const element = item.getElementsByTagName(name)[0];
  return element ? (element.textContent ?? '') : undefined;
}

const imgSrc = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

/** The src of every img tag, in document order, whether written in single or double quotes. */
export function imageAddresses(html: string): string[] {
  return Array.from(html.matchAll(imgSrc), (match) => match[1] ?? match[2] ?? '');
}
