/*
 * Drives the kibon drill's state with fakes for speech, ticker and wake lock. The cases follow
 * which grade the glossary is asked for, how playback gets to its end, when the screen is kept on
 * and what a failed read leaves behind. Time moves by hand: `flush` lets pending promises through
 * and `ticker.advance` moves the drill's clock. The last group checks the type labels and
 * `capitalize`, apart from the drill.
 */
import { describe, expect, it } from 'vitest';

import { fakeExamRepository } from '#/data/testing/fakeStudyRepository';
import { FakeTicker } from '#/drill/testing/fakeTicker';
import { FakeSpeech } from '#/platform/speech';
import { FakeWakeLock } from '#/platform/wakeLock';
import { capitalize, TYPE_BLUE, TYPE_GREEN, TYPE_RED, typeLabel } from '#/ui/typeLabel';
import { seededRandom } from '#shared/random';

import { PageKibonState } from './PageKibonState';

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The fixed seed repeats the same draw at each run. `initState` is not awaited, so a case that
 * looks at the grades has to `flush` first.
 */
function openDrill(userGrade: string, repository = fakeExamRepository()) {
  const asked: Array<number | undefined> = [];
  const speech = new FakeSpeech();
  const ticker = new FakeTicker();
  const lock = new FakeWakeLock();
  const state = new PageKibonState({
    repository: {
      ...repository,
      // Placed after the spread, which would otherwise put back the read that records nothing.
      getLexiqueForKibon: (grade) => {
        asked.push(grade);
        return repository.getLexiqueForKibon(grade);
      },
    },
    speech,
    userGrade,
    speechRate: 0.5,
    random: seededRandom(3),
    ticker,
    wakeLock: lock,
  });
  state.initState();
  return { state, asked, speech, ticker, lock };
}

describe('PageKibonState', () => {
  it('preselects the member grade and draws from its glossary', async () => {
    const { state, asked } = openDrill('3');
    await flush();
    expect(state.selectedGrade?.name).toBe('8ème Keup');
    expect(state.kibon.kibonList).toEqual([]);
    await state.kibon.generationKibon();
    // The grade '3' arrives as the number 3, and the single entry shows that opening the drill
    // alone reads no glossary.
    expect(asked).toEqual([3]);
    expect(state.kibon.kibonCount).toBe(state.kibon.kibonList.flat().length);
  });

  it('without a matching grade, still lists the grades and draws from the whole glossary', async () => {
    const { state, asked } = openDrill('77');
    await flush();
    expect(state.gradeList).toHaveLength(10);
    expect(state.selectedGrade).toBeUndefined();
    await state.kibon.generationKibon();
    expect(asked).toEqual([undefined]);
  });

  it('switches the difficulty during playback without interrupting it', async () => {
    const { state, speech, ticker } = openDrill('5');
    await state.kibon.generationKibon();
    const playing = state.kibon.playKibon();
    state.setDifficulty('son');
    expect(state.kibon.isPlaying).toBe(true);
    // From here each utterance ends by itself; `finishSpeaking` ends the one begun before the flag
    // was set.
    speech.autoFinish = true;
    speech.finishSpeaking();
    for (let i = 0; i < state.kibon.kibonCount; i++) {
      await flush();
      ticker.advance(1000);
    }
    await playing;
    expect(speech.spoken).toHaveLength(state.kibon.kibonCount);
  });

  it.each(['end', 'pause', 'stop', 'solution', 'generation', 'leave'] as const)(
    'keeps the screen on while playing, and lets it sleep at the %s',
    async (how) => {
      const { state, speech, ticker, lock } = openDrill('5');
      await state.kibon.generationKibon();
      expect(lock.isHeld).toBe(false);
      speech.autoFinish = true;
      const playing = state.kibon.playKibon();
      await flush();
      expect(lock.isHeld).toBe(true);
      if (how === 'end') {
        // The `flush` above has already let the first utterance through, so here the clock moves
        // before each `flush`, not after it.
        for (let i = 0; i < state.kibon.kibonCount; i++) {
          ticker.advance(1000);
          await flush();
        }
        await playing;
      } else if (how === 'pause') state.kibon.pause();
      else if (how === 'stop') await state.kibon.stopSpeaking();
      else if (how === 'solution') state.kibon.showSolution();
      else if (how === 'generation') state.generate();
      else state.dispose();
      // Several of these actions are not awaited, so the release gets a turn to go through before
      // the check.
      await flush();
      expect(lock.isHeld).toBe(false);
      // One lock covers the whole playback, not one for each word.
      expect(lock.taken).toBe(1);
    },
  );

  it('reports a glossary that cannot be read', async () => {
    const repository = fakeExamRepository();
    const { state } = openDrill('5', {
      ...repository,
      getLexiqueForKibon: () => Promise.reject(new Error('closed')),
    });
    // Awaited without a catch: the failed read must end in `generationStatus`, not in a rejected
    // promise.
    await state.kibon.generationKibon();
    expect(state.generationStatus).toBe('failed');
    expect(state.kibon.kibonList).toEqual([]);
  });
});

describe('type label', () => {
  it.each([
    ['position', 'entry_type.position', TYPE_BLUE],
    ['blocage', 'entry_type.block', TYPE_GREEN],
    ['attaque bras', 'entry_type.attack_up', TYPE_RED],
    ['attaque jambe', 'entry_type.attack_down', TYPE_RED],
    ['coup de pied saute', 'entry_type.attack_jump', TYPE_RED],
    ['niveau', undefined, TYPE_RED],
  ])('%s', (type, key, color) => {
    // An unlisted type such as 'niveau' has no translation key and still gets the red.
    expect(typeLabel(type)).toMatchObject({ key, color });
  });

  it.each([
    ['ATTAQUES BRAS', 'Attaques bras'],
    ['positions', 'Positions'],
    ['é', 'É'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
