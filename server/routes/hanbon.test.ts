/*
 * Checks how members store, list, update and delete their hanbon sequences. The club and one
 * member session are shared by the whole suite, and the tests change stored data, so their order
 * counts: the delete test removes a sequence that the earlier tests read. The administrator
 * account serves as the other member, and must own no sequence when the limit test starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { allTexts, startTestClub, type TestClub, type Triple } from '../testing/testClub.ts';
import { HANBON_CODES, HANBON_LIMIT_MESSAGE, MAX_HANBONS_PER_MEMBER } from './hanbon.ts';

let club: TestClub;
let member: Triple;
beforeAll(async () => {
  club = await startTestClub();
  member = await club.login();
});
afterAll(() => club.close());

type Row = Record<string, string>;
/**
 * The answer is flat, one row per move, so tests filter on the id to get a single sequence.
 */
const rows = async (triple: Triple) =>
  ((await club.post('hanbon', triple)).json() as { hanbon: Row[] }).hanbon;
/**
 * A name missing from the glossary gives the text "undefined", which Number turns into NaN in the
 * moves below.
 */
const idOf = (name: string) =>
  String(club.ctx.db.prepare('SELECT id FROM lexique WHERE name = ?').pluck().get(name));

/**
 * The ids exist only once the club has started, hence a function. The three moves cover the id
 * combinations: the first has all three, the second only lexique, the third only niveau.
 */
const moves = () => [
  {
    ordre: 1,
    niveau: Number(idOf('Momtong')),
    position: Number(idOf('Ap koubi seogui')),
    lexique: Number(idOf('Arae maki')),
  },
  { ordre: 2, niveau: null, position: null, lexique: Number(idOf('Dollyo tchagui')) },
  { ordre: 3, niveau: Number(idOf('Eolgoul')), position: null, lexique: null },
];

describe('hanbon storage', () => {
  it('lists one row per move, consecutive rows sharing the sequence id, optional ids left out', async () => {
    const list = await rows(member);
    expect(list.every(allTexts)).toBe(true);
    const ids = list.map((row) => row['id']);
    // The ids are texts, so the expected order is computed on numbers; as texts, "10" would come
    // before "9". Ascending order also puts rows of the same sequence next to each other.
    expect(ids).toEqual([...ids].sort((a, b) => Number(a) - Number(b)));
    expect(list.some((row) => !('position' in row))).toBe(true);
  });

  it('stores a new sequence (id null) with its moves in order, then updates it', async () => {
    const saved = (
      await club.post('saveHanbon', {
        ...member,
        hanbon: { id: null, nom: 'Contre coup de pied', type: 2 },
        move: moves(),
      })
    ).json() as {
      code: number;
      id: string;
    };
    expect(saved.code).toBe(HANBON_CODES.done);
    const mine = (await rows(member)).filter((row) => row['id'] === saved.id);
    expect(mine.map((row) => row['ordre'])).toEqual(['1', '2', '3']);
    // toEqual compares the whole row, so it also proves that niveau and position, null in the
    // second move, are left out and not sent as null or empty.
    expect(mine[1]).toEqual({
      id: saved.id,
      nom: 'Contre coup de pied',
      type: '2',
      ordre: '2',
      lexique: idOf('Dollyo tchagui'),
    });

    const update = {
      ...member,
      hanbon: { id: Number(saved.id), nom: 'Renommé', type: 1 },
      move: moves().slice(0, 1),
    };
    expect((await club.post('saveHanbon', update)).json()).toMatchObject({ code: HANBON_CODES.done });
    const updated = (await rows(member)).filter((row) => row['id'] === saved.id);
    // The update sends one move where three were stored. A single remaining row shows that the
    // moves are replaced as a whole and not merged.
    expect(updated).toHaveLength(1);
    expect(updated[0]).toMatchObject({ nom: 'Renommé', type: '1' });
  });

  // Each sequence is built by a function because the first case needs the member's stored rows,
  // which can be read only after beforeAll. In that case the administrator tries to save over a
  // sequence the member owns.
  it.each([
    [
      'a sequence of another member',
      async () => ({ id: Number((await rows(member))[0]?.['id']), nom: 'Vol', type: 1 }),
      'instructeur@demo.test',
    ],
    ['an empty name', async () => ({ id: null, nom: '  ', type: 1 }), 'membre@demo.test'],
    ['a 51-character name', async () => ({ id: null, nom: 'x'.repeat(51), type: 1 }), 'membre@demo.test'],
    ['an unknown type', async () => ({ id: null, nom: 'Hanbon', type: 9 }), 'membre@demo.test'],
  ])('refuses %s with code 4', async (_label, hanbon, email) => {
    // The member's shared session is reused; only the other account needs a login of its own.
    const triple = email === 'membre@demo.test' ? member : await club.login(email);
    const answer = (
      await club.post('saveHanbon', { ...triple, hanbon: await hanbon(), move: moves() })
    ).json();
    expect(answer).toMatchObject({ code: HANBON_CODES.refused });
  });

  it('refuses moves that point outside the glossary, or no moves at all', async () => {
    const bad = [{ ordre: 1, lexique: 999999, niveau: null, position: null }];
    for (const move of [bad, []]) {
      const answer = (
        await club.post('saveHanbon', { ...member, hanbon: { id: null, nom: 'X', type: 1 }, move })
      ).json();
      expect(answer).toMatchObject({ code: HANBON_CODES.refused });
    }
  });

  it('deletes only the member own stored sequences', async () => {
    // The refused attempts come before the real delete, so the sequence still exists when its
    // owner removes it.
    const id = Number((await rows(member))[0]?.['id']);
    const admin = await club.login('instructeur@demo.test');
    expect(
      (await club.post('deleteHanbon', { ...admin, hanbon: { id, nom: 'x', type: 1 } })).json(),
    ).toMatchObject({ code: 4 });
    // A null id means a sequence that was never stored, so there is nothing to delete.
    expect(
      (await club.post('deleteHanbon', { ...member, hanbon: { id: null, nom: 'x', type: 0 } })).json(),
    ).toMatchObject({ code: 4 });
    expect(
      (await club.post('deleteHanbon', { ...member, hanbon: { id, nom: 'x', type: 1 } })).json(),
    ).toMatchObject({ code: 0 });
    expect((await rows(member)).some((row) => row['id'] === String(id))).toBe(false);
  });

  it('refuses a new sequence past the per-member limit, with its reason; updates still pass', async () => {
    const admin = await club.login('instructeur@demo.test', 'device:hanbon-limit');
    const create = async (nom: string) =>
      (
        await club.post('saveHanbon', { ...admin, hanbon: { id: null, nom, type: 1 }, move: moves() })
      ).json() as {
        code: number;
        id?: string;
        message?: string;
      };
    const made: string[] = [];
    // Each creation must succeed, up to the exact limit, which works only because this account
    // starts with no sequence. The saves it tried in the earlier tests were refused and left
    // nothing behind.
    for (let index = 0; index < MAX_HANBONS_PER_MEMBER; index++) {
      const saved = await create(`Séquence ${index}`);
      expect(saved.code).toBe(HANBON_CODES.done);
      made.push(saved.id ?? '');
    }
    // The whole answer is compared, so a refused creation must not carry an id.
    expect(await create('Une de trop')).toEqual({
      session: true,
      code: HANBON_CODES.refused,
      message: HANBON_LIMIT_MESSAGE,
    });
    // The account is full at this point. An update adds no sequence, so the limit must not stop
    // it.
    const update = { ...admin, hanbon: { id: made[0], nom: 'Renommée', type: 1 }, move: moves() };
    expect((await club.post('saveHanbon', update)).json()).toMatchObject({ code: HANBON_CODES.done });
    // Deleting one sequence frees one place, which shows that the limit counts the stored
    // sequences and not the creations ever made.
    await club.post('deleteHanbon', { ...admin, hanbon: { id: made[1], nom: 'x', type: 1 } });
    expect((await create('À la place')).code).toBe(HANBON_CODES.done);
  });

  it('answers session false and code 3 without a valid session', async () => {
    // Token and user id are still right; the changed device id alone must make the session
    // invalid.
    const wrong = { ...member, device_id: 'autre:appareil' };
    expect((await club.post('hanbon', wrong)).json()).toEqual({ session: false });
    expect(
      (
        await club.post('saveHanbon', { ...wrong, hanbon: { id: null, nom: 'x', type: 1 }, move: moves() })
      ).json(),
    ).toEqual({
      session: false,
      code: HANBON_CODES.session,
    });
  });
});
