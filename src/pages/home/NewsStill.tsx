import type { NewsItem } from '#/model/NewsItem';

import { NewsCard } from './NewsCard';
import { NewsDots } from './NewsDots';

interface NewsStillProps {
  items: readonly NewsItem[];
  feedUrl: string;
  currentIndex: number;
  onOpen(index: number): void;
}

/**
 * The carousel as it first shows, drawn as plain markup of the same shape: its first article and the
 * dots. The carousel itself takes its place once made.
 */
export function NewsStill({ items, feedUrl, currentIndex, onOpen }: NewsStillProps) {
  const first = items[0];
  return (
    <div className="tkd-news">
      <div className="tkd-news__swiper tkd-news__still">
        <div className="swiper-wrapper">
          <div className="swiper-slide swiper-slide-active">
            <div className="tkd-news__slide">
              {first && <NewsCard item={first} feedUrl={feedUrl} onOpen={() => onOpen(0)} />}
            </div>
          </div>
        </div>
      </div>
      <NewsDots count={items.length} currentIndex={currentIndex} />
    </div>
  );
}
