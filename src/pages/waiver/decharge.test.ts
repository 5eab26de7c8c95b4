/*
 * Checks the waiver helpers and the page state: signature decoding, date texts, the lookup of a
 * season by name, and loading through a fake API. The state tests queue answers in advance and
 * record the calls, so they can compare both the arguments sent and the resulting fetch state.
 */
import { describe, expect, it, vi } from 'vitest';

import { ObjetDecharge } from '#/model/ObjetDecharge';
import { Saison } from '#/model/Saison';

import { listedDate, signatureDate } from './dechargeDate';
import { PageDechargeState, seasonIdForName } from './PageDechargeState';
import { signatureBytes } from './signature';

/**
 * The eight PNG magic bytes plus four more, because signatureBytes wants more than the bare magic.
 * Twelve bytes make 16 Base64 characters without padding, so one extra "A" below gives 17, which
 * is no multiple of 4.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const base64Png = btoa(String.fromCharCode(...PNG));

describe('signatureBytes', () => {
  it('decodes the Base64 after the 22-character header', () => {
    expect(signatureBytes(`data:image/png;base64,${base64Png}`)).toEqual(PNG);
  });

  it('accepts bytes already decoded', () => {
    expect(signatureBytes(PNG)).toEqual(PNG);
  });

  // The last case is exactly 22 characters long, 6 of prefix and 16 of Base64, so cutting the
  // header leaves no text to decode. The GIF case is valid Base64 and fails only at the magic
  // bytes.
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
    // Intl may separate the parts with no-break or narrow no-break spaces depending on its locale
    // data, so both become plain spaces before comparing.
    expect(listedDate('2024-03-05 19:05:00', locale).replace(/[\u202f\u00a0]/g, ' ')).toBe(shown);
    expect(listedDate('hier', locale)).toBe('hier');
  });
});

/**
 * Two seasons share the name 2024-2025, with ids 4 and 7, to show that the earlier one in the list
 * wins.
 */
const seasons = [new Saison(3, '2023-2024', 0), new Saison(4, '2024-2025', 1), new Saison(7, '2024-2025', 0)];

it('a season name chooses the first season that has it', () => {
  expect(seasonIdForName(seasons, '2024-2025')).toBe(4);
  expect(seasonIdForName(seasons, 'inconnue')).toBeUndefined();
});

describe('PageDechargeState', () => {
  function make(answers: (ObjetDecharge | null)[]) {
    // Answers are handed out in order, one per call; once the queue is empty the API answers null.
    const getDecharge = vi.fn(
      async (_t: string, _u: string, _d: string, _s: string) => answers.shift() ?? null,
    );
    const state = new PageDechargeState({
      api: { getDecharge },
      session: () => ({ token: 'tok', userId: '1', deviceId: 'dev' }),
      t: (key) => key,
    });
    return { getDecharge, state };
  }

  it('asks for the server default first, then for the season picked by name', async () => {
    const first = new ObjetDecharge(seasons, seasons[1]!, []);
    const { getDecharge, state } = make([first, new ObjetDecharge(seasons, seasons[0]!, [])]);
    await state.load();
    expect(getDecharge).toHaveBeenLastCalledWith('tok', '1', 'dev', '');
    // Not awaited yet, so the next check sees the state while the second request is pending: the
    // first answer must still be there.
    const again = state.chooseSeason('2023-2024');
    expect(state.fetch).toEqual({ status: 'done', answer: first });
    await again;
    expect(getDecharge).toHaveBeenLastCalledWith('tok', '1', 'dev', '3');
    expect(state.fetch.status === 'done' && state.fetch.answer.saison.id).toBe(3);
  });

  it('fails with the translated message when there is no answer', async () => {
    const { state } = make([null]);
    await state.load();
    expect(state.fetch).toEqual({ status: 'failed', error: 'message.failure.unreadable' });
  });
});
