/*
 * Runs the exam state from set-up to result without a screen, on a fake repository, ticker, speech
 * and wake lock. Most of the tests open an exam for a grade, choose the stages of the run, start
 * it and then drive the same methods the page calls. Time moves only when a test advances the
 * ticker, while loads need a flush before their outcome can be checked. The last test replaces the
 * missing results store with a real one in memory, to follow a run from one opening to the next.
 */
import { describe, expect, it } from 'vitest';

import { DatabaseRepository } from '#/data/DatabaseRepository';
import type { ExamResult } from '#/data/ReadinessStore';
import { ReadinessStore } from '#/data/ReadinessStore';
import { createMemoryDriver } from '#/data/sql/nodeDriver';
import { fakeExamRepository, grades } from '#/data/testing/fakeStudyRepository';
import { FakeTicker } from '#/drill/testing/fakeTicker';
import { FakeSpeech } from '#/platform/speech';
import { FakeWakeLock } from '#/platform/wakeLock';
import { seededRandom } from '#shared/random';

import { STAGE } from './examModules';
import { type PageExamenDeps, PageExamenState } from './PageExamenState';

/**
 * A zero timeout fires after the promise callbacks already queued, so the fake loads have settled
 * by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `userGrade` is the grade id as text. `kept` is empty by default, so these runs record nothing
 * and start without a history.
 */
async function openExam(
  userGrade = '5',
  repository = fakeExamRepository(),
  kept: Pick<PageExamenDeps, 'results' | 'now'> = {},
) {
  const ticker = new FakeTicker();
  const speech = new FakeSpeech();
  const lock = new FakeWakeLock();
  let sounds = 0;
  const state = new PageExamenState({
    repository,
    speech,
    userGrade,
    speechRate: 0.5,
    // The sound is only counted, so a test can tell one ring from two.
    playSound: () => sounds++,
    random: seededRandom(12),
    ticker,
    wakeLock: lock,
    ...kept,
  });
  // The grade list loads asynchronously, so no grade is selected until the flush below has passed.
  state.initState();
  await flush();
  // `sounds` is a function because the count goes on changing after this return; a plain number
  // would stay at its value here.
  return { state, ticker, speech, lock, sounds: () => sounds };
}

/**
 * Toggles just the modules whose state differs from the wish, since toggling one that is already
 * right would undo it. Without any stage given, it clears the default choice too.
 */
const only = (state: PageExamenState, ...stages: number[]) => {
  for (const m of state.setup.availableModules)
    if (m.isSelected !== stages.includes(m.id)) state.setup.toggleModule(m);
};

/** Answers every question of the quiz right, or wrong when `right` is false for it. */
function answerAll(state: PageExamenState, right: (index: number) => boolean) {
  // Read once before the loop, as the last answer leaves the quiz stage.
  const total = state.quiz.etapeQuestionMax!;
  for (let i = 0; i < total; i++) {
    // Uses the state's own counter instead of `i`, so the score also depends on `nextQuestion`
    // moving on by one.
    const choices = state.quiz.reponses[state.steps.etapeQuestion]!;
    // Looks for a choice whose correctness equals the wanted one: the right answer for true, the
    // first wrong one for false.
    state.quiz.choose(choices.findIndex((c) => c.isCorrect === right(i)));
    // The last question has to end through `endQuiz`, which scores it and leaves the stage;
    // `nextQuestion` would step past the end.
    if (state.isLastQuestion) state.endQuiz();
    else state.nextQuestion();
  }
}

describe('exam set-up and flow', () => {
  it('goes from the physical stage, the default, to the result', async () => {
    const { state } = await openExam();
    expect(state.selectedGrade?.name).toBe('6ème Keup');
    expect(state.start()).toBe(true);
    expect(state.etape).toBe(STAGE.condition);
    expect(state.previousModule).toBeUndefined();
    expect(state.nextModule.title).toBe('examen.result');
    state.goNext();
    expect(state.etape).toBe(STAGE.result);
    expect(state.passed).toBe(true);
  });

  it('with no module chosen leads straight to a successful result without quiz', async () => {
    const { state } = await openExam();
    only(state);
    state.start();
    expect(state.etapeTitle).toBe('examen.result');
    // A run without the quiz has no score to judge, so it counts as passed.
    expect(state.quizCounts).toBe(false);
    expect(state.passed).toBe(true);
  });

  it('needs a grade to start', async () => {
    // No grade of the fake list has this id, so nothing gets selected and `start` refuses.
    const { state } = await openExam('42');
    expect(state.selectedGrade).toBeUndefined();
    expect(state.start()).toBe(false);
    expect(state.etape).toBe(STAGE.setup);
  });

  it('offers sebon up to grade 5 and hanbon above, dropping the one lost', async () => {
    // Grade 7 lies above the limit of 5, so sebon is unavailable and hanbon can be chosen.
    const { state } = await openExam('7');
    const titles = (list: { title: string }[]) => list.map((m) => m.title);
    expect(titles(state.setup.unavailableModules)).toEqual([
      'activity.sebon',
      'Ho Shin Soul',
      'lexique.fight',
    ]);
    const hanbon = state.modules.find((m) => m.id === STAGE.hanbon)!;
    state.setup.toggleModule(hanbon);
    // Moving to a grade that offers sebon must both disable hanbon and clear its selection, or the
    // run would still stop at it.
    state.setup.chooseGrade(grades[2]!);
    expect(hanbon).toMatchObject({ isDisabled: true, isSelected: false });
    expect(titles(state.setup.availableModules)).toContain('activity.sebon');
    // Module 8 is the fight stage, unavailable here, so toggling it has to change nothing.
    const fight = state.modules.find((m) => m.id === 8)!;
    state.setup.toggleModule(fight);
    expect(fight.isSelected).toBe(false);
  });

  it('walks back and forth through the chosen stages, resetting their steps', async () => {
    const { state } = await openExam('4');
    only(state, STAGE.condition, STAGE.poomsae, STAGE.sebon);
    state.start();
    // One exercise done puts the workout counter at 1; the following `goNext` must bring it back
    // to 0.
    state.workoutDone();
    expect(state.steps.etapeWorkout).toBe(1);
    state.goNext();
    expect([state.etape, state.steps.etapeWorkout]).toEqual([STAGE.poomsae, 0]);
    expect(state.previousModule?.id).toBe(STAGE.condition);
    state.goNext();
    // The first step for grade 4 shows the fixed numbers 9 to 12, the second draws two numbers
    // between 1 and 12.
    expect(state.steps.sebonShown).toBe('9\n10\n11\n12');
    state.steps.sebonDone();
    const drawn = state.steps.sebonShown.split('\n').map(Number);
    expect(drawn).toHaveLength(2);
    for (const n of drawn) expect(n >= 1 && n <= 12).toBe(true);
    state.steps.sebonDone();
    expect(state.etape).toBe(STAGE.result);
  });
});

describe('physical stage', () => {
  // The two rows of grade 7 differ only in push-ups, 25 against 40: sit-ups and the core hold do
  // not depend on the sex. The core time is the full duration as text, so 105 seconds read 01:45.
  it.each([
    ['7', false, 25, 60, '01:45'],
    ['7', true, 40, 60, '01:45'],
    ['10', true, 50, 60, '02:00'],
    ['1', false, 10, 30, '00:45'],
  ])('grade %s, man %s: %i push-ups, %i sit-ups, core %s', async (grade, isMan, pushups, abs, core) => {
    const { state } = await openExam(grade);
    state.setup.setIsMan(isMan);
    state.start();
    expect(state.pushups).toBe(pushups);
    expect(state.sport?.abs).toBe(abs);
    expect(state.countText).toBe(core);
  });

  it('pauses and resumes the core hold, rings once at the end and rests full again', async () => {
    const { state, ticker, sounds, lock } = await openExam('7');
    state.start();
    // Two exercises done lead to the last step, the core hold.
    state.workoutDone();
    state.workoutDone();
    expect(lock.isHeld).toBe(false);
    state.toggleCoreHold();
    expect(state.isPlaying).toBe(true);
    expect(lock.isHeld).toBe(true);
    // 35 of the 105 seconds pass before the pause, which leaves 70, shown as 01:10.
    ticker.advance(35_000);
    state.toggleCoreHold();
    expect(lock.isHeld).toBe(false);
    // Time passing during the pause must not shorten the hold.
    ticker.advance(5_000);
    expect(state.countText).toBe('01:10');
    expect(state.isPlaying).toBe(false);
    state.toggleCoreHold();
    expect(lock.isHeld).toBe(true);
    // One second more than the 70 left, so the hold ends inside this step and the clock shows the
    // full time again.
    ticker.advance(71_000);
    expect(sounds()).toBe(1);
    expect([state.isPlaying, state.timerValue, state.countText]).toEqual([false, 1, '01:45']);
    expect(lock.isHeld).toBe(false);
    state.workoutDone();
    expect(state.etape).toBe(STAGE.result);
  });
});

describe('quiz stage', () => {
  // The columns are grade, number of questions, minutes allowed and choices for each question.
  it.each([
    ['1', 5, 5, 6],
    ['5', 10, 5, 4],
    ['7', 20, 10, 4],
    ['9', 30, 15, 4],
  ])(
    'grade %s: %i questions in %i minutes with %i choices, all right passes',
    async (grade, count, minutes, choices) => {
      const { state } = await openExam(grade);
      only(state, STAGE.quiz);
      state.start();
      // Starting the quiz waits for the loading and the draw, so the countdown is running only
      // after this flush.
      await flush();
      expect(state.quiz.etapeQuestionMax).toBe(count);
      expect(state.timer.durationMs).toBe(minutes * 60_000);
      expect(state.timer.isAnimating).toBe(true);
      expect(state.quiz.reponses.every((r) => r.length === choices)).toBe(true);
      answerAll(state, () => true);
      expect(state.quiz.score).toBe(count);
      expect(state.etape).toBe(STAGE.result);
      expect(state.passed).toBe(true);
    },
  );

  // With five questions the pass mark lies between 2 right (40%) and 3 right (60%).
  it.each([
    [2, false],
    [3, true],
  ])('with five questions, %i right passes: %s', async (right, passed) => {
    const { state } = await openExam('2');
    only(state, STAGE.quiz);
    state.start();
    await flush();
    answerAll(state, (i) => i < right);
    expect([state.quiz.score, state.passed]).toEqual([right, passed]);
  });

  it('moves on unanswered when the time runs out, with the sound', async () => {
    const { state, ticker, sounds, lock } = await openExam('5');
    only(state, STAGE.quiz, STAGE.poomsae);
    state.start();
    await flush();
    expect(lock.isHeld).toBe(true);
    // The right answer is chosen but not confirmed, so running out of time must drop it and leave
    // the score at 0.
    state.quiz.choose(state.quiz.reponses[0]!.findIndex((c) => c.isCorrect));
    // Grade 5 has five minutes for the whole quiz, so this uses up all of it at once.
    ticker.advance(5 * 60_000);
    expect(sounds()).toBe(1);
    expect([state.etape, state.quiz.score, state.steps.etapeQuestion]).toEqual([STAGE.poomsae, 0, 0]);
    expect(state.timer.isAnimating).toBe(false);
    expect(lock.isHeld).toBe(false);
  });

  it('asks only the questions that exist and scores a second pass from 0', async () => {
    // With only four questions in the repository, the number asked drops from the grade's count to
    // 4.
    const { state } = await openExam('8', fakeExamRepository(4));
    only(state, STAGE.quiz, STAGE.poomsae);
    state.start();
    await flush();
    expect(state.quiz.etapeQuestionMax).toBe(4);
    answerAll(state, () => true);
    expect(state.etape).toBe(STAGE.poomsae);
    // Going back to the quiz starts a new pass. Had the score been kept, four more right answers
    // would give 8 out of 4.
    state.goPrevious();
    await flush();
    expect(state.quiz.score).toBe(0);
    answerAll(state, () => true);
    expect(state.quiz.score).toBe(4);
  });
});

describe('practical stages', () => {
  // The second form is drawn, but for grade 1 the draw gives the same form as the first step.
  it('shows the white belt its only form at both steps', async () => {
    const { state } = await openExam('1');
    only(state, STAGE.poomsae);
    state.start();
    expect(state.steps.poomsaeShown?.name).toBe('Kitcho Il Jang');
    state.steps.poomsaeDone();
    expect(state.steps.poomsaeShown?.name).toBe('Kitcho Il Jang');
    state.steps.poomsaeDone();
    expect(state.etape).toBe(STAGE.result);
  });

  it('plays four kibon sequences, a new one after each but the last', async () => {
    const { state } = await openExam('5');
    only(state, STAGE.kibon);
    state.start();
    await flush();
    const seen = [];
    for (let i = 0; i < 4; i++) {
      expect(state.steps.etapeQuestion).toBe(i);
      expect(state.kibon.kibonCount).toBe(state.kibon.kibonList.flat().length);
      // Keeps the list object itself. The set at the end compares identity, so a size of 4 proves
      // four separate lists, not four different contents.
      seen.push(state.kibon.kibonList);
      state.kibonDone();
      await flush();
    }
    expect(state.etape).toBe(STAGE.result);
    expect(new Set(seen).size).toBe(4);
  });

  it('asks the three hanbon types', async () => {
    const { state } = await openExam('8');
    only(state, STAGE.hanbon);
    state.start();
    const types = [];
    // Ends because the third `hanbonDone` moves the state to the next stage.
    while (state.etape === STAGE.hanbon) {
      types.push(state.steps.hanbonType);
      state.steps.hanbonDone();
    }
    expect(types).toEqual(['hanbon.type_1', 'hanbon.type_2', 'hanbon.type_3']);
  });

  it('silences a kibon being announced when the screen closes, and lets the screen sleep', async () => {
    const { state, speech, lock } = await openExam('5');
    // Not awaited, because the announcement has to be still under way when the screen closes.
    void state.kibon.playKibon();
    await flush();
    expect(lock.isHeld).toBe(true);
    state.dispose();
    expect(speech.calls.at(-1)).toEqual({ op: 'stop' });
    expect(speech.isSpeaking).toBe(false);
    expect(lock.isHeld).toBe(false);
  });

  it('keeps the screen on while a kibon is announced, and not once paused or the stage changed', async () => {
    const { state, lock, ticker } = await openExam('5');
    only(state, STAGE.kibon, STAGE.sebon);
    state.start();
    await flush();
    void state.kibon.playKibon();
    await flush();
    expect(lock.isHeld).toBe(true);
    state.kibon.pause();
    expect(lock.isHeld).toBe(false);
    void state.kibon.resume();
    expect(lock.isHeld).toBe(true);
    state.goNext();
    await flush();
    expect(state.etape).toBe(STAGE.sebon);
    expect(lock.isHeld).toBe(false);
    ticker.advance(10_000);
    // One lock for the start and one for the resume: nothing took a third after the stage changed.
    expect(lock.taken).toBe(2);
  });

  it('quiz countdown left by the back button lets the screen sleep', async () => {
    const { state, lock } = await openExam('5');
    only(state, STAGE.condition, STAGE.quiz);
    state.start();
    state.goNext();
    await flush();
    expect(lock.isHeld).toBe(true);
    // Leaving the stage rests the timer, and a timer at rest no longer holds the screen on.
    state.goPrevious();
    expect(state.etape).toBe(STAGE.condition);
    expect(lock.isHeld).toBe(false);
  });
});

describe('the simulations kept on the phone', () => {
  it('keeps each run once at its result, with the quiz score, and lists them newest first at the next opening', async () => {
    // Both openings below share this store, so the second can read what the first recorded.
    const store = new ReadinessStore(new DatabaseRepository(createMemoryDriver()));
    let now = 1_000;
    const kept = {
      results: { recent: () => store.recentExams('7'), record: (r: ExamResult) => store.recordExam('7', r) },
      // Read through a closure, so changing `now` later sets the time of the next result.
      now: () => now,
    };
    const { state } = await openExam('2', fakeExamRepository(), kept);
    expect(state.history).toEqual([]);
    only(state, STAGE.quiz);
    state.start();
    await flush();
    answerAll(state, (i) => i < 2);
    await flush();
    expect(state.etape).toBe(STAGE.result);
    // Walking back to the quiz and on to the result again is the same run.
    state.goPrevious();
    // Returning to the result must not record again: the run is marked as recorded until the next
    // `start`.
    state.goNext();
    await flush();

    now = 2_000;
    only(state);
    state.start();
    await flush();
    // Two right out of five is a fail. The later run had no quiz, so its score and total are null
    // and it passes.
    const failed = { grade: 2, finishedAt: 1_000, score: 2, total: 5, passed: false };
    const passed = { grade: 2, finishedAt: 2_000, score: null, total: null, passed: true };
    // The history changes only after the store has finished writing, hence polling instead of a
    // direct check.
    await expect.poll(() => state.history).toEqual([passed, failed]);

    const reopened = await openExam('2', fakeExamRepository(), kept);
    await expect.poll(() => reopened.state.history).toEqual([passed, failed]);
    expect(await store.recentExams('another account')).toEqual([]);
  });
});
