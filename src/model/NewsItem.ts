/** One article of the club web site's news feed. */
export interface NewsItem {
  title: string;
  pubDate: string | undefined;
  content: string | undefined;
  images: string[];
}
