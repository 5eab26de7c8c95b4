/*
 * Checks signature decoding, the two date formats, the lookup of a season by name and the loading
 * of the waiver page. The state tests use a fake API that plays back a queue of answers and a Map
 * in place of the kept lists, so each test can see what was requested, stored and shown.
 */
import { describe, expect, it, vi } from 'vitest';

import type { FailureKind } from '#/api/failure';
import type { KeptList } from '#/data/outbox/MemberLists';
import type { RecordMap } from '#/model/read';
import { Saison } from '#/model/Saison';

import { listedDate, signatureDate } from './dechargeDate';
import { PageDechargeState, seasonIdForName } from './PageDechargeState';
import { signatureBytes } from './signature';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The 12 bytes encode to 16 characters with no padding, which the cases below rely on.
 */
const base64Png = btoa(String.fromCharCode(...PNG));

describe('signatureBytes', () => {
  it('decodes the Base64 after the 22-character header', () => {
    expect(signatureBytes(`data:image/png;base64,${base64Png}`)).toEqual(PNG);
  });

  it('accepts bytes already decoded', () => {
    expect(signatureBytes(PNG)).toEqual(PNG);
  });

  // The lengths matter: one more "A" makes 17 characters, no multiple of 4. With the 6-character
  // prefix "data:,", dropping 22 characters also takes all 16 of the data.
  it.each([
    ['no Base64 text', 'data:image/png;base64,'],
    ['characters outside Base64', 'data:image/png;base64,@@@@'],
    ['a length that is no multiple of 4', `data:image/png;base64,${base64Png}A`],
    ['a picture that is not PNG', `data:image/png;base64,${btoa('GIF89a-not-a-png')}`],
    ['a short prefix that eats the data', `data:,${base64Png}`],
  ])('gives nothing for %s', (_case, text) => {
    expect(signatureBytes(text)).toBeNull();
  });
});

describe('signatureDate', () => {
  // The last row shows that text which is no date comes back unchanged.
  it.each([
    ['2024-03-05 19:05:00', '05/03/2024'],
    ['2024-12-31T23:59:59', '31/12/2024'],
    ['hier', 'hier'],
  ])('writes %s as %s', (text, shown) => {
    expect(signatureDate(text)).toBe(shown);
  });

  it.each([
    ['fr', '5 mars 2024'],
    ['en-US', 'Mar 5, 2024'],
  ])('lists the waivers with the date in %s: %s', (locale, shown) => {
    // Locale data may put no-break spaces in a formatted date, so they become plain spaces before
    // the comparison.
    expect(listedDate('2024-03-05 19:05:00', locale).replace(/[\u202f\u00a0]/g, ' ')).toBe(shown);
    expect(listedDate('hier', locale)).toBe('hier');
  });
});

/**
 * Ids 4 and 7 share a name on purpose, to show that the first match wins.
 */
const seasons = [new Saison(3, '2023-2024', 0), new Saison(4, '2024-2025', 1), new Saison(7, '2024-2025', 0)];

it('a season name chooses the first season that has it', () => {
  expect(seasonIdForName(seasons, '2024-2025')).toBe(4);
  expect(seasonIdForName(seasons, 'inconnue')).toBeUndefined();
});

describe('PageDechargeState', () => {
  // Ids and flags are written as text, so these tests also cover their conversion to numbers.
  const seasonMap = (season: Saison) => ({
    id: String(season.id),
    nom: season.nom,
    active: String(season.active),
  });
  const waiver = {
    id: '4',
    date_creation: '2024-09-01 10:00:00',
    lieu: 'Lyon',
    signature: `data:image/png;base64,${base64Png}`,
    adresse: '1 rue',
    nom: 'Kim',
    prenom: 'Lee',
    date_naissance: '2010-01-01',
    urgence_personne: 'Park',
    urgence_telephone: '0600000000',
  };
  const answerOf = (season: Saison, decharge: object[] = [waiver]) => ({
    allSaisons: seasons.map(seasonMap),
    saison: seasonMap(season),
    decharge,
  });

  // Each request takes the next answer; null, or an exhausted queue, stands for a request without
  // an answer. `lastFailure` is the same for every request, and leaving it out leads to the
  // "unreadable" message.
  function make(answers: (object | null)[], lastFailure?: FailureKind) {
    const getDecharge = vi.fn(
      async (_t: string, _u: string, _d: string, _s: string) => (answers.shift() ?? null) as RecordMap | null,
    );
    const kept = new Map<string, KeptList>();
    const state = new PageDechargeState({
      api: { getDecharge, lastFailure },
      lists: {
        // The fixed time 1000 is what `keptAt` must show when a copy is used.
        keep: async (name, body) => void kept.set(name, { body, fetchedAt: 1000 }),
        read: async (name) => kept.get(name),
      },
      session: () => ({ token: 'tok', userId: '1', deviceId: 'dev' }),
      // Returning the key itself lets the tests compare messages without any translations.
      t: (key) => key,
    });
    return { getDecharge, kept, state };
  }

  it('asks for the server default first, then for the season picked by name', async () => {
    const { getDecharge, state } = make([answerOf(seasons[1]!), answerOf(seasons[0]!, [])]);
    await state.load();
    expect(getDecharge).toHaveBeenLastCalledWith('tok', '1', 'dev', '');
    const shown = state.fetch;
    const again = state.chooseSeason('2023-2024');
    // Checked before awaiting: the same object is still in place while the new season loads.
    expect(state.fetch).toBe(shown);
    await again;
    expect(getDecharge).toHaveBeenLastCalledWith('tok', '1', 'dev', '3');
    expect(state.fetch.status === 'done' && state.fetch.answer.saison.id).toBe(3);
  });

  it("keeps each season's answer and shows it, dated, when the next request gets none", async () => {
    const { kept, state } = make([answerOf(seasons[1]!), null, null], 'offline');
    await state.load();
    expect(state.fetch.status === 'done' && state.fetch.keptAt).toBeUndefined();
    // The name ends with the requested season, empty on the first load.
    expect([...kept.keys()]).toEqual(['decharge:']);

    await state.load();
    expect(state.fetch).toMatchObject({ status: 'done', keptAt: 1000, answer: { saison: { id: 4 } } });
    expect(state.fetch.status === 'done' && state.fetch.answer.decharge[0]?.signature).toEqual(PNG);

    // A season this phone never received says so.
    await state.chooseSeason('2023-2024');
    // Season 3 is looked up as "decharge:3", which has no copy, so the failure text is followed by
    // the never-kept one.
    expect(state.fetch).toEqual({ status: 'failed', error: 'message.failure.offline outbox.never_kept' });
  });

  // Only the null answer goes on to look for a copy, hence its longer message. An unreadable
  // answer fails before anything is stored, and one bad id among the waivers is enough to reject
  // the whole answer.
  it.each([
    ['no answer and no copy', null, 'message.failure.unreadable outbox.never_kept'],
    [
      'a waiver whose id is not a number',
      answerOf(seasons[1]!, [waiver, { ...waiver, id: 'abc' }]),
      'message.failure.unreadable',
    ],
    ['an answer without its seasons', { decharge: [waiver] }, 'message.failure.unreadable'],
  ])('fails with the translated message on %s, keeping nothing', async (_case, answer, error) => {
    const { kept, state } = make([answer]);
    await state.load();
    expect(state.fetch).toEqual({ status: 'failed', error });
    expect(kept.size).toBe(0);
  });
});
