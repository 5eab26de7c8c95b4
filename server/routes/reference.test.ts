/*
 * Checks the reference lists and the last-update stamps over HTTP, against a club filled with seed
 * data. The first two groups share one club, and the stamp tests change its tables directly, so
 * they come after the tests that read the seeded content. The scale test starts a club of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { allTexts, startTestClub, type TestClub } from '../testing/testClub.ts';

let club: TestClub;
beforeAll(async () => {
  club = await startTestClub();
});
afterAll(() => club.close());

const list = async (path: string) => (await club.get(path)).json() as Record<string, unknown>[];

describe('reference lists', () => {
  it.each([
    ['saison', ['id', 'nom', 'active']],
    ['questions_categorie', ['id', 'nom']],
    ['questions', ['id', 'grade', 'categorie', 'question', 'reponse']],
    ['lexique', ['id', 'name', 'type', 'description', 'grade']],
    ['notification', ['id', 'titre', 'description', 'date_creation', 'last_modification']],
  ])('%s answers texts with keys %j', async (path, keys) => {
    const rows = await list(path);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(allTexts)).toBe(true);
    // Only the listed keys are required. Null columns are left out of the answer, so a key that
    // some rows lack, such as image, cannot be listed here.
    for (const row of rows) expect(Object.keys(row)).toEqual(expect.arrayContaining(keys));
  });

  it('covers every grade and type of the glossary, with Hangul and pictures', async () => {
    const rows = (await list('lexique')) as Record<string, string>[];
    // Comparing sets checks both directions: each grade from 1 to 19 occurs, and no other does.
    expect(new Set(rows.map((row) => Number(row['grade'])))).toEqual(
      new Set(Array.from({ length: 19 }, (_, i) => i + 1)),
    );
    const types = new Set(rows.map((row) => row['type']));
    for (const type of [
      'position',
      'blocage',
      'attaque bras',
      'attaque jambe',
      'coup de pied saute',
      'niveau',
      'lexique',
    ]) {
      expect(types).toContain(type);
    }
    const names = rows.filter((row) => row['type'] === 'position').map((row) => row['name']);
    expect(names).toEqual(
      expect.arrayContaining(['Ap koubi seogui', 'Ap seogui', 'Dwitt koubi seogui', 'Joutchoum seogui']),
    );
    // The range covers the precomposed Hangul syllables. A row without koreanName falls back to an
    // empty text, which does not match, so it fails the test.
    expect(rows.every((row) => /[\uac00-\ud7a3]/.test(row['koreanName'] ?? ''))).toBe(true);
    // An entry without a picture has no image key, so the filter counts those that have one; more
    // than half must.
    expect(rows.filter((row) => row['image']).length / rows.length).toBeGreaterThan(0.5);
  });

  it('has one active season and questions with a short answer and three fakes for most', async () => {
    // Values arrive as texts, hence '1' and not the number 1.
    expect((await list('saison')).filter((season) => season['active'] === '1')).toHaveLength(1);
    const questions = await list('questions');
    const complete = questions.filter((q) => q['reponseShort'] && q['fake1'] && q['fake2'] && q['fake3']);
    expect(complete.length / questions.length).toBeGreaterThan(0.8);
  });

  it('writes notification times as local ISO texts', async () => {
    for (const row of await list('notification')) {
      // The anchors rule out fractions of a second and a zone suffix such as Z.
      expect(row['date_creation']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
  });
});

describe('last-update stamps', () => {
  // The route answers an array holding a single object, which is unwrapped here.
  const stamps = async () => ((await club.get('informations')).json() as Record<string, unknown>[])[0] ?? {};

  it('gives one object with a text id and six numbers', async () => {
    const info = await stamps();
    expect(info['id']).toBe('1');
    // Seven keys are the id and six stamps. A stamp missing from the database would be null and
    // fail the number check below.
    expect(Object.keys(info)).toHaveLength(7);
    for (const [key, value] of Object.entries(info)) if (key !== 'id') expect(typeof value).toBe('number');
  });

  // The statements run straight on the database, without a route, and cover inserts, updates and
  // deletes. The stamps must follow all the same.
  it.each([
    ['last_update_lexique', "UPDATE lexique SET description = description || '.' WHERE id = 1"],
    ['last_update_questions', 'DELETE FROM questions WHERE id = 2'],
    ['last_update_saisons', "UPDATE seasons SET nom = nom || ' ' WHERE id = 1"],
    ['last_update_questions_categorie', "INSERT INTO question_categories (nom) VALUES ('Arbitrage')"],
    [
      'last_update_notification',
      "INSERT INTO notifications (titre, description, date_creation, last_modification) VALUES ('a', 'b', '2025-01-01T00:00:00', '2025-01-01T00:00:00')",
    ],
    ['last_update_calendrier', 'UPDATE events SET presence = presence + 1 WHERE id = 1'],
  ])('%s increases when its table changes, and the list follows', async (stamp, change) => {
    const before = await stamps();
    club.ctx.db.exec(change);
    const after = await stamps();
    expect(after[stamp] as number).toBeGreaterThan(before[stamp] as number);
    // The other five stamps must stay put, or clients would see changes in lists that had none.
    const unchanged = Object.keys(before).filter((key) => key !== stamp && key !== 'id');
    for (const key of unchanged) expect(after[key]).toBe(before[key]);
  });

  it('serves the changed glossary after a change', async () => {
    // When the whole file runs, earlier tests have already requested this list, so the new name
    // appears only if the cached copy is rebuilt.
    club.ctx.db.exec("UPDATE lexique SET name = 'Ap tchagui (révisé)' WHERE name = 'Ap tchagui'");
    expect((await list('lexique')).some((row) => row['name'] === 'Ap tchagui (révisé)')).toBe(true);
  });
});

describe('seed scale', () => {
  it('fills the four big tables to scale times 50 / 20 / 20 / 10 rows', async () => {
    const big = await startTestClub({ seedScale: 4 });
    try {
      // A table name cannot be a bound parameter, so it is put into the text; the names are the
      // literals below.
      const count = (table: string) => big.ctx.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();
      // At scale 4 that makes 4 × 50 = 200, 4 × 20 = 80 twice, and 4 × 10 = 40.
      expect([count('lexique'), count('questions'), count('events'), count('notifications')]).toEqual([
        200, 80, 80, 40,
      ]);
    } finally {
      await big.close();
    }
  });
});
