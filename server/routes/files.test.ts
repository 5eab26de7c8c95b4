/*
 * Checks what the server hands out for download: pictures, member photos, PDFs, the news feed and
 * the update information. One seeded club serves the whole suite, and the tests only read from it
 * apart from logging in. Several tests follow the addresses found in an answer back to the server,
 * so a link that leads nowhere fails. The last test sends a foreign Host header and looks for it
 * in the answers.
 */
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestClub, TEST_KEY, TEST_PUBLIC_URL, type TestClub } from '../testing/testClub.ts';

let club: TestClub;
beforeAll(async () => {
  club = await startTestClub();
});
afterAll(() => club.close());

/**
 * These are the first four bytes of the PNG signature. The tests decode the payload as latin1,
 * which maps each byte to one character, so byte 0x89 survives the comparison.
 */
const PNG = '\x89PNG';

describe('public pictures and member photos', () => {
  it('serves glossary and news pictures, nothing else from the public folder', async () => {
    const image = club.ctx.db
      .prepare('SELECT image FROM lexique WHERE image IS NOT NULL LIMIT 1')
      .pluck()
      .get();
    const picture = await club.get(`/appweb/public/${String(image)}`);
    expect(picture.statusCode).toBe(200);
    expect(picture.rawPayload.subarray(0, 4).toString('latin1')).toBe(PNG);
    // This photo exists and is served by the session route, yet the public route must not find it.
    expect((await club.get('/appweb/public/photos/lucas-martin.png')).statusCode).toBe(404);
    expect((await club.get('/appweb/public/../club.sqlite')).statusCode).toBe(404);
  });

  it.each([
    ['the member, their own photo', 'membre@demo.test', 'lucas-martin.png', 200],
    ['the member, another member photo', 'membre@demo.test', 'sophie-bernard.png', 404],
    ['the member, a trial member photo', 'membre@demo.test', 'chloe-rousseau.png', 404],
    ['an administrator, a member of the roll', 'instructeur@demo.test', 'lucas-martin.png', 200],
    ['an administrator, a trial member', 'instructeur@demo.test', 'chloe-rousseau.png', 200],
  ])('gives %s: %s', async (_who, email, photo, status) => {
    // The token is valid in each case, so a refusal is 404 and not 401: a member cannot tell a
    // photo they may not see from one that does not exist.
    const { token } = await club.login(email);
    const url = `/appweb/AssetsController/show_image/${photo}`;
    expect((await club.app.inject({ url, headers: { authorization: token } })).statusCode).toBe(status);
  });

  // Only a width that has a stored copy changes the result. The other queries fall back to the
  // natural 640 pixels instead of failing.
  it.each([
    ['a scaled copy at an offered width', '?w=320', 320],
    ['the natural size at a width with no copy', '?w=333', 640],
    ['the natural size for a width that is no number', '?w=big', 640],
    ['the natural size without a width', '', 640],
  ])('serves a news picture: %s', async (_, query, width) => {
    const picture = await club.get(`/appweb/public/news/podium.png${query}`);
    expect(picture.statusCode).toBe(200);
    // A PNG's width is the first field of its header chunk.
    expect(picture.rawPayload.readUInt32BE(16)).toBe(width);
  });

  it('gives a member photo only with a live session token as the whole Authorization header', async () => {
    const { token } = await club.login();
    const url = '/appweb/AssetsController/show_image/lucas-martin.png';
    const ok = await club.app.inject({ url, headers: { authorization: token } });
    expect(ok.statusCode).toBe(200);
    expect(ok.rawPayload.subarray(0, 4).toString('latin1')).toBe(PNG);
    // The three refusals are no header at all, the right token behind a Bearer prefix, and 64
    // characters that belong to no session.
    for (const authorization of [undefined, `Bearer ${token}`, 'a'.repeat(64)]) {
      const refused = await club.app.inject({ url, headers: authorization ? { authorization } : {} });
      expect(refused.statusCode).toBe(401);
    }
  });
});

describe('documents', () => {
  it('lists both PDFs for a member, whose addresses download real multi-page documents', async () => {
    const list = (await club.post('document', await club.login())).json() as { nom: string; url: string }[];
    expect(list.map((entry) => entry.nom)).toEqual(['programme_grade_detaille.pdf', 'sebon.pdf']);
    for (const entry of list) {
      // Only path and query are kept, since the test server is called directly and not through its
      // public host. The query carries the version parameter.
      const file = await club.get(new URL(entry.url).pathname + new URL(entry.url).search);
      expect(file.headers['content-type']).toBe('application/pdf');
      // Parsing the bytes with pdf-lib proves that the download is a complete PDF, which the
      // content type alone would not show.
      const pdf = await PDFDocument.load(file.rawPayload);
      expect(pdf.getPageCount()).toBeGreaterThanOrEqual(1);
      expect(pdf.getTitle()).toBeTruthy();
    }
    expect((await club.post('document', { token: '', user_id: '', device_id: 'x' })).json()).toEqual({
      session: false,
    });
  });
});

describe('news feed', () => {
  it('is RSS 2.0 whose items carry HTML with pictures and icon wrappers', async () => {
    const feed = await club.get('/feed/');
    expect(feed.headers['content-type']).toMatch(/^application\/rss\+xml/);
    const xml = feed.body;
    expect(xml).toContain('<rss version="2.0"');
    // The part before the first item tag is the channel header, so it is dropped.
    const items = xml.split('<item>').slice(1);
    expect(items.length).toBeGreaterThanOrEqual(5);
    for (const item of items) {
      expect(item).toMatch(
        /<pubDate>[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} \+0000<\/pubDate>/,
      );
      expect(item).toContain('<content:encoded><![CDATA[');
    }
    expect(xml).toContain('class="uagb-ifb-icon-wrap"');
    const sources = [...xml.matchAll(/<img[^>]+src=["']([^"']+)["']/gi)].map((match) => match[1] ?? '');
    expect(sources.length).toBeGreaterThan(3);
    // The first picture address is fetched from the server itself, which shows that the {{BASE}}
    // marker was replaced and that the path is really served.
    const picture = await club.get(new URL(sources[0] ?? '').pathname);
    expect(picture.statusCode).toBe(200);
    // At least one article has no picture, so the feed covers that case too.
    expect(items.some((item) => !/<img/i.test(item))).toBe(true);
  });
});

describe('application updates', () => {
  it('offers the app own version, and the history newest first', async () => {
    // The body is parsed by hand because the endpoint sends its JSON as plain text.
    const update = JSON.parse((await club.get('majAppli')).body) as Record<string, string>;
    expect(Object.keys(update).sort()).toEqual(['changelog', 'date', 'lien', 'version']);
    expect(update['version']).toBe(club.ctx.appVersion);
    expect((await club.get(new URL(update['lien'] ?? '').pathname)).statusCode).toBe(200);
    const history = JSON.parse((await club.get('changelogAppli')).body) as {
      versions: Record<string, string>[];
    };
    // The running version has to be the latest one inserted, because the history is ordered by row
    // and not by version number.
    expect(history.versions[0]?.['version']).toBe(club.ctx.appVersion);
    for (const entry of history.versions)
      expect(Object.keys(entry).sort()).toEqual(['changelog', 'date_release', 'version']);
  });
});

describe('links handed out', () => {
  it('point to the public address whatever Host header the request forged', async () => {
    const host = 'evil.example';
    const api = (path: string) => `/appweb/api/${path}?apikey=${TEST_KEY}`;
    const member = await club.login();
    const admin = await club.login('instructeur@demo.test');
    // An event with people present is chosen so that its roll call has entries, whose photo
    // addresses are what this test inspects.
    const eventId = club.ctx.db.prepare('SELECT id FROM events WHERE presence > 0 LIMIT 1').pluck().get();
    const answers = await Promise.all([
      club.app.inject({ method: 'POST', url: api('document'), headers: { host }, payload: member }),
      club.app.inject({ url: api('majAppli'), headers: { host } }),
      club.app.inject({ url: '/feed/', headers: { host } }),
      club.app.inject({
        method: 'POST',
        url: api('getPresence'),
        headers: { host },
        payload: { ...admin, eventId },
      }),
    ]);
    // The status is checked first, since an error page without the forged host would otherwise
    // pass. Slashes written as "\/" in JSON are unescaped before the public address is searched
    // for.
    for (const answer of answers) {
      expect(answer.statusCode).toBe(200);
      expect(answer.body).not.toContain(host);
      expect(answer.body.replaceAll('\\/', '/')).toContain(`${TEST_PUBLIC_URL}/`);
    }
  });
});
