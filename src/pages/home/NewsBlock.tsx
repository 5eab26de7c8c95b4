import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { FailureKind } from '#/api/failure';
import type { TranslationKey } from '#/i18n';
import type { NewsItem } from '#/model/NewsItem';
import { ContentPlaceholder } from '#/ui/ContentPlaceholder';

import { NewsStill } from './NewsStill';
import type { PageAccueilState } from './PageAccueilState';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
// The carousel library is fetched once there is news to show, and drawn a task after its code is run.
const NewsCarousel = lazy(async () => {
  const { NewsCarousel } = await import('./NewsCarousel');
  await nextTask();
  return { default: NewsCarousel };
});
// The carousel's set-up is a long task: made when the page is idle after the home is drawn, never
// later than this.
const CAROUSEL_LATEST_MS = 1500;

/** Becomes true once the page has been idle. */
function useWhenIdle(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    if (!globalThis.requestIdleCallback) {
      const timer = setTimeout(() => setReady(true), 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(() => setReady(true), { timeout: CAROUSEL_LATEST_MS });
    return () => cancelIdleCallback(idle);
  }, [ready]);
  return ready;
}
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
  if (news.items.length === 0) return <p className="tkd-news__message">{t('lobby.no_news')}</p>;
  return (
    <NewsShown
      items={news.items}
      feedUrl={feedUrl}
      currentIndex={state.currentNewsIndex}
      onIndexChange={(index) => state.setCurrentNewsIndex(index)}
      onOpen={onOpen}
    />
  );
});

interface NewsShownProps {
  items: readonly NewsItem[];
  feedUrl: string;
  currentIndex: number;
  onIndexChange(index: number): void;
  onOpen(index: number): void;
}

/** The first article drawn at once, the carousel made in idle time in its place. */
function NewsShown(props: NewsShownProps) {
  const carouselWanted = useWhenIdle();
  const still = <NewsStill {...props} />;
  if (!carouselWanted) return still;
  return (
    <Suspense fallback={still}>
      <NewsCarousel {...props} />
    </Suspense>
  );
}
