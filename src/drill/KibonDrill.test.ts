import { describe, expect, it } from 'vitest';

import { Grade } from '#/model/Grade';
import { Lexique } from '#/model/Lexique';
import { FakeSpeech } from '#/platform/speech';

import { KibonDrill, PAUSE_MS } from './KibonDrill';
import { seededRandom } from './random';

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

/** Lets each test decide when the pauses end, and see how many were taken. */
function manualSleep() {
  const pauses: Array<{ ms: number; resolve: () => void }> = [];
  return {
    pauses,
    sleep: (ms: number) => new Promise<void>((resolve) => pauses.push({ ms, resolve })),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeDrill(overrides: Partial<ConstructorParameters<typeof KibonDrill>[1]> = {}) {
  const speech = new FakeSpeech();
  const clock = manualSleep();
  const drill = new KibonDrill(() => new Grade(5, '6ème Keup', 'Ceinture bleue'), {
    loadPool: async () => pool,
    speech,
    random: seededRandom(99),
    sleep: clock.sleep,
    ...overrides,
  });
  return { drill, speech, pauses: clock.pauses };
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
    expect(drill.kibonCount).toBe(drill.kibonList.length);
  });

  it('ends with an empty sequence when the glossary cannot be read', async () => {
    const { drill } = makeDrill({ loadPool: () => Promise.reject(new Error('db closed')) });
    drill.isSolutionShown = true;
    await drill.generationKibon();
    expect(drill.kibonList).toEqual([]);
    expect(drill.isSolutionShown).toBe(false);
  });
});

describe('KibonDrill playback', () => {
  it('speaks every Korean name with a pause after each, one bar step at a time', async () => {
    const { drill, speech, pauses } = makeDrill();
    await drill.generationKibon();
    const entries = drill.kibonList.flat();
    const done = drill.playKibon();
    for (let i = 0; i < entries.length; i++) {
      await flush();
      expect(drill.kibonSpoken).toBe(i + 1);
      expect(drill.isPlaying).toBe(true);
      speech.finishSpeaking();
      await flush();
      expect(pauses).toHaveLength(i + 1);
      pauses[i]!.resolve();
    }
    await done;
    expect(speech.spoken).toEqual(entries.map((e) => e.koreanName ?? ''));
    expect(pauses.every((p) => p.ms === PAUSE_MS)).toBe(true);
    expect(drill.isPlaying).toBe(false);
    expect(drill.kibonSpoken).toBe(0);
  });

  it('stops mid-utterance: nothing more is spoken and the bar empties', async () => {
    const { drill, speech, pauses } = makeDrill();
    await drill.generationKibon();
    const done = drill.playKibon();
    await flush();
    await drill.stopSpeaking();
    expect(drill.isPlaying).toBe(false);
    expect(drill.kibonSpoken).toBe(0);
    for (const p of pauses) p.resolve();
    await done;
    expect(speech.spoken).toHaveLength(1);
  });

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

  it('stops speaking before a new sequence replaces the one being announced', async () => {
    const { drill, speech, pauses } = makeDrill();
    await drill.generationKibon();
    const done = drill.playKibon();
    await flush();
    await drill.generationKibon();
    expect(speech.calls.at(-1)).toEqual({ op: 'stop' });
    expect(drill.isPlaying).toBe(false);
    for (const p of pauses) p.resolve();
    await done;
    expect(speech.spoken).toHaveLength(1);
  });

  it('keeps counting an entry whose utterance fails, and says so once', async () => {
    let told = 0;
    const pauses: number[] = [];
    const { drill, speech } = makeDrill({
      onSpeechError: () => told++,
      sleep: async (ms) => void pauses.push(ms),
    });
    speech.autoFinish = true;
    await drill.generationKibon();
    speech.failNext = new Error('synthesis-failed');
    await drill.playKibon();
    expect(told).toBe(1);
    expect(speech.spoken).toHaveLength(drill.kibonCount);
    expect(pauses).toHaveLength(drill.kibonCount);
  });
});

describe('KibonDrill speech set-up', () => {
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
