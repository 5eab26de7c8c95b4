/*
 * Checks the study modules together at one fixed instant, so every due time, day boundary and
 * expected count can be worked out by hand. Card fixtures feed the queue tests, while bare due
 * times, counts and review states feed the spreading, scheduling and progress tests. The scheduler
 * is the real one, not a mock, so some fixtures are themselves results of grading a card at an
 * earlier moment. Day offsets made with addDays land on local midnight, whereas offsets in minutes
 * or DAY keep the 9:00 clock time, and several expectations depend on that difference.
 */
import { describe, expect, it } from 'vitest';

import { addDays, dayKey, daysBetween } from './days';
import { PLAN_MAX_NEW_PER_DAY, spreadNewCards } from './newCardSpread';
import { duePerDay, isKnown, reviewsPerDay, streak } from './progress';
import type { PlanCard, ReviewState } from './reviewCard';
import { intervalOf, RATINGS, ReviewScheduler, scheduleCap } from './scheduler';
import { lineUp, summarise } from './studyPlan';

// Monday 2 March 2026, 9:00 local time.
const NOW = new Date(2026, 2, 2, 9, 0).getTime();
const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * A card in review state, last seen one day before its due time. The overrides are spread last, so
 * a test that changes stability or lastReview wins over these defaults.
 */
const reviewed = (due: number, extra: Partial<ReviewState> = {}): ReviewState => ({
  due,
  stability: 3,
  difficulty: 5,
  elapsedDays: 0,
  scheduledDays: 1,
  learningSteps: 0,
  reps: 2,
  lapses: 0,
  state: 2,
  lastReview: due - DAY,
  ...extra,
});

/**
 * Leaving out the review makes the card new, since a null review is what the plan tests for.
 */
const card = (
  refId: number,
  grade: number,
  review: ReviewState | null = null,
  kind: PlanCard['kind'] = 'lexique',
): PlanCard => ({
  kind,
  refId,
  grade,
  topic: kind === 'lexique' ? 'position' : null,
  review,
});

describe("today's queue", () => {
  it('counts as due today what falls due before midnight, and queues what is due now before the new cards', () => {
    // Seen from 9:00 these fall due yesterday, at 9:10, at 14:00 and one minute after midnight, so
    // the last one belongs to tomorrow.
    const seen = [
      card(1, 3, reviewed(NOW - DAY)),
      card(2, 3, reviewed(NOW + 10 * MINUTE)),
      card(3, 3, reviewed(NOW + 5 * 60 * MINUTE)),
      card(4, 3, reviewed(addDays(NOW, 1) + MINUTE)),
    ];
    const summary = summarise({ seen, fresh: [card(5, 3)], now: NOW });
    expect(summary).toMatchObject({ dueToday: 3, nextDue: null });
    // Card 2 is within the 20-minute learn-ahead, yet it waits because cards 1 and 5 can be shown
    // now.
    expect(summary.queue.map((c) => c.refId)).toEqual([1, 5]);
    expect(summary.waiting.map((c) => c.refId)).toEqual([2, 3]);
    // Without cards 1 and 2 the soonest is five hours away, beyond the learn-ahead, so the queue
    // stays empty and its due time is reported.
    expect(summarise({ seen: seen.slice(2), fresh: [], now: NOW })).toMatchObject({
      queue: [],
      nextDue: NOW + 5 * 60 * MINUTE,
    });
  });

  it('holds a card in its learning step until it is due while other cards remain, early only once none is left', () => {
    const scheduler = new ReviewScheduler();
    const learning = card(1, 1);
    learning.review = scheduler.rate(learning, null, NOW, 3, null).state;
    expect(learning.review.due).toBe(NOW + 10 * MINUTE);
    const others = [card(2, 1), card(3, 1)];
    const order = (now: number, cards: PlanCard[]) => lineUp(cards, now).queue.map((c) => c.refId);
    expect(order(NOW + 5_000, [learning, ...others])).toEqual([2, 3]);
    // A due time equal to now already counts as due, and due cards go ahead of new ones even when
    // listed last.
    expect(order(NOW + 10 * MINUTE, [...others, learning])).toEqual([1, 2, 3]);
    // Nothing else left: shown 8 minutes early rather than leaving the member waiting.
    expect(order(NOW + 2 * MINUTE, [learning])).toEqual([1]);
    // Beyond the learn-ahead it waits, and the screen tells when it comes back.
    const later = card(4, 1, reviewed(NOW + 30 * MINUTE, { state: 1 }));
    expect(lineUp([later], NOW)).toMatchObject({ queue: [], nextDue: NOW + 30 * MINUTE });
  });
});

describe('spreading new cards before a grading date', () => {
  const grading = (days: number) => addDays(NOW, days);

  // The expected figures fit sharing the cards over the days before the eve, with at least one
  // day: 200 over 10 days gives 20. With 5 introduced already, 205 over 10 rounds up to 21,
  // leaving 16. The daily limit neither holds back the 30 nor raises the 40.
  it.each([
    // days to the grading, cards never seen, introduced today already, daily limit → new today, not in time
    [11, 200, 0, 15, 20, 0],
    [11, 200, 5, 15, 16, 0],
    [11, 1000, 0, 15, PLAN_MAX_NEW_PER_DAY, 500],
    [1, 30, 0, 15, 30, 0],
    [1, 80, 0, 15, PLAN_MAX_NEW_PER_DAY, 30],
    [3, 80, 0, 100, 40, 0],
  ])(
    'grading in %i days with %i new cards (%i introduced, limit %i): %i today, %i not in time',
    (days, remainingNew, introducedToday, dailyLimit, newToday, notInTime) => {
      expect(
        spreadNewCards({ now: NOW, gradingDate: grading(days), remainingNew, introducedToday, dailyLimit }),
      ).toEqual({
        newToday,
        notInTime,
      });
    },
  );

  it('introduces every card by the eve of the eve when the days can hold them', () => {
    // Plays the plan day by day, each pass being a new morning with nothing introduced yet. The
    // loop ends only if each day takes at least one card.
    let remaining = 137;
    let day = 0;
    while (remaining > 0) {
      const now = addDays(NOW, day) + 9 * 3_600_000;
      const { newToday, notInTime } = spreadNewCards({
        now,
        gradingDate: grading(10),
        remainingNew: remaining,
        introducedToday: 0,
        dailyLimit: 15,
      });
      expect(notInTime).toBe(0);
      remaining -= newToday;
      day++;
    }
    // The count is one past the last day used, so at most 9 here means the last new card comes on
    // day 8, with the eve on day 9.
    expect(day).toBeLessThanOrEqual(daysBetween(NOW, grading(10)) - 1);
  });

  it('uses the daily limit without a date and once the date has come', () => {
    // The zero offset is this morning's midnight, already past at 9:00, so it behaves like no
    // date: 15 less the 4 introduced leaves 11.
    for (const gradingDate of [null, grading(0), grading(-3)])
      expect(
        spreadNewCards({ now: NOW, gradingDate, remainingNew: 100, introducedToday: 4, dailyLimit: 15 }),
      ).toEqual({
        newToday: 11,
        notInTime: 0,
      });
  });
});

describe('scheduling', () => {
  const scheduler = new ReviewScheduler();
  const ref = { kind: 'lexique', refId: 1 } as const;

  it('shows intervals in minutes, hours, days or months', () => {
    expect(intervalOf(NOW, NOW + MINUTE)).toEqual({ unit: 'minutes', count: 1 });
    expect(intervalOf(NOW, NOW + 3 * DAY)).toEqual({ unit: 'days', count: 3 });
    expect(intervalOf(NOW, NOW + 5 * 3_600_000)).toEqual({ unit: 'hours', count: 5 });
    expect(intervalOf(NOW, NOW + 90 * DAY)).toEqual({ unit: 'months', count: 3 });
  });

  const learning = scheduler.rate(ref, null, NOW - 20 * MINUTE, 3, null).state;
  const mature = reviewed(NOW, { stability: 40, lastReview: NOW - 30 * DAY, scheduledDays: 30 });
  // A lapse: the mature card graded "again" a quarter of an hour ago.
  const relearning = scheduler.rate(ref, mature, NOW - 15 * MINUTE, 1, null).state;
  const young = reviewed(NOW, { stability: 2.3, lastReview: NOW - 2 * DAY, scheduledDays: 2 });
  const units = ['minutes', 'hours', 'days', 'months'];
  // One number that sorts spans by unit first, then count: 10 minutes gives 10 and 3 days gives
  // 2003.
  const shown = (due: number) => {
    const { unit, count } = intervalOf(NOW, due);
    return units.indexOf(unit) * 1000 + count;
  };

  it.each([
    ['new', null],
    ['learning', learning],
    ['young', young],
    ['mature', mature],
    ['relearning', relearning],
  ] as const)('gives a %s card a longer interval at each rating, as shown, capped or not', (_, state) => {
    // The one-day and two-day dates both cap at tonight's midnight, 15 hours away, because the eve
    // of tomorrow has already begun. That is the tightest case for keeping four distinct spans.
    for (const grading of [null, addDays(NOW, 1), addDays(NOW, 2), addDays(NOW, 4), addDays(NOW, 40)]) {
      const outcomes = scheduler.preview(ref, state, NOW, grading);
      const dues = RATINGS.map((rating) => outcomes[rating].state.due);
      const spans = dues.map(shown);
      // Removing duplicates and sorting leaves the list unchanged only if it was strictly
      // increasing; two ratings showing the same span would shorten it and fail.
      expect(spans, `grading ${grading === null ? 'none' : dayKey(grading)}`).toEqual(
        [...new Set(spans)].sort((a, b) => a - b),
      );
      const cap = scheduleCap(NOW, grading);
      if (cap !== null) expect(Math.max(...dues)).toBeLessThanOrEqual(cap);
      for (const rating of RATINGS)
        expect(scheduler.rate(ref, state, NOW, rating, grading)).toEqual(outcomes[rating]);
    }
  });

  it('never schedules past the eve of the grading date, and schedules freely once it has come', () => {
    const mature = reviewed(NOW, { stability: 40, lastReview: NOW - 30 * DAY, scheduledDays: 30 });
    const gradingDate = addDays(NOW, 5);
    const easy = scheduler.rate(ref, mature, NOW, 4, gradingDate);
    expect(easy.state.due).toBe(addDays(gradingDate, -1));
    // The capped due time also rewrites the scheduled days, here the 4 days to the eve. The log
    // below keeps the state the card had before the answer.
    expect(easy.state.scheduledDays).toBe(4);
    expect(easy.log).toMatchObject({ kind: 'lexique', refId: 1, rating: 4, state: 2, review: NOW });
    // One hour into the eve the cap moves on to the grading day's midnight, so a card can still be
    // scheduled ahead.
    const onTheEve = addDays(gradingDate, -1) + 3_600_000;
    expect(scheduleCap(onTheEve, gradingDate)).toBe(gradingDate);
    const after = scheduler.rate(ref, mature, gradingDate + 3_600_000, 4, gradingDate);
    expect(after.state.due - gradingDate).toBeGreaterThan(30 * DAY);
  });
});

describe('progress', () => {
  it('counts reviews over the last 30 days and the streak of days in a row', () => {
    const times = [
      NOW,
      NOW - MINUTE,
      addDays(NOW, -1) + 1,
      addDays(NOW, -2) + 1,
      addDays(NOW, -4) + 1,
      addDays(NOW, -40),
    ];
    const history = reviewsPerDay(times, NOW);
    expect(history).toHaveLength(30);
    expect(history.at(-1)).toEqual({ day: addDays(NOW, 0), count: 2 });
    // Six times go in and five are counted, the one 40 days back being outside the window.
    expect(history.reduce((sum, day) => sum + day.count, 0)).toBe(5);
    // Today, yesterday and the day before count; the empty third day back ends the run before the
    // fourth.
    expect(streak(times, NOW)).toBe(3);
    // Nothing yet today: the streak still counts up to yesterday.
    expect(streak(times.slice(2), NOW)).toBe(2);
    expect(streak([], NOW)).toBe(0);
  });

  it('forecasts cards due per day until the grading date, overdue ones today', () => {
    const forecast = duePerDay(
      [NOW - DAY, NOW + MINUTE, addDays(NOW, 2) + 1, addDays(NOW, 9)],
      NOW,
      addDays(NOW, 5),
    );
    // One entry per day from today up to the day before grading. The overdue card joins today's,
    // and the one due in 9 days is left out.
    expect(forecast.map((day) => day.count)).toEqual([2, 0, 1, 0, 0]);
  });

  it('knows a card whose stability reaches past the grading date', () => {
    // A stability of 6 days from a review made now reaches past day 5 but not day 8. A card in
    // state 1 is not known whatever its stability.
    const review = reviewed(NOW + DAY, { lastReview: NOW, stability: 6 });
    expect(isKnown(review, NOW, addDays(NOW, 5))).toBe(true);
    expect(isKnown(review, NOW, addDays(NOW, 8))).toBe(false);
    expect(isKnown({ ...review, state: 1 }, NOW, addDays(NOW, 5))).toBe(false);
    expect(isKnown(null, NOW, null)).toBe(false);
  });
});
