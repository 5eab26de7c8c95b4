/*
 * Chooses what the news area shows: a placeholder while loading, an error message, an empty notice
 * or the carousel. The carousel's position lives in the page state, and opening an item is left to
 * the parent.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import { ContentPlaceholder } from '#/ui/ContentPlaceholder';

import { NewsCarousel } from './NewsCarousel';
import type { PageAccueilState } from './PageAccueilState';

interface NewsBlockProps {
  state: PageAccueilState;
  feedUrl: string;
  onOpen(index: number): void;
}

export const NewsBlock = observer(function NewsBlock({ state, feedUrl, onOpen }: NewsBlockProps) {
  const { t } = useTranslation();
  const { news } = state;
  if (news.status === 'loading') return <ContentPlaceholder lineType="threeLines" />;
  // Loading and failure must return before `items` is read, so that an unfinished or failed load
  // is not announced as "no news".
  if (news.status === 'failed') {
    return (
      <p className="tkd-news__message" role="alert">
        {t('message.error.error_no_internet')}
      </p>
    );
  }
  if (news.items.length === 0) return <p className="tkd-news__message">{t('lobby.no_news')}</p>;
  return (
    <NewsCarousel
      items={news.items}
      feedUrl={feedUrl}
      currentIndex={state.currentNewsIndex}
      onIndexChange={(index) => state.setCurrentNewsIndex(index)}
      onOpen={onOpen}
    />
  );
});
