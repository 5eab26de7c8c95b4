import { useState } from 'react';

import { firstPicture, scaledPictureSet } from '#/features/news/newsFeed';
import type { NewsItem } from '#/model/NewsItem';

import { formatNewsDate } from './newsDate';

const newspaperPicture = `${import.meta.env.BASE_URL}images/img/newspaper.png`;

interface NewsCardProps {
  item: NewsItem;
  feedUrl: string;
  /** Off-screen slides load their picture only when they come into view. */
  lazy?: boolean;
  onOpen(): void;
}

/** Picture on the left (the newspaper when the article has none), title and French date on the right. */
export function NewsCard({ item, feedUrl, lazy = false, onOpen }: NewsCardProps) {
  const picture = firstPicture(item, feedUrl);
  const [failed, setFailed] = useState(false);
  const showPicture = picture !== undefined && !failed;
  return (
    <button type="button" className="tkd-news__card" onClick={onOpen}>
      <span className="tkd-news__picture">
        {showPicture ? (
          <img
            src={picture}
            srcSet={scaledPictureSet(picture, feedUrl)}
            // Drawn at a quarter of the screen's width (see .tkd-news__image).
            sizes="25vw"
            loading={lazy ? 'lazy' : 'eager'}
            decoding="async"
            alt=""
            className="tkd-news__image"
            referrerPolicy="no-referrer"
            onError={() => setFailed(true)}
          />
        ) : (
          <img src={newspaperPicture} alt="" className="tkd-news__newspaper" />
        )}
      </span>
      <span className="tkd-news__text">
        <span className="tkd-news__title">{item.title}</span>
        <span className="tkd-news__date">{formatNewsDate(item.pubDate)}</span>
      </span>
    </button>
  );
}
