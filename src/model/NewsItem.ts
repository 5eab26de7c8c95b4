/** One article of the club web site's news feed (an RSS 2.0 item or an Atom 1.0 entry). */
export interface NewsItem {
  title: string;
  /** As the feed wrote it: an RFC 822 date (RSS) or an RFC 3339 one (Atom). */
  pubDate: string | undefined;
  /** The article's HTML: its full content, else its description or summary. */
  content: string | undefined;
  /** The src of each img tag of the content, in document order, as written. */
  images: string[];
  /** Pictures the feed attaches to the item (media:content, media:thumbnail, image enclosures), as written. */
  media: string[];
}
