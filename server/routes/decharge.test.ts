/*
 * Checks the waiver route against the demo data: which season is chosen, the shape of each waiver
 * and who is refused. The tests only read, so they can share one club and run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { allTexts, startTestClub, type TestClub } from '../testing/testClub.ts';

let club: TestClub;
beforeAll(async () => {
  club = await startTestClub();
});
afterAll(() => club.close());

interface Answer {
  allSaisons: Record<string, string>[];
  saison: Record<string, string>;
  decharge: Record<string, string>[];
}

describe('waivers', () => {
  it('gives every season, the active one by default, and its waivers with PNG signatures', async () => {
    const admin = await club.login('instructeur@demo.test');
    // An empty season asks for the active one, which the `active` flag below confirms.
    const answer = (await club.post('decharge', { ...admin, saison: '' })).json() as Answer;
    expect(answer.allSaisons.length).toBe(3);
    expect(answer.saison['active']).toBe('1');
    expect(answer.decharge.length).toBeGreaterThan(0);
    for (const waiver of answer.decharge) {
      expect(allTexts(waiver)).toBe(true);
      expect(Object.keys(waiver).sort()).toEqual([
        'adresse',
        'date_creation',
        'date_naissance',
        'id',
        'lieu',
        'nom',
        'prenom',
        'signature',
        'urgence_personne',
        'urgence_telephone',
      ]);
      const signature = waiver['signature'] ?? '';
      // The prefix is exactly 22 characters long, so the Base64 text starts at index 22.
      expect(signature.slice(0, 22)).toBe('data:image/png;base64,');
      // A PNG file starts with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
      expect(Buffer.from(signature.slice(22), 'base64').subarray(1, 4).toString()).toBe('PNG');
    }
  });

  // A known season without waivers answers with an empty list, unlike the unknown season 99 below,
  // which gives 404.
  it.each([
    ['1', 0],
    ['2', 2],
  ])('season %s has %i waivers', async (saison, count) => {
    const admin = await club.login('instructeur@demo.test');
    const answer = (await club.post('decharge', { ...admin, saison })).json() as Answer;
    expect(answer.saison['id']).toBe(saison);
    expect(answer.decharge).toHaveLength(count);
  });

  it('is refused to members without rights and to unknown seasons', async () => {
    const member = await club.login();
    expect((await club.post('decharge', { ...member, saison: '' })).statusCode).toBe(403);
    const admin = await club.login('instructeur@demo.test');
    expect((await club.post('decharge', { ...admin, saison: '99' })).statusCode).toBe(404);
    // The token is valid but comes from another device, so it counts as no session at all.
    expect((await club.post('decharge', { ...admin, device_id: 'x', saison: '' })).json()).toEqual({
      session: false,
    });
  });
});
