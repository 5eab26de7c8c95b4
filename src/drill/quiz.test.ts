/*
 * Runs the two quiz draws on small hand-made pools and compares the drawn items with the answer
 * lists at the same index. A seeded random source makes each run repeatable, and the assertions do
 * not depend on the order drawn: results are sorted, counted or picked out by their correct flag.
 */
import { describe, expect, it } from 'vitest';

import { seededRandom } from '#shared/random';

import { drawMeaning, drawQcm } from './quiz';

/**
 * `fakes` is how many wrong answers are filled in, counted from the first. A missing one is null
 * for `fake1` and `fake2` but an empty string for `fake3`, so both forms of absence must
 * disqualify: `question(2, 2)` lacks just the `fake3` text.
 */
const question = (n: number, fakes = 3) => ({
  question: `Q${n}`,
  reponseShort: `right ${n}`,
  fake1: fakes > 0 ? `wrong ${n}a` : null,
  fake2: fakes > 1 ? `wrong ${n}b` : null,
  fake3: fakes > 2 ? `wrong ${n}c` : '',
});

describe('drawQcm', () => {
  it('keeps complete questions only, four shuffled choices with one right', () => {
    const questions = [question(1), question(2, 2), question(3), question(4, 0), question(5)];
    const { questions: drawn, reponses } = drawQcm(questions, 10, seededRandom(11));
    expect(drawn.map((q) => q.question).sort()).toEqual(['Q1', 'Q3', 'Q5']);
    drawn.forEach((q, i) => {
      expect(reponses[i]).toHaveLength(4);
      expect(reponses[i]!.filter((r) => r.isCorrect).map((r) => r.text)).toEqual([q.reponseShort]);
    });
  });

  it('draws at most the asked count, without repeats', () => {
    const questions = Array.from({ length: 40 }, (_, i) => question(i));
    const { questions: drawn } = drawQcm(questions, 30, seededRandom(2));
    // The set compares object identity, so a size of 30 needs 30 different questions among those
    // drawn.
    expect(new Set(drawn).size).toBe(30);
  });
});

describe('drawMeaning', () => {
  const entries = [
    { id: 1, name: 'Charyeot', type: 'lexique', description: 'Attention' },
    { id: 2, name: 'Kyeongnye', type: 'lexique', description: 'Salut' },
    { id: 3, name: 'Eolgoul', type: 'niveau', description: 'Visage' },
    { id: 4, name: 'Ap seogui', type: 'position', description: 'Position de marche' },
    { id: 5, name: 'Junbi', type: 'lexique', description: 'Prêt' },
  ];

  it('asks vocabulary only, six choices with the entry description right and other vocabulary wrong', () => {
    const { entries: drawn, reponses } = drawMeaning(entries, 5, seededRandom(4));
    expect(drawn.map((e) => e.id).sort()).toEqual([1, 2, 3, 5]);
    drawn.forEach((e, i) => {
      const choices = reponses[i]!;
      // One right answer plus five independent draws from three other vocabulary entries, so some
      // wrong texts necessarily repeat.
      expect(choices).toHaveLength(6);
      expect(choices.filter((c) => c.isCorrect).map((c) => c.text)).toEqual([e.description]);
      for (const wrong of choices.filter((c) => !c.isCorrect)) {
        expect(['Attention', 'Salut', 'Visage', 'Prêt']).toContain(wrong.text);
        expect(wrong.text).not.toBe(e.description);
      }
    });
  });

  it('offers only the right answer when no other vocabulary exists', () => {
    const { reponses } = drawMeaning(entries.slice(0, 1), 5, seededRandom(4));
    expect(reponses).toEqual([[{ text: 'Attention', isCorrect: true }]]);
  });
});
