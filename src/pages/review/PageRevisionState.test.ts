/*
 * Runs `PageRevisionState` against a real repository on an in-memory database, with only speech,
 * notifications and the clock replaced. Most tests load a screen, rate cards, flush, then open a
 * second screen on the same storage to see what survived. The repository, the preferences and the
 * clock are module variables, set up afresh before each test and read by the helpers when called.
 * Ratings are numbers: 1 is again, 3 good and 4 easy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DatabaseRepository } from '#/data/DatabaseRepository';
import { ReviewStore } from '#/data/ReviewStore';
import { createMemoryDriver } from '#/data/sql/nodeDriver';
import { reloadTable } from '#/data/stagedReload';
import { Grade } from '#/model/Grade';
import { Information } from '#/model/Information';
import { Lexique } from '#/model/Lexique';
import { Question } from '#/model/Question';
import { MemoryPreferences } from '#/platform/preferences/memoryPreferences';
import { SPHelper } from '#/platform/preferences/SPHelper';
import { FakeSpeech } from '#/platform/speech';
import { addDays, dayKey } from '#/study/days';
import type { StoredCard } from '#/study/planFile';
import { ReviewPreferences } from '#/study/reviewPreferences';
import { accountOf, dueToday } from '#/study/todayPlan';

import { type PageRevisionDeps, PageRevisionState } from './PageRevisionState';

/**
 * The name is a parameter so that a test can reload the same id with another text, as a changed
 * entry would arrive.
 */
const entry = (id: number, grade: number, name = `terme ${id}`) =>
  new Lexique({
    id,
    idDistant: id,
    name,
    koreanName: '한',
    type: 'position',
    description: `sens ${id}`,
    grade,
    image: null,
  });

const question = (id: number, grade: number) =>
  new Question({
    id,
    grade,
    categorie: 1,
    gradeName: null,
    question: `q${id}`,
    reponse: `r${id}`,
    reponseShort: null,
    fake1: null,
    fake2: null,
    fake3: null,
  });

// Monday 2 March 2026, 9:00 local time; the clock moves only when a test moves it.
let now = new Date(2026, 2, 2, 9, 0).getTime();
/**
 * These are reassigned rather than shared: `beforeEach` renews them, and the plan file test swaps
 * in a second repository to stand for another phone.
 */
let repository: DatabaseRepository;
let preferences: ReviewPreferences;
let notify: ReturnType<typeof vi.fn<PageRevisionDeps['notify']>>;
/**
 * A member of grade 2 prepares grade 3, so with the default reference five cards belong to the
 * plan; entry 4 and question 12 lie above it.
 */
const session = { isUserLogged: true, userId: '42', userGrade: '2' };

/**
 * Each call builds a new state over the current repository and preferences, which makes a second
 * call the equivalent of restarting the application. Answers given on the earlier screen are there
 * only if it was flushed.
 */
function screen(who: PageRevisionDeps['session'] = session) {
  return new PageRevisionState({
    store: new ReviewStore(repository).plan(accountOf(who)),
    reference: repository,
    preferences,
    session: who,
    speech: new FakeSpeech(),
    speechRate: () => 0.5,
    // A function, not a value: moving the `now` variable also moves the clock of screens that are
    // already open.
    now: () => now,
    notify,
  });
}

/**
 * Replaces the reference data with exactly the given entries and questions, leaving stored cards
 * and answers alone. Grades are deleted first because some tests call this a second time on the
 * same database.
 */
async function reference(lexique: Lexique[], questions: Question[]) {
  const db = await repository.database;
  const stamps = new Information(1);
  await reloadTable(await repository.database, 'lexique', lexique, stamps);
  await reloadTable(await repository.database, 'questions', questions, stamps);
  await db.run('DELETE FROM "grades"');
  for (let id = 1; id <= 19; id++) await repository.insertGrade(new Grade(id, `g${id}`, 'ceinture'));
}

beforeEach(async () => {
  now = new Date(2026, 2, 2, 9, 0).getTime();
  repository = new DatabaseRepository(createMemoryDriver());
  preferences = new ReviewPreferences(new SPHelper(async () => new MemoryPreferences()));
  notify = vi.fn();
  await repository.insertInformation(new Information(1));
  await reference(
    [entry(1, 1), entry(2, 2), entry(3, 3), entry(4, 4)],
    [question(10, 1), question(11, 3), question(12, 5)],
  );
});

describe('the plan of a logged-in member', () => {
  // Cards come by descending grade, so the target grade 3 leads with one term and one question,
  // followed by grade 2 and then grade 1.
  it('prepares the next grade: every card up to it, that grade introduced first', async () => {
    const state = screen();
    await state.load();
    expect(state.targetGrade).toBe(3);
    expect(state.total).toBe(5);
    expect(state.queue.map((c) => `${c.kind}:${c.refId}`)).toEqual([
      'lexique:3',
      'question:11',
      'lexique:2',
      'lexique:1',
      'question:10',
    ]);
    expect(state.content).toMatchObject({ kind: 'lexique', entry: { name: 'terme 3' } });
  });

  // The first two cards, lexique:3 and question:11, are answered, so lexique:2 is next. The
  // restarted screen must agree with the stored plan on the cards seen, the count of the day and
  // the streak.
  it('keeps answers across a restart: the card answered comes back when due, the log is kept', async () => {
    const state = screen();
    await state.load();
    state.showAnswer();
    state.rate(3); // good: a learning step of a few minutes
    state.rate(4); // easy: days away
    await state.flush();
    expect(state.queue[0]).toMatchObject({ kind: 'lexique', refId: 2 });

    const again = screen();
    await again.load();
    expect(again.introducedToday).toBe(2);
    const due = again.seen.map((c) => `${c.kind}:${c.refId}`);
    expect(due.sort()).toEqual(['lexique:3', 'question:11']);
    // The learning card waits for its step while new cards remain, then comes first once due.
    expect(again.queue[0]).toMatchObject({ kind: 'lexique', refId: 2 });
    expect(again.progress.history.at(-1)?.count).toBe(2);
    expect(again.progress.streak).toBe(1);
    // Ten minutes is exactly the learning step given by a good answer, so the card is now due
    // rather than early and goes ahead of the new ones.
    now += 10 * 60_000;
    const later = screen();
    await later.load();
    expect(later.queue[0]).toMatchObject({ kind: 'lexique', refId: 3 });
    expect(later.earlyBy).toBe(0);
  });

  // A limit of one new card empties the queue after the first answer. The same card is then
  // offered again, and `earlyBy` tells the full ten minutes still to wait.
  it('shows a learning card early, saying so, only once nothing else is left', async () => {
    await preferences.setNewPerDay(1);
    const state = screen();
    await state.load();
    state.rate(3);
    expect(state.current).toMatchObject({ kind: 'lexique', refId: 3 });
    expect(state.earlyBy).toBe(10 * 60_000);
    await state.flush();
  });

  // Compares whole snapshots of cards and log, so an undo that left a stray log line or a changed
  // field would show. Reopening between the steps proves that the undo information is stored and
  // not merely held in memory.
  it('takes the last answer back exactly, after a reopening too, until the next answer', async () => {
    const store = new ReviewStore(repository).plan(session.userId);
    const plan = async () => ({ cards: await store.allCards(), log: await store.allLog() });
    const reopen = async () => {
      const state = screen();
      await state.load();
      return state;
    };
    const first = await reopen();
    expect(first.canUndo).toBe(false);
    first.rate(4); // lexique:3, new
    await first.flush();
    now += 9 * 86_400_000; // lexique:3 is due again
    const due = await reopen();
    expect(due.current).toMatchObject({ kind: 'lexique', refId: 3 });
    // The snapshot holds one card, answered once nine days earlier; undoing the next answer has to
    // lead back to exactly this.
    const reviewed = await plan();
    due.rate(1);
    await due.flush();

    // A card seen before: its state and the log as they were.
    const again = await reopen();
    expect(again.canUndo).toBe(true);
    await again.undo();
    expect(await plan()).toEqual(reviewed);
    expect(again).toMatchObject({ canUndo: false, answerShown: false });
    const [stored] = reviewed.cards;
    expect(again.current).toMatchObject({
      kind: 'lexique',
      refId: 3,
      review: { due: stored?.due, reps: stored?.reps, lastReview: stored?.lastReview },
    });
    // Only the last answer can be taken back.
    await again.undo();
    // The second undo changes nothing, as the first one used up the only step that can be taken
    // back.
    expect(await plan()).toEqual(reviewed);

    // A new card: new again, today's count of new cards too.
    again.rate(3);
    again.rate(2); // question:11, new
    await again.flush();
    // Only the term is kept for the comparison: undoing the answer to question:11 must remove its
    // card entirely, while the good answer to lexique:3 stays.
    const afterGood = (await plan()).cards.filter((c) => c.kind === 'lexique');
    const last = await reopen();
    await last.undo();
    // Zero, although lexique:3 was answered today: it was introduced nine days before, and the
    // question has become new again.
    expect(last.introducedToday).toBe(0);
    expect(last.current).toMatchObject({ kind: 'question', refId: 11, review: null });
    expect((await plan()).cards).toEqual(afterGood);
    // The easy and the good answer to lexique:3 remain; the undone answer to the question has left
    // the log.
    expect((await plan()).log).toHaveLength(2);
  });

  // With the grading three days away, five new cards are shared over two days, 5 / 2 rounded up to
  // 3 for today.
  it('spreads the new cards to a grading date kept per account, and caps the intervals before it', async () => {
    const state = screen();
    await state.load();
    const day = dayKey(addDays(now, 3));
    await state.setGradingDay(day);
    expect(await preferences.gradingDate('42')).toBe(day);
    expect(await preferences.gradingDate('')).toBeUndefined();
    // Five cards over two days of introductions: three today.
    expect(state.queue.filter((c) => c.review === null)).toHaveLength(3);
    // An easy answer would normally push a new card days away; here its due time must stay short
    // of the grading day.
    const easy = state.outcomes![4].state.due;
    expect(easy).toBeLessThanOrEqual(addDays(now, 2));
  });

  // The clock passes through three stages: before the grading, on the day itself, and the day
  // after. Only the last counts as gone by, and clearing the date removes the notice.
  it('tells a grading date gone by, and plans without it until the next is chosen', async () => {
    const state = screen();
    await state.load();
    await state.setGradingDay(dayKey(addDays(now, 2)));
    expect(state.gradingPassed).toBe(false);
    now = addDays(now, 2) + 3_600_000; // the grading day itself
    expect(state.gradingPassed).toBe(false);
    now = addDays(now, 1) + 3_600_000;
    const after = screen();
    await after.load();
    expect(after.gradingPassed).toBe(true);
    await after.setGradingDay(null);
    expect(after.gradingPassed).toBe(false);
  });

  // A focus filters which card is offered, not the plan. The theory within reach is question:11
  // and question:10, so after two easy answers that focus is empty, while clearing it brings
  // lexique:3 back.
  it('studies only the theory, or only one grade, the plan and its counts staying whole', async () => {
    const state = screen();
    await state.load();
    expect(state.focusChoices).toEqual({ topics: ['position', 'theory'], grades: [3, 2, 1] });
    state.setFocus({ topic: 'theory', grade: null });
    const key = () => state.current && `${state.current.kind}:${state.current.refId}`;
    expect(key()).toBe('question:11');
    state.rate(4);
    expect(key()).toBe('question:10');
    state.rate(4);
    expect(state.current).toBeUndefined();
    state.setFocus({ topic: null, grade: 1 });
    expect(key()).toBe('lexique:1');
    state.setFocus({ topic: 'theory', grade: 1 });
    expect(state.current).toBeUndefined();
    state.setFocus({ topic: null, grade: null });
    expect(key()).toBe('lexique:3');
    await state.flush();
    // The tile's count knows nothing of the focus: five cards less the two answered easy leave 3.
    expect(await dueToday({ store: new ReviewStore(repository).plan('42'), preferences, session, now })).toBe(
      3,
    );
  });

  // Cards are tied to kind and id, not to the text: the renamed entry 3 keeps its answer, while
  // entry 2 and question 10 vanish with the reload. Entries 3 and 1 and question 11 make the total
  // of 3.
  it('drops a removed entry from the plan and keeps the history of a changed one', async () => {
    const state = screen();
    await state.load();
    state.rate(4);
    await state.flush();
    await reference([entry(3, 3, 'nouveau nom'), entry(1, 1)], [question(11, 3)]);
    const after = screen();
    await after.load();
    expect(after.total).toBe(3);
    expect(after.seen.map((c) => c.refId)).toEqual([3]);
  });
});

describe('plans of several accounts on one phone', () => {
  const other = { isUserLogged: true, userId: '43', userGrade: '2' };
  const loggedOut = { isUserLogged: false, userId: '', userGrade: '' };

  // Three accounts take turns on one database. Account 43 must begin with nothing seen and nothing
  // to undo, and an undo by account 42 must leave the single answer of 43 in place.
  it("keeps a plan per account, the logged-out one too, and asks before taking another account's file", async () => {
    const mine = screen();
    await mine.load();
    mine.rate(4);
    mine.rate(3);
    await mine.flush();
    const text = await mine.exportText();

    const theirs = screen(other);
    await theirs.load();
    expect(theirs).toMatchObject({ seen: [], canUndo: false, introducedToday: 0 });
    expect(theirs.queue[0]).toMatchObject({ kind: 'lexique', refId: 3, review: null });
    theirs.rate(1);
    await theirs.flush();
    const nobody = screen(loggedOut);
    await nobody.load();
    expect(nobody.seen).toEqual([]);

    const again = screen();
    await again.load();
    expect(again.seen.map((c) => c.review?.reps)).toEqual([1, 1]);
    await again.undo();
    expect(again.seen).toHaveLength(1);
    const still = screen(other);
    await still.load();
    expect(still.seen.map((c) => `${c.kind}:${c.refId}`)).toEqual(['lexique:3']);

    still.readImport(text);
    expect(still.importFromAnotherAccount).toBe(true);
    // `JSON.stringify` drops undefined properties, so this file carries no account at all; it is
    // treated like another account's, and the question is asked.
    const unnamed = JSON.stringify({ ...JSON.parse(text), account: undefined });
    still.readImport(unnamed);
    expect(still.importFromAnotherAccount).toBe(true);
    mine.readImport(text);
    expect(mine.importFromAnotherAccount).toBe(false);
  });
});

describe('the plan logged out', () => {
  const loggedOut = { isUserLogged: false, userId: '', userGrade: '' };

  // Without a grade the target falls to 1, which leaves one term and one question. The chosen
  // level is read back by a second screen, so it has to be stored and not just held by the first.
  it("starts at the lowest grade, a beginner's cards, and keeps the level chosen", async () => {
    const state = screen(loggedOut);
    await state.load();
    expect(state.targetGrade).toBe(1);
    expect(state.queue.map((c) => `${c.kind}:${c.refId}`)).toEqual(['lexique:1', 'question:10']);
    await state.chooseLevel(4);
    const again = screen(loggedOut);
    await again.load();
    expect(again.targetGrade).toBe(4);
  });
});

describe("the application's reset", () => {
  // Both stores must be erased, as cards and log live in the database and the settings in the
  // preferences. The daily limit falls from 30 back to its default of 15, while the total of 5
  // shows that the reference data stays.
  it('erases the cards, the log and the settings of the plan', async () => {
    const state = screen();
    await state.load();
    await state.setGradingDay(dayKey(addDays(now, 9)));
    await preferences.setNewPerDay(30);
    state.rate(4);
    await state.flush();
    await new ReviewStore(repository).erase();
    await preferences.erase();
    const after = screen();
    await after.load();
    expect(after).toMatchObject({ seen: [], gradingDay: null, dailyLimit: 15, reviewTimes: [] });
    expect(after.total).toBe(5);
  });
});

describe("the activities tile's count", () => {
  // Follows the count through a day. With a limit of 3 it begins at 3; after one easy and one
  // again answer it is 2, the repeated card plus the one new card still allowed.
  it('counts the cards due today and the new ones left for today', async () => {
    const count = () =>
      dueToday({ store: new ReviewStore(repository).plan(session.userId), preferences, session, now });
    await preferences.setNewPerDay(3);
    expect(await count()).toBe(3);
    const state = screen();
    await state.load();
    state.rate(4); // easy: not today any more
    state.rate(1); // again: due in a minute
    await state.flush();
    expect(await count()).toBe(2);
    // On the next day the limit starts over: the repeated card is still due and the three
    // remaining new ones fit, which makes 4. The easy card isn't due yet.
    now = addDays(now, 1) + 3_600_000;
    expect(await count()).toBe(4);
  });
});

describe('the plan file', () => {
  // Carries two answered cards and a grading date to an empty database, for the same account. The
  // history count of 2 shows that the log travels with the cards.
  it('exports the plan and imports it into an empty phone after confirmation', async () => {
    const state = screen();
    await state.load();
    state.rate(4);
    state.rate(1);
    const day = dayKey(addDays(now, 20));
    await state.setGradingDay(day);
    const text = await state.exportText();
    expect(JSON.parse(text)).toMatchObject({ account: '42', gradingDate: day });

    repository = new DatabaseRepository(createMemoryDriver());
    await repository.insertInformation(new Information(1));
    await reference([entry(3, 3)], [question(11, 3)]);
    // The preferences object outlives the change of repository, so the date is cleared by hand;
    // otherwise finding it afterwards would prove nothing about the import.
    await preferences.setGradingDate('42', null);
    const fresh = screen();
    await fresh.load();
    fresh.readImport(text);
    expect(fresh.pendingImport?.cards).toHaveLength(2);
    expect(fresh.importFromAnotherAccount).toBe(false);
    await fresh.confirmImport();
    expect(notify).toHaveBeenLastCalledWith('review.import_done', { count: 2 });
    expect(fresh.gradingDay).toBe(day);
    expect(await preferences.gradingDate('42')).toBe(day);
    expect(fresh.seen).toHaveLength(2);
    expect(fresh.total).toBe(2);
    expect(fresh.progress.history.at(-1)?.count).toBe(2);
  });

  // These files fail as a whole, before any card is looked at, and so get one general message
  // without an index or a field.
  it.each([
    ['not JSON', '{"format": "tkd-study-plan",'],
    ['another file', JSON.stringify({ name: 'something else' })],
    ['a newer version', JSON.stringify({ format: 'tkd-study-plan', version: 9, cards: [], log: [] })],
  ])('refuses %s and leaves the plan unchanged', async (_, text) => {
    const state = screen();
    await state.load();
    state.rate(4);
    await state.flush();
    const before = await new ReviewStore(repository).plan(session.userId).allCards();
    state.readImport(text);
    expect(state.pendingImport).toBeNull();
    expect(notify).toHaveBeenCalledWith('review.import_invalid');
    expect(await new ReviewStore(repository).plan(session.userId).allCards()).toEqual(before);
  });

  const DAY = 86_400_000;
  // A card that passes every check; each refused case below changes one field of it. It is a
  // function so that its times follow the clock.
  const stored = () => ({
    kind: 'lexique',
    refId: 3,
    due: now + DAY,
    stability: 3,
    difficulty: 5,
    elapsedDays: 0,
    scheduledDays: 1,
    learningSteps: 0,
    reps: 1,
    lapses: 0,
    state: 2,
    lastReview: now - 1_000,
  });
  // A log entry may have a stability and difficulty of 0, values that are refused in a stored
  // card, so the checks for the two differ.
  const logged = () => ({
    ...stored(),
    rating: 3,
    state: 0,
    stability: 0,
    difficulty: 0,
    lastElapsedDays: 0,
    review: now,
  });
  const file = (cards: object[], log: object[] = []) =>
    JSON.stringify({ format: 'tkd-study-plan', version: 1, cards, log });

  // The index counts from 1: the negative difficulty sits in the second card and is reported as 2.
  // These rows are built while the tests are collected, from the initial value of `now`;
  // `beforeEach` sets the same instant again, so the dates still match the clock.
  it.each([
    ['a text due', file([{ ...stored(), due: 'soon' }]), 'review.import_bad_card', 1, 'due'],
    ['an unknown kind', file([{ ...stored(), kind: 'poomsae' }]), 'review.import_bad_card', 1, 'kind'],
    ['a stability of 0', file([{ ...stored(), stability: 0 }]), 'review.import_bad_card', 1, 'stability'],
    [
      'a negative difficulty',
      file([stored(), { ...stored(), refId: 4, difficulty: -2 }]),
      'review.import_bad_card',
      2,
      'difficulty',
    ],
    [
      'a last review to come',
      file([{ ...stored(), lastReview: now + 3 * DAY }]),
      'review.import_bad_card',
      1,
      'lastReview',
    ],
    [
      'a due date centuries away',
      file([{ ...stored(), due: now + 200 * 365 * DAY }]),
      'review.import_bad_card',
      1,
      'due',
    ],
    [
      'a seen card never reviewed',
      file([{ ...stored(), lastReview: null }]),
      'review.import_bad_card',
      1,
      'lastReview',
    ],
    ['more lapses than answers', file([{ ...stored(), lapses: 4 }]), 'review.import_bad_card', 1, 'lapses'],
    [
      'an answer given in the future',
      file([stored()], [{ ...logged(), review: now + 5 * DAY }]),
      'review.import_bad_log',
      1,
      'review',
    ],
    [
      'an answer of an unknown state',
      file([stored()], [{ ...logged(), state: 7 }]),
      'review.import_bad_log',
      1,
      'state',
    ],
  ])('refuses a plan with %s, naming the field', async (_, text, key, index, field) => {
    const state = screen();
    await state.load();
    state.readImport(text);
    expect(state.pendingImport).toBeNull();
    expect(notify).toHaveBeenCalledWith(key, { index, field });
    // The unaltered card and log entry are accepted on the same screen, so the refusal came from
    // the changed field and left the import usable.
    state.readImport(file([stored()], [logged()]));
    expect(state.pendingImport?.cards).toHaveLength(1);
  });

  // Writes the card straight to the store, past the checks of an import, to reach the load with a
  // stability of 0. Loading must skip that card alone and still become ready.
  it('leaves aside a stored card the scheduler cannot read, and says so, the rest of the plan working', async () => {
    const store = new ReviewStore(repository).plan(session.userId);
    const bad = { ...stored(), refId: 2, stability: 0, due: now - 1_000 };
    const good = { ...stored(), refId: 1, due: now - 1_000 };
    await store.replace([bad, good] as StoredCard[], []);
    const state = screen();
    await state.load();
    expect(state.status).toBe('ready');
    expect(notify).toHaveBeenCalledWith('review.cards_skipped', { count: 1 });
    expect(state.seen.map((c) => c.refId)).toEqual([1]);
    expect(state.current).toMatchObject({ refId: 1 });
    state.rate(3);
    await state.flush();
    // The answer to the readable card has been flushed by now, so the skipped one hasn't made
    // saving fail.
    expect(notify).not.toHaveBeenCalledWith('review.error_save');
  });
});
