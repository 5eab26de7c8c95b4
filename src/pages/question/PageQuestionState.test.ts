/*
 * Checks PageQuestionState against an in-memory repository: grouping, independent opening, a
 * failed read and the line breaks in category titles. Tests await getQuestion directly, because
 * initState drops the promise and would leave nothing to wait for.
 */
import { describe, expect, it } from 'vitest';

import { Question } from '#/model/Question';

import { categoryTitle, PageQuestionState } from './PageQuestionState';

/**
 * The default answer replaces only an omitted argument; an explicit null stays null and makes a
 * question without an answer.
 */
const q = (question: string, gradeName: string | null, reponse: string | null = 'answer') =>
  new Question({
    id: null,
    grade: 1,
    categorie: 1,
    gradeName,
    question,
    reponse,
    reponseShort: null,
    fake1: null,
    fake2: null,
    fake3: null,
  });

describe('PageQuestionState', () => {
  it('groups by category in first-seen order, questions in read order, same names together', async () => {
    // The two categories alternate, so grouping only neighbouring rows would give four groups
    // instead of two.
    const rows = [q('Q1', 'Histoire'), q('Q2', 'Vocabulaire'), q('Q3', 'Histoire'), q('Q4', 'Vocabulaire')];
    const state = new PageQuestionState({ repository: { getAllQuestion: async () => rows } });
    await state.getQuestion();
    expect([...state.groupedItems].map(([name, list]) => [name, list.map((x) => x.question)])).toEqual([
      ['Histoire', ['Q1', 'Q3']],
      ['Vocabulaire', ['Q2', 'Q4']],
    ]);
  });

  it('opens and closes any number of questions independently', async () => {
    const rows = [q('Q1', 'A'), q('Q2', 'A', null)];
    const state = new PageQuestionState({ repository: { getAllQuestion: async () => rows } });
    await state.getQuestion();
    // The same row objects are passed back, since the open set compares by reference.
    state.toggle(rows[0]!);
    state.toggle(rows[1]!);
    expect([state.isOpen(rows[0]!), state.isOpen(rows[1]!)]).toEqual([true, true]);
    state.toggle(rows[0]!);
    expect([state.isOpen(rows[0]!), state.isOpen(rows[1]!)]).toEqual([false, true]);
  });

  it('flags a failed read', async () => {
    const state = new PageQuestionState({
      repository: { getAllQuestion: () => Promise.reject(new Error('closed')) },
    });
    // The await does not throw: getQuestion catches the rejection and reports it through
    // readFailed alone.
    await state.getQuestion();
    expect([state.readFailed, state.questions]).toEqual([true, []]);
  });

  it.each([
    ['Théorie\\ngénérale', 'Théorie\ngénérale'],
    ['Un\\nDeux\\nTrois', 'Un\nDeux\nTrois'],
    ['Sans retour', 'Sans retour'],
  ])('shows category %j as %j', (stored, shown) => {
    // In the stored strings the break is two characters, a backslash and an n; the row with two
    // breaks proves that each one is replaced.
    expect(categoryTitle(stored)).toBe(shown);
  });
});
