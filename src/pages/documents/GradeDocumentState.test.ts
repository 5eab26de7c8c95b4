/*
 * Checks how a document state picks its source: the fresh download first, then a copy kept
 * earlier, then the public address. Fakes stand in for the server lookup, the file cache and the
 * busy overlay, and the two concrete state classes run the shared logic. Most cases also check
 * that the overlay is hidden exactly once, whichever path was taken.
 */
import { describe, expect, it, vi } from 'vitest';

import { type DocumentLookup, findDocumentUrl, type GradeDocumentDeps } from './GradeDocumentState';
import { PagePassageDetailState } from './PagePassageDetailState';
import { PageSebonState } from './PageSebonState';

const BASE = 'https://club.test';
const PAGE = 'https://club.test/passage_grade';
const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });

/**
 * Builds the fakes: `answer` is what the lookup resolves to, `download` what the cache fetch does,
 * and `kept` the copy found by name. With `kept` left null the state has to end on the public
 * address when the download fails.
 */
function deps(
  answer: Awaited<ReturnType<DocumentLookup['getDataConnected']>>,
  download = vi.fn(async (): Promise<Blob | null> => pdf),
  kept: Blob | null = null,
) {
  const busy = { show: vi.fn(), hide: vi.fn() };
  const value: GradeDocumentDeps = {
    api: { getDataConnected: vi.fn(async () => answer) },
    cache: { getFile: download, cachedByName: vi.fn(async () => kept) },
    busy,
    baseUrl: BASE,
    pageUrl: PAGE,
    // The brackets show that the message went through `translate` and is not the raw key.
    translate: (key) => `[${key}]`,
  };
  return { value, busy, download };
}

/**
 * Two entries share a name on purpose, to pin down that the first one wins.
 */
const entries = [
  { nom: 'sebon.pdf', url: 'https://club.test/files/sebon-v2.pdf' },
  { nom: 'programme_grade_detaille.pdf', url: 'https://club.test/files/first.pdf' },
  { nom: 'programme_grade_detaille.pdf', url: 'https://club.test/files/second.pdf' },
];

describe('grade documents', () => {
  // The two rows reach the kept copy by different ways: a 500 gives no address, so the download is
  // not tried, while a null download falls back after a good lookup.
  it.each([
    ['the lookup fails (offline)', { status: 500 }, vi.fn(async (): Promise<Blob | null> => pdf)],
    ['the download fails', { status: 200, body: entries }, vi.fn(async (): Promise<Blob | null> => null)],
  ])('opens the copy downloaded before when %s', async (_label, answer, download) => {
    const kept = new Blob(['%PDF-1.7 kept'], { type: 'application/pdf' });
    const { value, busy } = deps(answer, download, kept);
    const state = new PagePassageDetailState(value);
    await state.initState();
    expect(value.cache.cachedByName).toHaveBeenCalledWith('programme_grade_detaille.pdf');
    expect(state.source).toEqual({ kind: 'file', file: kept });
    expect(busy.hide).toHaveBeenCalledTimes(1);
  });

  it('downloads the first entry with the document name and shows it', async () => {
    const { value, busy, download } = deps({ status: 200, body: entries });
    const state = new PagePassageDetailState(value);
    await state.initState();
    expect(busy.show).toHaveBeenCalledWith('[message.get_file]');
    expect(download).toHaveBeenCalledWith('https://club.test/files/first.pdf');
    expect(state.source).toEqual({ kind: 'file', file: pdf });
    expect(busy.hide).toHaveBeenCalledTimes(1);
  });

  // Each row must leave `findDocumentUrl` without a result, or skip it on a bad status, so the
  // download is not called at all.
  it.each([
    ['a failed lookup', { status: 500 }],
    ['an answer that is no list', { status: 200, body: { nom: 'sebon.pdf', url: 'x' } }],
    ['an entry whose url is no text', { status: 200, body: [{ nom: 'sebon.pdf', url: 12 }] }],
    ['no entry with the name', { status: 200, body: [{ nom: 'autre.pdf', url: 'https://club.test/a.pdf' }] }],
    ['a script address', { status: 200, body: [{ nom: 'sebon.pdf', url: 'javascript:alert(1)' }] }],
  ])('falls back to the public address after %s', async (_label, answer) => {
    const { value, busy, download } = deps(answer);
    const state = new PageSebonState(value);
    await state.initState();
    expect(download).not.toHaveBeenCalled();
    expect(state.source).toEqual({ kind: 'url', url: 'https://club.test/appweb/public/docs/sebon.pdf' });
    expect(busy.hide).toHaveBeenCalledTimes(1);
  });

  // A null result and a rejection must end alike. The rejection is caught inside `getFile`, so the
  // fallback runs once and the overlay is hidden once.
  it.each([
    ['gives nothing', vi.fn(async () => null)],
    ['throws', vi.fn(() => Promise.reject(new Error('offline')))],
  ])('falls back to the public address when the download %s', async (_label, download) => {
    const { value, busy } = deps({ status: 200, body: entries }, download);
    const state = new PageSebonState(value);
    await state.initState();
    expect([state.isFileError, state.isFileReady]).toEqual([true, false]);
    expect(busy.hide).toHaveBeenCalledTimes(1);
  });

  // The leading slash replaces the whole path of `PAGE`, so only its origin remains in the result.
  it('resolves a relative download address against the page', () => {
    expect(findDocumentUrl([{ nom: 'sebon.pdf', url: '/appweb/files/sebon.pdf' }], 'sebon.pdf', PAGE)).toBe(
      'https://club.test/appweb/files/sebon.pdf',
    );
  });
});
