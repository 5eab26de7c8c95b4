/*
 * Checks sequence generation, spoken playback and speech set-up against a fake speech engine and a
 * hand-driven clock, so pauses of several seconds pass at once. A playback test generates a
 * sequence, starts playing without awaiting it, then alternates between ending the utterance under
 * way and advancing the ticker by the pause. The playback promise resolves only once its run has
 * ended, so awaiting it earlier would hang the test. Between these steps the tests flush pending
 * promises, because the drill moves on in continuations and not in the call itself.
 */
import { describe, expect, it } from 'vitest';

import { Grade } from '#/model/Grade';
import { Lexique } from '#/model/Lexique';
import { FakeSpeech } from '#/platform/speech';
import { seededRandom } from '#shared/random';

import { COUNT_IN, KibonDrill } from './KibonDrill';
import { PAUSE_MS } from './pace';
import { FakeTicker } from './testing/fakeTicker';

/**
 * A null passed for the Korean name stays null, since a default parameter replaces only undefined.
 */
const lexique = (id: number, name: string, type: string, koreanName: string | null = `${name} (ko)`) =>
  new Lexique({ id, idDistant: id, name, koreanName, type, description: '', grade: 1, image: null });

const pool = [
  lexique(1, 'Ap koubi seogui', 'position'),
  lexique(2, 'Ap seogui', 'position'),
  lexique(3, 'Joutchoum seogui', 'position'),
  lexique(4, 'Arae maki', 'blocage', null),
  lexique(5, 'Ap tchagui', 'attaque jambe'),
  lexique(6, 'Momtong yeop maki', 'blocage'),
];

/**
 * Gives promise chains five turns of the real event loop to settle. The drill's own pauses don't
 * move here, as they wait on the fake ticker.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Overrides are spread last, so a test can replace any dependency. The fixed seed makes the drawn
 * sequence the same on each run.
 */
function makeDrill(overrides: Partial<ConstructorParameters<typeof KibonDrill>[1]> = {}) {
  const speech = new FakeSpeech();
  const ticker = new FakeTicker();
  const drill = new KibonDrill(() => new Grade(5, '6ème Keup', 'Ceinture bleue'), {
    loadPool: async () => pool,
    speech,
    random: seededRandom(99),
    ticker,
    ...overrides,
  });
  return { drill, speech, ticker };
}

/** Ends the utterance under way and lets the playback reach its pause. */
async function finishUtterance(speech: FakeSpeech) {
  // The first flush lets the drill reach its speak call, so there is an utterance to end. The
  // second lets the run go on to its ticker wait; advancing the ticker before that wait exists
  // would not count towards the pause.
  await flush();
  speech.finishSpeaking();
  await flush();
}

describe('KibonDrill generation', () => {
  it('keeps the count equal to the entries, over many sequences', async () => {
    const { drill } = makeDrill({ random: seededRandom(5) });
    for (let i = 0; i < 200; i++) {
      await drill.generationKibon();
      expect(drill.kibonCount).toBe(drill.kibonList.flat().length);
      expect(drill.kibonCount).toBeGreaterThan(0);
    }
  });

  // Both calls reach loadPool before their first await, so the two resolvers are already in the
  // array. The newer call is answered first, and the older answer must then be dropped because its
  // generation number is out of date.
  it('stores only the latest of two overlapping generations', async () => {
    const answers: Array<(rows: Lexique[]) => void> = [];
    const { drill } = makeDrill({ loadPool: () => new Promise((resolve) => answers.push(resolve)) });
    const first = drill.generationKibon();
    const second = drill.generationKibon();
    answers[1]!([pool[3]!]);
    await second;
    answers[0]!(pool);
    await first;
    expect(drill.kibonList.flat().every((e) => e.name === 'Arae maki')).toBe(true);
    // With a pool of one block and no stance, a line can hold a single entry at most, so entries
    // and lines are equal in number.
    expect(drill.kibonCount).toBe(drill.kibonList.length);
  });

  it('ends with an empty sequence when the glossary cannot be read', async () => {
    const { drill } = makeDrill({ loadPool: () => Promise.reject(new Error('db closed')) });
    // Set beforehand to show that the reset happens before the pool is loaded, and so survives a
    // failed load.
    drill.isSolutionShown = true;
    await drill.generationKibon();
    expect(drill.kibonList).toEqual([]);
    expect(drill.isSolutionShown).toBe(false);
  });
});

describe('KibonDrill playback', () => {
  it.each([PAUSE_MS, 500, 2500, 5000])(
    'speaks every Korean name with a pause of %s ms after each, one bar step at a time',
    async (pauseMs) => {
      const { drill, speech, ticker } = makeDrill({ pauseMs });
      await drill.generationKibon();
      const entries = drill.kibonList.flat();
      const done = drill.playKibon();
      for (let i = 0; i < entries.length; i++) {
        await finishUtterance(speech);
        expect(drill.kibonSpoken).toBe(i + 1);
        expect(drill.isPlaying).toBe(true);
        // Stops 100 ms short of the pause: at 500 ms the clock moves 400, nothing new may be said,
        // and the last 100 release the next entry.
        ticker.advance(pauseMs - 100);
        await flush();
        expect(speech.spoken).toHaveLength(i + 1);
        ticker.advance(100);
      }
      await done;
      expect(speech.spoken).toEqual(entries.map((e) => e.koreanName ?? ''));
      expect(drill.isPlaying).toBe(false);
      expect(drill.kibonSpoken).toBe(0);
    },
  );

  // The position moves on as soon as an utterance ends, before the wait. A pause during that wait
  // therefore resumes at index 1, and the first entry isn't said again.
  it('pauses in a pause and resumes with the next entry: none lost, none repeated', async () => {
    const { drill, speech, ticker } = makeDrill();
    await drill.generationKibon();
    const entries = drill.kibonList.flat().map((e) => e.koreanName ?? '');
    void drill.playKibon();
    await finishUtterance(speech);
    drill.pause();
    expect(drill.isPaused).toBe(true);
    expect(drill.isPlaying).toBe(false);
    // Far longer than the pause, to show that the halted run has given up its wait and doesn't
    // wake later.
    ticker.advance(60_000);
    await flush();
    expect(speech.spoken).toEqual(entries.slice(0, 1));
    expect(drill.kibonSpoken).toBe(1);
    const done = drill.resume();
    for (let i = 1; i < entries.length; i++) {
      await finishUtterance(speech);
      ticker.advance(PAUSE_MS);
    }
    await done;
    expect(speech.spoken).toEqual(entries);
  });

  it('pauses in the middle of an utterance: it is cut and said again in full on resume', async () => {
    const { drill, speech, ticker } = makeDrill();
    await drill.generationKibon();
    const entries = drill.kibonList.flat().map((e) => e.koreanName ?? '');
    void drill.playKibon();
    await finishUtterance(speech);
    ticker.advance(PAUSE_MS);
    await flush();
    expect(speech.isSpeaking).toBe(true);
    drill.pause();
    expect(speech.isSpeaking).toBe(false);
    await flush();
    // The bar counts an entry when its utterance starts, so it already shows 2 although the second
    // entry was cut and the position is still 1.
    expect(drill.kibonSpoken).toBe(2);
    const done = drill.resume();
    for (let i = 1; i < entries.length; i++) {
      await finishUtterance(speech);
      ticker.advance(PAUSE_MS);
    }
    await done;
    // The second entry appears twice: once for the cut utterance, once for the full one after the
    // resume.
    expect(speech.spoken).toEqual([entries[0], entries[1], ...entries.slice(1)]);
  });

  // While playing, a repeat sets the position back to the last index and starts a new run. Half
  // the pause had passed, but a whole new one follows the repeated entry.
  it('repeats the last entry during a pause between entries, then goes on', async () => {
    const { drill, speech, ticker } = makeDrill();
    await drill.generationKibon();
    const entries = drill.kibonList.flat().map((e) => e.koreanName ?? '');
    void drill.playKibon();
    await finishUtterance(speech);
    ticker.advance(PAUSE_MS / 2);
    void drill.repeatLast();
    await finishUtterance(speech);
    expect(drill.kibonSpoken).toBe(1);
    ticker.advance(PAUSE_MS);
    await finishUtterance(speech);
    expect(speech.spoken).toEqual([entries[0], entries[0], entries[1]]);
    expect(drill.kibonSpoken).toBe(2);
  });

  // Pausing during the first utterance leaves the position at 0. The repeat, heard in full, raises
  // it to 1 while the drill stays paused. After the end the last index is kept although the
  // position is reset, which is what still allows a repeat.
  it('repeats while paused without moving on, and after the end without starting again', async () => {
    const { drill, speech, ticker } = makeDrill({ loadPool: async () => pool.slice(0, 2) });
    await drill.generationKibon();
    const entries = drill.kibonList.flat().map((e) => e.koreanName ?? '');
    void drill.playKibon();
    await flush();
    drill.pause();
    // Not awaited yet: the repeat stays pending until the fake engine is told to finish.
    const repeat = drill.repeatLast();
    await finishUtterance(speech);
    await repeat;
    expect(drill.isPaused).toBe(true);
    // The cut entry was heard in full by the repeat: the resume goes on after it.
    const done = drill.resume();
    for (let i = 1; i < entries.length; i++) {
      await finishUtterance(speech);
      ticker.advance(PAUSE_MS);
    }
    await done;
    expect(drill.isPlaying).toBe(false);
    expect(speech.spoken).toEqual([entries[0], entries[0], ...entries.slice(1)]);
    speech.autoFinish = true;
    await drill.repeatLast();
    expect(speech.spoken.at(-1)).toBe(entries.at(-1));
    expect(drill.isPlaying).toBe(false);
    expect(drill.kibonSpoken).toBe(0);
  });

  // Pausing on the second count word leaves no entry announced, so the resume starts the count
  // from its first word.
  it('counts in "hana, dul, set" at the chosen pace before the first entry, and again if paused before it', async () => {
    const { drill, speech, ticker } = makeDrill({ countIn: true, pauseMs: 2000 });
    await drill.generationKibon();
    const first = drill.kibonList.flat()[0]!.koreanName;
    void drill.playKibon();
    await finishUtterance(speech);
    ticker.advance(2000);
    await flush();
    drill.pause();
    void drill.resume();
    for (let i = 0; i < COUNT_IN.length; i++) {
      await finishUtterance(speech);
      expect(drill.kibonSpoken).toBe(0);
      ticker.advance(1900);
      await flush();
      // Two words were spoken before the pause, so after word i of the new count the total is i +
      // 3, and 1900 of the 2000 ms must not add another.
      expect(speech.spoken).toHaveLength(i + 3);
      ticker.advance(100);
    }
    await flush();
    expect(speech.spoken).toEqual(['하나', '둘', ...COUNT_IN, first]);
    expect(drill.kibonSpoken).toBe(1);
  });

  it('keeps a pace choice on the scale and tells it to be stored', () => {
    const told: Array<[number, boolean]> = [];
    const { drill } = makeDrill({ onPaceChange: (ms, countIn) => told.push([ms, countIn]) });
    drill.setPause(1700);
    drill.setCountIn(true);
    drill.setPause(9000);
    expect(drill.pauseMs).toBe(5000);
    // Each change reports both settings together, with the pause already adjusted: 1700 becomes
    // 1500 and 9000 is held to 5000.
    expect(told).toEqual([
      [1500, false],
      [1500, true],
      [5000, true],
    ]);
  });

  it('stops mid-utterance: nothing more is spoken and the bar empties', async () => {
    const { drill, speech, ticker } = makeDrill();
    await drill.generationKibon();
    const done = drill.playKibon();
    await flush();
    await drill.stopSpeaking();
    expect(drill.isPlaying).toBe(false);
    expect(drill.kibonSpoken).toBe(0);
    ticker.advance(10_000);
    await done;
    expect(speech.spoken).toHaveLength(1);
  });

  // An answer other than 1 means the engine did not stop, so the run must keep its state and its
  // place on the bar.
  it('goes on when the engine does not confirm the stop', async () => {
    const { drill, speech } = makeDrill();
    speech.stop = async () => 0;
    await drill.generationKibon();
    void drill.playKibon();
    await flush();
    await drill.stopSpeaking();
    expect(drill.isPlaying).toBe(true);
    expect(drill.kibonSpoken).toBe(1);
  });

  // Generating ends the old run without waiting for the engine's answer, and the new sequence does
  // not start by itself, so the count of spoken texts stays at 1.
  it('stops speaking before a new sequence replaces the one being announced', async () => {
    const { drill, speech, ticker } = makeDrill();
    await drill.generationKibon();
    const done = drill.playKibon();
    await flush();
    await drill.generationKibon();
    expect(speech.calls.at(-1)).toEqual({ op: 'stop' });
    expect(drill.isPlaying).toBe(false);
    ticker.advance(10_000);
    await done;
    expect(speech.spoken).toHaveLength(1);
  });

  // A failed utterance is reported through the callback, but the run ignores the result and still
  // waits and moves on, so the number of spoken texts matches the whole sequence.
  it('keeps counting an entry whose utterance fails, and says so once', async () => {
    let told = 0;
    const { drill, speech, ticker } = makeDrill({ onSpeechError: () => told++ });
    speech.autoFinish = true;
    await drill.generationKibon();
    speech.failNext = new Error('synthesis-failed');
    const done = drill.playKibon();
    for (let i = 0; i < drill.kibonCount; i++) {
      await flush();
      ticker.advance(PAUSE_MS);
    }
    await done;
    expect(told).toBe(1);
    expect(speech.spoken).toHaveLength(drill.kibonCount);
  });

  it('falls silent for good when the screen closes', async () => {
    const { drill, speech, ticker } = makeDrill();
    await drill.generationKibon();
    void drill.playKibon();
    await flush();
    drill.dispose();
    // Checked with no flush in between: closing must silence the engine within the call itself.
    expect(speech.isSpeaking).toBe(false);
    ticker.advance(10_000);
    await flush();
    expect(speech.spoken).toHaveLength(1);
    expect(drill.isPlaying).toBe(false);
  });
});

describe('KibonDrill speech set-up', () => {
  // The second column holds the calls expected ahead of the rate and language: one engine choice
  // when the preferred engine is listed, none otherwise.
  it.each([
    [['com.google.android.tts', 'other'], [{ op: 'setEngine', value: 'com.google.android.tts' }]],
    [['other'], []],
  ])('with engines %j', async (engines, engineCalls) => {
    const { drill, speech } = makeDrill();
    speech.engines = engines;
    await drill.setOptions(0.3);
    expect(speech.calls).toEqual([
      ...engineCalls,
      { op: 'setSpeechRate', value: 0.3 },
      { op: 'setLanguage', value: 'ko-KR' },
    ]);
  });
});
