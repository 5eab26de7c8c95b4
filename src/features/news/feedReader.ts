import type { NewsItem } from '#/model/NewsItem';

/** The parts of a DOM element the feed reader needs, so it runs on the browser's DOM and on a Node one. */
export interface XmlNode {
  readonly nodeName: string;
  readonly textContent: string | null;
  readonly childNodes: ArrayLike<XmlNode>;
  readonly documentElement?: XmlNode | null;
  getAttribute?(name: string): string | null;
  getElementsByTagName(name: string): ArrayLike<XmlNode>;
}

/** Parses XML text and writes a node back as markup (for Atom's inline XHTML content). */
export interface FeedDom {
  parse(text: string): XmlNode;
  serialize(node: XmlNode): string;
}

export class FeedParseError extends Error {}

const browserDom: FeedDom = {
  parse: (text) => new DOMParser().parseFromString(text, 'application/xml') as unknown as XmlNode,
  serialize: (node) => new XMLSerializer().serializeToString(node as unknown as Node),
};

/**
 * Reads an RSS 2.0 or an Atom 1.0 document: its items in document order with title, date, the article's
 * HTML and its pictures.
 */
export function parseNewsFeed(text: string, dom: FeedDom = browserDom): NewsItem[] {
  let document: XmlNode;
  try {
    document = dom.parse(text);
  } catch (error) {
    throw new FeedParseError(String(error));
  }
  if (document.getElementsByTagName('parsererror').length > 0)
    throw new FeedParseError('not well-formed XML');
  const root = document.documentElement?.nodeName;
  if (root === 'feed')
    return Array.from(document.getElementsByTagName('entry'), (entry) => readEntry(entry, dom));
  const channel = document.getElementsByTagName('channel')[0];
  if (root !== 'rss' || !channel) throw new FeedParseError('neither an RSS 2.0 nor an Atom document');
  return Array.from(channel.getElementsByTagName('item'), readItem);
}

function newsItem(
  title: string | undefined,
  pubDate: string | undefined,
  content: string | undefined,
  media: string[],
) {
  return {
    title: title ?? '',
    pubDate,
    content,
    images: content === undefined ? [] : imageAddresses(content),
    media,
  };
}

function readItem(item: XmlNode): NewsItem {
  const enclosures = elements(item, 'enclosure')
    .filter((enclosure) => isPicture(enclosure.getAttribute?.('type')))
    .map((enclosure) => enclosure.getAttribute?.('url'));
  return newsItem(
    childText(item, 'title'),
    childText(item, 'pubDate'),
    childText(item, 'content:encoded') ?? childText(item, 'description'),
    [...mediaPictures(item), ...enclosures].filter(present),
  );
}

function readEntry(entry: XmlNode, dom: FeedDom): NewsItem {
  const enclosures = elements(entry, 'link')
    .filter((link) => link.getAttribute?.('rel') === 'enclosure' && isPicture(link.getAttribute('type')))
    .map((link) => link.getAttribute?.('href'));
  const body = elements(entry, 'content')[0] ?? elements(entry, 'summary')[0];
  const title = elements(entry, 'title')[0];
  return newsItem(
    title && atomText(title, dom, false),
    childText(entry, 'published') ?? childText(entry, 'updated'),
    body && atomText(body, dom, true),
    [...mediaPictures(entry), ...enclosures].filter(present),
  );
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The character references a title written as HTML commonly holds. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[\da-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return entities[name.toLowerCase()] ?? whole;
  });
}

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** An Atom text construct: "html" holds escaped markup, "xhtml" one div of markup, "text" plain text. */
function atomText(element: XmlNode, dom: FeedDom, asHtml: boolean): string {
  const type = element.getAttribute?.('type') ?? 'text';
  const text = element.textContent ?? '';
  if (type === 'xhtml') {
    const div = Array.from(element.childNodes).find((node) => node.nodeName === 'div');
    if (!div) return asHtml ? '' : text.trim();
    return asHtml
      ? Array.from(div.childNodes, (node) => dom.serialize(node)).join('')
      : (div.textContent ?? '').trim();
  }
  if (!asHtml && type === 'html') return decodeEntities(text.replace(/<[^>]*>/g, '')).trim();
  return asHtml && type !== 'html' ? text.replace(/[&<>]/g, (c) => htmlEscapes[c] ?? c) : text;
}

/** Media RSS pictures: an image content, else a thumbnail. */
function mediaPictures(item: XmlNode): (string | null | undefined)[] {
  const contents = elements(item, 'media:content').filter((content) => {
    const medium = content.getAttribute?.('medium');
    const type = content.getAttribute?.('type');
    if (medium) return medium === 'image';
    return type ? isPicture(type) : pictureFile.test(content.getAttribute?.('url') ?? '');
  });
  return [...contents, ...elements(item, 'media:thumbnail')].map((node) => node.getAttribute?.('url'));
}

const pictureFile = /\.(?:jpe?g|png|gif|webp|avif)(?:[?#]|$)/i;
const isPicture = (type: string | null | undefined) =>
  type?.trim().toLowerCase().startsWith('image/') === true;
const present = (value: string | null | undefined): value is string => !!value?.trim();

function elements(item: XmlNode, name: string): XmlNode[] {
  return Array.from(item.getElementsByTagName(name));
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
