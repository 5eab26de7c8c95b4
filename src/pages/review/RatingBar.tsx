/*
 * Turns the possible outcomes of the current card into a row of answer buttons. The state supplies
 * one outcome per rating, `intervalOf` measures its due time against the `now` passed in, and a
 * tap must pass `settled` before it reaches `state.rate`.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '#/i18n';
import { intervalOf, type Rating, RATINGS } from '#/study/scheduler';

import type { PageRevisionState } from './PageRevisionState';

const LABELS: Record<Rating, TranslationKey> = {
  1: 'review.rating.again',
  2: 'review.rating.hard',
  3: 'review.rating.good',
  4: 'review.rating.easy',
};

/** The four answers at the bottom of the screen, each with the interval it would give. */
export const RatingBar = observer(function RatingBar({
  state,
  now,
  settled,
}: {
  state: PageRevisionState;
  now: number;
  /** False for the second tap of a double tap that revealed the answer. */
  settled: (event: { timeStamp: number }) => boolean;
}) {
  const { t } = useTranslation();
  const outcomes = state.outcomes;
  // With no outcomes there is nothing to rate, so the whole bar is left out rather than drawn
  // disabled.
  if (!outcomes) return null;
  return (
    <div className="tkd-revision__ratings" role="group" aria-label={t('review.tab_review')}>
      {RATINGS.map((rating) => {
        // `unit` completes the translation key and `count` is handed to the translation, so each
        // unit `intervalOf` can give needs its own `review.interval` entry.
        const { unit, count } = intervalOf(now, outcomes[rating].state.due);
        const interval = t(`review.interval.${unit}`, { count });
        return (
          <button
            key={rating}
            type="button"
            className={`tkd-revision__rating tkd-revision__rating--${rating}`}
            onClick={(event) => settled(event) && state.rate(rating)}
          >
            <span className="tkd-revision__rating-interval">{interval}</span>
            <span className="tkd-revision__rating-label">{t(LABELS[rating])}</span>
          </button>
        );
      })}
    </div>
  );
});
