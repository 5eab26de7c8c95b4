/*
 * Runs requests through the whole app to check how answers are compressed, how public files are
 * revalidated and how a gzip request body is refused. One club serves all the tests, so whatever a
 * test changes stays changed unless it is put back. COMPRESSION_BOUNDS is the very object the
 * server reads on each request, so a lowered limit takes effect without a restart.
 */
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestClub, TEST_KEY, type TestClub } from '../testing/testClub.ts';
import { chosenEncoding, COMPRESSION_BOUNDS } from './compression.ts';

let club: TestClub;
beforeAll(async () => {
  club = await startTestClub();
});
afterAll(() => club.close());

const get = (url: string, headers: Record<string, string> = {}) => club.app.inject({ url, headers });
const unpack: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

describe('compression', () => {
  it.each([
    ['br', `/appweb/api/lexique?apikey=${TEST_KEY}`],
    ['gzip', `/appweb/api/lexique?apikey=${TEST_KEY}`],
    ['br', '/feed/'],
    ['gzip', `/appweb/api/questions?apikey=${TEST_KEY}`],
  ])('sends %s to a client that accepts it, for %s', async (encoding, url) => {
    // The identity answer is the reference: the packed one must unpack to this same text and weigh
    // less than a third of it.
    const plain = await get(url, { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    const packed = await get(url, { 'accept-encoding': `${encoding}, identity` });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers['vary']).toMatch(/accept-encoding/i);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(unpack[encoding]?.(packed.rawPayload).toString('utf8')).toBe(plain.body);
  });

  it('leaves pictures and documents as they are', async () => {
    const image = club.ctx.db.prepare('SELECT path FROM pictures WHERE kind = ? LIMIT 1').pluck().get('news');
    for (const url of [`/appweb/public/${String(image)}`, '/appweb/public/docs/sebon.pdf']) {
      const answer = await get(url, { 'accept-encoding': 'br, gzip' });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
    }
  });
});

describe('compression bounds', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, *;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %s', (header, encoding) => {
    // A listed name wins over the star, and q=0 refuses it. For "br;q=0, gzip;q=0.5" br counts 0
    // and gzip 0.5, so gzip is chosen; for "*" both count 1 and br is tried first.
    expect(chosenEncoding(header)).toBe(encoding);
  });

  it('sends an answer over the size bound as it is', async () => {
    const bound = COMPRESSION_BOUNDS.maxBytes;
    // minBytes is 1024 too, so only a body of exactly 1024 bytes could still be packed. The size
    // is checked before the kept copies, so one packed by an earlier test is not sent either.
    COMPRESSION_BOUNDS.maxBytes = 1024;
    try {
      const answer = await get(`/appweb/api/lexique?apikey=${TEST_KEY}`, { 'accept-encoding': 'br' });
      expect(answer.headers['content-encoding']).toBeUndefined();
      // Vary is set before the size check, so caches keep plain answers apart as well.
      expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    } finally {
      // Put back even when an expectation fails, or later tests would run with the lowered bound.
      COMPRESSION_BOUNDS.maxBytes = bound;
    }
  });

  it('compresses at most the bound at once; the answers past it go out as they are', async () => {
    // Each login names its own phone, because openSession replaces the session of the same member
    // and device.
    const triples = await Promise.all(
      Array.from({ length: 12 }, (_, phone) => club.login('membre@demo.test', `phone-${phone}`)),
    );
    const answers = await Promise.all(
      triples.map((triple) =>
        club.app.inject({
          method: 'POST',
          url: `/appweb/api/calendrier?apikey=${TEST_KEY}`,
          headers: { 'accept-encoding': 'gzip' },
          payload: triple,
        }),
      ),
    );
    const packed = answers.filter((answer) => answer.headers['content-encoding'] === 'gzip');
    // Without this line the test would also pass if nothing were packed.
    expect(packed.length).toBeGreaterThan(0);
    expect(packed.length).toBeLessThanOrEqual(COMPRESSION_BOUNDS.maxActive);
    // An answer turned away by the bound must still be complete, so packed and plain ones are both
    // parsed.
    for (const answer of answers) {
      const text = answer.headers['content-encoding']
        ? gunzipSync(answer.rawPayload).toString('utf8')
        : answer.body;
      expect(JSON.parse(text)).toEqual(expect.any(Object));
    }
  });
});

describe('public files', () => {
  it.each([
    ['a glossary picture', 'lexique', 'public, max-age=86400'],
    ['a news picture', 'news', 'public, max-age=86400'],
  ])('%s carries a validator, and a matching If-None-Match gets 304', async (_name, kind, policy) => {
    const path = club.ctx.db.prepare('SELECT path FROM pictures WHERE kind = ? LIMIT 1').pluck().get(kind);
    await expectRevalidated(`/appweb/public/${String(path)}`, policy);
  });

  it('a document carries its version as validator', async () => {
    const tag = await expectRevalidated(
      '/appweb/public/docs/programme_grade_detaille.pdf',
      'public, max-age=3600',
    );
    // The version in the listed address is the file's tag without its quotes, so the first
    // document listed has to be the one fetched above.
    const listed = (await club.post('document', await club.login())).json() as { url: string }[];
    expect(listed[0]?.url).toContain(`?v=${tag.replaceAll('"', '')}`);
  });
});

async function expectRevalidated(url: string, policy: string): Promise<string> {
  const first = await get(url);
  const tag = String(first.headers['etag']);
  expect(tag).toMatch(/^"[\w-]+"$/);
  expect(first.headers['cache-control']).toBe(policy);
  // A weak tag that does not match comes first, so the 304 depends on splitting the header at its
  // commas.
  const again = await get(url, { 'if-none-match': `W/"autre", ${tag}` });
  expect(again.statusCode).toBe(304);
  expect(again.rawPayload.length).toBe(0);
  expect(again.headers['etag']).toBe(tag);
  expect((await get(url, { 'if-none-match': '"autre"' })).statusCode).toBe(200);
  return tag;
}

describe('request bodies', () => {
  it('are not decompressed: a gzip body is not read as JSON', async () => {
    // Once unpacked the payload is well-formed JSON, so it is the gzip bytes themselves that the
    // parser stumbles on.
    const answer = await club.app.inject({
      method: 'POST',
      url: `/appweb/api/login?apikey=${TEST_KEY}`,
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync(JSON.stringify({ email: 'membre@demo.test', password: 'x', device_id: 'd' })),
    });
    expect(answer.statusCode).toBe(400);
  });
});
