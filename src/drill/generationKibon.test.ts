/*
 * Checks drawKibonLines in two ways. Scripted draws fix each random choice, so a case can state
 * the exact lines it expects; seeded runs then check rules and frequencies over many sequences.
 * The scripts depend on the order in which the generator draws and on the order of the pool, so a
 * change to either breaks them even if the resulting rules stay the same.
 */
import { describe, expect, it } from 'vitest';

import { type RandomSource, seededRandom } from '#shared/random';

import { drawKibonLines, type KibonEntry, TEN_KEUP } from './generationKibon';

const entry = (name: string, type: string): KibonEntry => ({ name, type });
/**
 * The order matters: a draw of [1, 5] means Ap seogui and [4, 5] means Beom seogui.
 */
const stances = ['Ap koubi seogui', 'Ap seogui', 'Dwitt koubi seogui', 'Joutchoum seogui', 'Beom seogui'].map(
  (n) => entry(n, 'position'),
);
/**
 * Scripts pick these by index. The names and types cover the special cases: leg attack, jumping
 * kick, lower-case and capital yeop, and pyojeok.
 */
const techniques = [
  entry('Arae maki', 'blocage'),
  entry('Momtong jireugui', 'attaque bras'),
  entry('Ap tchagui', 'attaque jambe'),
  entry('Momtong yeop maki', 'blocage'),
  entry('Yeop tchigui', 'attaque bras'),
  entry('Joumok pyojeok jjireugui', 'attaque bras'),
  entry('Momtong yeop tchagui', 'attaque jambe'),
  entry('Twio ap tchagui', 'coup de pied saute'),
];
/**
 * The level entry is neither stance nor technique and must not be offered: the scripts count on
 * five stances and eight techniques.
 */
const pool = [...stances, entry('Momtong', 'niveau'), ...techniques];

/** Replays integer draws: each pair is [value, range], consumed in the generator's order. */
function scripted(draws: Array<[number, number]>): RandomSource {
  // Aims at the middle of the wanted slot: [45, 100] gives 0.455, which scaled by 100 and rounded
  // down is 45 again. Working on a copy keeps shared scripts such as plainLine intact.
  const queue = [...draws];
  return () => {
    const next = queue.shift();
    if (!next) throw new Error('the generator drew more than scripted');
    return (next[0] + 0.5) / next[1];
  };
}

const T = techniques.length;
// Second line of every case: no stance, then the block "Arae maki".
const plainLine: Array<[number, number]> = [
  [99, 100],
  [0, 100],
  [0, T],
];

describe('drawKibonLines rules', () => {
  // The second column scripts the first line. Its draws decide whether there is a stance (69 yes,
  // 70 no), which stance, whether a technique follows (0 yes, 85 no), and which technique. A
  // stance taken from the whole pool needs one more draw for its index. Without a stance the
  // technique is compulsory, yet the draw that would decide it is still consumed.
  it.each<[string, Array<[number, number]>, string | undefined, string[]]>([
    [
      'front stance then block',
      [
        [0, 100],
        [0, 100],
        [0, 100],
        [0, T],
      ],
      undefined,
      ['Ap koubi seogui', 'Arae maki'],
    ],
    [
      'walking stance',
      [
        [0, 100],
        [25, 100],
        [0, 100],
        [1, T],
      ],
      undefined,
      ['Ap seogui', 'Momtong jireugui'],
    ],
    [
      'back stance',
      [
        [0, 100],
        [45, 100],
        [0, 100],
        [0, T],
      ],
      undefined,
      ['Dwitt koubi seogui', 'Arae maki'],
    ],
    [
      '10th keup: no back stance from its fifth',
      [
        [0, 100],
        [45, 100],
        [4, 5],
        [0, 100],
        [0, T],
      ],
      TEN_KEUP,
      ['Beom seogui', 'Arae maki'],
    ],
    [
      'any stance of the pool',
      [
        [0, 100],
        [70, 100],
        [1, 5],
        [0, 100],
        [0, T],
      ],
      undefined,
      ['Ap seogui', 'Arae maki'],
    ],
    [
      'stance alone',
      [
        [69, 100],
        [0, 100],
        [85, 100],
      ],
      undefined,
      ['Ap koubi seogui'],
    ],
    [
      'technique compulsory without stance',
      [
        [70, 100],
        [99, 100],
        [1, T],
      ],
      undefined,
      ['Momtong jireugui'],
    ],
    [
      'leg attack drops the stance',
      [
        [0, 100],
        [0, 100],
        [0, 100],
        [2, T],
      ],
      undefined,
      ['Ap tchagui'],
    ],
    [
      'yeop block forces the side stance',
      [
        [0, 100],
        [0, 100],
        [0, 100],
        [3, T],
      ],
      undefined,
      ['Joutchoum seogui', 'Momtong yeop maki'],
    ],
    [
      'yeop block alone gets the side stance',
      [
        [80, 100],
        [0, 100],
        [3, T],
      ],
      undefined,
      ['Joutchoum seogui', 'Momtong yeop maki'],
    ],
    [
      'capital Yeop is no side technique',
      [
        [0, 100],
        [0, 100],
        [0, 100],
        [4, T],
      ],
      undefined,
      ['Ap koubi seogui', 'Yeop tchigui'],
    ],
    [
      'target punch forces the side stance',
      [
        [0, 100],
        [25, 100],
        [0, 100],
        [5, T],
      ],
      undefined,
      ['Joutchoum seogui', 'Joumok pyojeok jjireugui'],
    ],
    [
      'yeop kick is a leg attack, alone',
      [
        [0, 100],
        [0, 100],
        [0, 100],
        [6, T],
      ],
      undefined,
      ['Momtong yeop tchagui'],
    ],
    [
      'jumping kick keeps its stance',
      [
        [0, 100],
        [0, 100],
        [0, 100],
        [7, T],
      ],
      undefined,
      ['Ap koubi seogui', 'Twio ap tchagui'],
    ],
  ])('%s', (_name, line, gradeName, expected) => {
    // The leading [0, 3] asks for the smallest sequence, two lines: the scripted one, then the
    // plain block.
    const lines = drawKibonLines(pool, gradeName, scripted([[0, 3], ...line, ...plainLine]));
    expect(lines.map((l) => l.map((e) => e.name))).toEqual([expected, ['Arae maki']]);
  });

  // When a list is empty, no index is drawn from it, so these scripts are shorter. A line left
  // with neither stance nor technique is dropped, which is why a sequence can have one line or
  // none here.
  it.each([
    [
      'no technique: stance lines only',
      stances,
      [
        [0, 100],
        [0, 100],
        [0, 100],
        [99, 100],
        [0, 100],
      ],
      [['Ap koubi seogui']],
    ],
    [
      'no stance at all',
      techniques,
      [
        [0, 100],
        [0, 100],
        [0, 100],
        [0, T],
        [0, 100],
        [0, 100],
        [0, 100],
        [1, T],
      ],
      [['Arae maki'], ['Momtong jireugui']],
    ],
    [
      'missing side stance: technique alone',
      [stances[0]!, ...techniques],
      [[0, 100], [0, 100], [0, 100], [3, T], ...plainLine],
      [['Momtong yeop maki'], ['Arae maki']],
    ],
    [
      'missing front stance: drawn from the pool',
      [stances[1]!, stances[2]!, ...techniques],
      [[0, 100], [0, 100], [1, 2], [0, 100], [0, T], ...plainLine],
      [['Dwitt koubi seogui', 'Arae maki'], ['Arae maki']],
    ],
    [
      'empty pool',
      [],
      [
        [99, 100],
        [0, 100],
        [99, 100],
        [0, 100],
      ],
      [],
    ],
  ] as Array<[string, KibonEntry[], Array<[number, number]>, string[][]]>)(
    '%s',
    (_name, smallPool, line, expected) => {
      const lines = drawKibonLines(smallPool, undefined, scripted([[0, 3], ...line]));
      expect(lines.map((l) => l.map((e) => e.name))).toEqual(expected);
    },
  );

  // The full pool has stances and techniques, so no line comes out empty and the lower limit of
  // two holds.
  it('always gives 2 to 4 lines of one or two entries, side techniques behind the side stance', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 2000; i++) {
      const lines = drawKibonLines(pool, undefined, random);
      expect(lines.length).toBeGreaterThanOrEqual(2);
      expect(lines.length).toBeLessThanOrEqual(4);
      for (const line of lines) {
        expect([1, 2]).toContain(line.length);
        // This is the technique if the line has one, otherwise the lone stance, which none of the
        // checks below concern.
        const last = line[line.length - 1]!;
        if (last.type === 'attaque jambe') expect(line).toHaveLength(1);
        if (last.name.includes('pyojeok') || (last.type === 'blocage' && last.name.includes('yeop')))
          expect(line[0]!.name).toBe('Joutchoum seogui');
      }
    }
  });
});

describe('drawKibonLines frequencies', () => {
  const runs = 30000;
  // A plain block neither drops nor replaces the stance, so the measured shares are those of the
  // stance draw itself.
  const blockOnly = [...stances, entry('Arae maki', 'blocage')];

  function frequencies(gradeName: string | undefined) {
    const random = seededRandom(20240501);
    const lineCounts = [0, 0, 0];
    const firsts = new Map<string, number>();
    let lines = 0;
    for (let i = 0; i < runs; i++) {
      const sequence = drawKibonLines(blockOnly, gradeName, random);
      // Index 0 stands for two lines, index 2 for four.
      lineCounts[sequence.length - 2]!++;
      for (const line of sequence) {
        lines++;
        // A plus marks a stance followed by the block. The bare name of a stance means it stood
        // alone, and a bare Arae maki means a line without stance.
        const key = line.length === 1 ? line[0]!.name : `${line[0]!.name}+`;
        firsts.set(key, (firsts.get(key) ?? 0) + 1);
      }
    }
    // Shares are per line, not per sequence; with three lines on average, 30000 runs give about
    // 90000 lines.
    const share = (key: string) => (firsts.get(key) ?? 0) / lines;
    const stanceShare = (name: string) => share(name) + share(`${name}+`);
    return { lineCounts: lineCounts.map((c) => c / runs), share, stanceShare };
  }

  it('draws 2, 3 and 4 lines equally often and splits the stances as the club rules say', () => {
    const f = frequencies(undefined);
    // A precision of 1.5 digits allows a difference of about 0.016, against 0.005 for the two
    // digits used below.
    for (const p of f.lineCounts) expect(p).toBeCloseTo(1 / 3, 1.5);
    // 70 % of lines get a stance: a fifth each for the three named ones, two fifths uniform over five.
    expect(f.stanceShare('Ap koubi seogui')).toBeCloseTo(0.7 * 0.28, 2);
    // A named stance has its own fifth plus a fifth of the remaining two: 0.2 + 0.4 / 5 = 0.28, or
    // 0.196 of all lines. Beom seogui has only the 0.08.
    expect(f.stanceShare('Dwitt koubi seogui')).toBeCloseTo(0.7 * 0.28, 2);
    expect(f.stanceShare('Beom seogui')).toBeCloseTo(0.7 * 0.08, 2);
    expect(f.share('Arae maki')).toBeCloseTo(0.3, 2);
    const stanceAlone = stances.reduce((sum, s) => sum + f.share(s.name), 0);
    // Of the 70 % of lines with a stance, 15 % get no technique: 0.7 × 0.15 = 0.105.
    expect(stanceAlone).toBeCloseTo(0.105, 2);
  });

  // For this grade the back stance's own fifth joins the uniform part, which grows to 0.6. Each of
  // the five stances gets 0.12 from it, so the front stance rises to 0.2 + 0.12 = 0.32.
  it('gives the back stance only its uniform share for the 10th keup', () => {
    const f = frequencies(TEN_KEUP);
    expect(f.stanceShare('Dwitt koubi seogui')).toBeCloseTo(0.7 * 0.12, 2);
    expect(f.stanceShare('Ap koubi seogui')).toBeCloseTo(0.7 * 0.32, 2);
  });
});
