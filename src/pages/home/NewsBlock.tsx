/*
 * Chooses what the home shows for the news: a placeholder, an error with a retry button, a line
 * saying there is none, or the carousel. The choice follows the status in the shared home state,
 * which also keeps the current slide; as an observer, the block redraws when those values change.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';

import type { FailureKind } from '#/api/failure';
import type { TranslationKey } from '#/i18n';
import { ContentPlaceholder } from '#/ui/ContentPlaceholder';

import type { PageAccueilState } from './PageAccueilState';

// The carousel library is fetched once there is news to show, after the calendar.
const NewsCarousel = lazy(async () => ({ default: (await import('./NewsCarousel')).NewsCarousel }));
/**
 * Typed as a full record, so adding a failure kind without its text does not compile.
 */
const FEED_FAILURES: Record<FailureKind, TranslationKey> = {
  offline: 'message.failure.feed_offline',
  no_answer: 'message.failure.feed_no_answer',
  unreadable: 'message.failure.feed_unreadable',
};

interface NewsBlockProps {
  state: PageAccueilState;
  feedUrl: string;
  onOpen(index: number): void;
}

export const NewsBlock = observer(function NewsBlock({ state, feedUrl, onOpen }: NewsBlockProps) {
  const { t } = useTranslation();
  const { news } = state;
  // Used twice, for the feed and then for the carousel's code, so the display does not change
  // between the two waits.
  const placeholder = <ContentPlaceholder lineType="threeLines" />;
  if (news.status === 'loading') return placeholder;
  if (news.status === 'failed') {
    return (
      <div className="tkd-news__message" role="alert">
        <p>{t(FEED_FAILURES[news.reason])}</p>
        <button type="button" className="tkd-home-small-button" onClick={() => void state.loadNews()}>
          {t('message.failure.retry')}
        </button>
      </div>
    );
  }
  // Loading and failure have returned by now, so `items` can be read.
  if (news.items.length === 0) return <p className="tkd-news__message">{t('lobby.no_news')}</p>;
  return (
    <Suspense fallback={placeholder}>
      <NewsCarousel
        items={news.items}
        feedUrl={feedUrl}
        currentIndex={state.currentNewsIndex}
        onIndexChange={(index) => state.setCurrentNewsIndex(index)}
        onOpen={onOpen}
      />
    </Suspense>
  );
});
