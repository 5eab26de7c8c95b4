/*
 * Exercises a running club server over real HTTP: its key, CORS, static files, injected faults,
 * public links, file permissions and restarts. A temporary app folder is written, precompressed
 * and served by one server that many of the tests share. Tests that alter a shared file or arm
 * several faults restore the state in a finally block, so later ones start clean. Tests that need
 * other options start their own server and close it themselves.
 */
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { Agent, request } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { precompressFolder } from '../scripts/build/precompress.ts';
import { type ClubServer, DEFAULT_DEMO_PASSWORD, startClubServer } from './start.ts';

const bigScript = (name: string) =>
  Array.from({ length: 20_000 }, (_, line) => `const ${name}${line} = ${line * 7};`).join('\n');

let root: string;
let appDir: string;
let server: ClubServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'club-start-'));
  appDir = join(root, 'dist');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
  const circles = Array.from({ length: 60 }, (_, index) => `<circle cx="${index}" cy="8" r="4"/>`).join('');
  writeFileSync(
    join(appDir, 'assets', 'icon.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg">${circles}</svg>`,
  );
  writeFileSync(join(root, 'secret.txt'), 'hors du dossier');
  // The dot entries really exist in the served folder, so a 404 for them is a refusal and not
  // merely a missing file.
  mkdirSync(join(appDir, '.vite'));
  writeFileSync(join(appDir, '.vite', 'manifest.json'), '{}');
  writeFileSync(join(appDir, '.env'), 'SECRET=1');
  // A large script with the build's precompressed copies, and one without (as from another build).
  writeFileSync(join(appDir, 'assets', 'worker.js'), bigScript('worker'));
  writeFileSync(join(appDir, 'assets', 'plain.js'), bigScript('plain'));
  await precompressFolder(appDir);
  // Leaves plain.js with no copy beside it. Without the force option, rmSync throws on a missing
  // file, so these two lines also prove that the precompression wrote both formats.
  rmSync(join(appDir, 'assets', 'plain.js.br'));
  rmSync(join(appDir, 'assets', 'plain.js.gz'));
  // Started last, once the app folder is complete. The faults option is needed by the tests that
  // post to /__faults.
  server = await startClubServer({
    dataDir: join(root, 'data'),
    appDir,
    faults: true,
    corsOrigins: ['http://127.0.0.1:5173'],
  });
});
afterAll(async () => {
  // The database lives under the root folder, so the server must release it before the folder is
  // removed.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** A GET whose body stays as sent (fetch would decode it). */
function rawGet(path: string, acceptEncoding: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      request(`${server.url}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('startClubServer', () => {
  it('listens on a free loopback port with a generated key kept in the data folder', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.apiKey).toMatch(/^[0-9a-f]{128}$/);
    expect(readFileSync(join(root, 'data', 'api-key'), 'utf8').trim()).toBe(server.apiKey);
    expect(server.demoPassword).toBe(DEFAULT_DEMO_PASSWORD);
    expect((await fetch(`${server.url}/appweb/api?apikey=${server.apiKey}`)).status).toBe(200);
    expect((await fetch(`${server.url}/appweb/api`)).status).toBe(401);
    expect((await fetch(`${server.url}/appweb/api?apikey=${'0'.repeat(128)}`)).status).toBe(401);
  });

  it('sends CORS headers to listed origins only, on refusals too', async () => {
    const ask = (origin: string, key = server.apiKey) =>
      fetch(`${server.url}/appweb/api/saison?apikey=${key}`, { headers: { origin } });
    expect((await ask('http://127.0.0.1:5173')).headers.get('access-control-allow-origin')).toBe(
      'http://127.0.0.1:5173',
    );
    // A wrong key still gets the header; without it a browser would hide the refusal from the page
    // that asked.
    expect((await ask('http://127.0.0.1:5173', 'x')).headers.get('access-control-allow-origin')).toBe(
      'http://127.0.0.1:5173',
    );
    expect((await ask('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the app with a fallback to index.html, never outside its folder', async () => {
    expect(await (await fetch(`${server.url}/accueil/deep/link`)).text()).toContain('<title>app</title>');
    const script = await fetch(`${server.url}/assets/main.js`);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    // A missing script must not fall back to index.html, or the browser would receive HTML where
    // it expects JavaScript.
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
    const icon = await fetch(`${server.url}/assets/icon.svg`, { headers: { 'accept-encoding': 'gzip' } });
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    expect(icon.headers.get('content-encoding')).toBe('gzip');
    // Fetch has already unpacked the gzip body here, so the pattern sees the SVG text from its
    // first tag to its last.
    expect(await icon.text()).toMatch(/^<svg .*<\/svg>$/);
    expect((await fetch(`${server.url}/%2e%2e/secret.txt`)).status).toBe(404);
    expect((await fetch(`${server.url}/appweb/api/nothing?apikey=${server.apiKey}`)).status).toBe(404);
  });

  // Covers dot names at the root, in a deeper segment and with the dot percent-encoded, then file
  // names with an extension the app does not have. A plain path such as /accueil/deep/link gets
  // the app instead.
  it.each([
    '/.git/config',
    '/.env',
    '/.vite/manifest.json',
    '/%2evite/manifest.json',
    '/accueil/.hidden/page',
    '/wp-login.php',
    '/accueil/backup.tar.gz',
  ])('answers %s with 404, not the app', async (path) => {
    const answer = await fetch(`${server.url}${path}`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toContain('<title>app</title>');
  });

  it('serves the app unframable, its own policy kept', async () => {
    const page = await fetch(`${server.url}/accueil`);
    expect(page.status).toBe(200);
    // Compared as a whole, so any further directive in this header would fail the test.
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  });

  // Each row holds the Accept-Encoding sent, the encoding expected back and the function that
  // unpacks it. The second client does not list br, so it must get the gzip copy.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])(
    "sends the build's precompressed copy to a client taking %s, as a file",
    async (accepted, encoding, unpack) => {
      const answer = await rawGet('/assets/worker.js', accepted);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
      expect(answer.headers['vary']).toMatch(/accept-encoding/i);
      const suffix = encoding === 'br' ? 'br' : 'gz';
      // Byte equality ties the answer to the copy on disk; unpacking alone would also accept a
      // body compressed on the fly.
      expect(answer.body.equals(readFileSync(join(appDir, 'assets', `worker.js.${suffix}`)))).toBe(true);
      expect(unpack(answer.body).toString('utf8')).toBe(bigScript('worker'));
      expect((await rawGet('/assets/worker.js', 'identity')).body.toString('utf8')).toBe(bigScript('worker'));
    },
  );

  it('leaves a copy older than its file (a file replaced after the build) unsent', async () => {
    const copy = join(appDir, 'assets', 'worker.js.br');
    const built = statSync(copy).mtime;
    // Dates the copy one minute before its build time, which makes it older than worker.js,
    // written just before it. The client accepts br only, so the gzip copy cannot step in and the
    // plain script is expected.
    utimesSync(copy, built, new Date(built.getTime() - 60_000));
    try {
      const answer = await rawGet('/assets/worker.js', 'br');
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString('utf8')).toBe(bigScript('worker'));
    } finally {
      utimesSync(copy, built, built);
    }
  });

  it('streams a large file without a precompressed copy as it is', async () => {
    const answer = await rawGet('/assets/plain.js', 'br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe(bigScript('plain'));
  });

  it('drops the connection when a fault says so', async () => {
    await fetch(`${server.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/feed/', drop: true, times: 1 }),
    });
    // The fault is armed for one request: this one uses it up, and the next is answered normally.
    await expect(fetch(`${server.url}/feed/`)).rejects.toThrow();
    expect((await fetch(`${server.url}/feed/`)).status).toBe(200);
  });

  it('lets no keep-alive connection be reused while a drop is armed, so a drop cannot be retried unseen', async () => {
    // One kept-alive socket at most, so successive requests would share a connection whenever the
    // server allows it.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const get = (path: string) =>
      new Promise<{ connection?: string; socket: Socket }>((resolve, reject) => {
        const asked = request(`${server.url}${path}`, { agent }, (answer) => {
          const socket = answer.socket;
          // The body has to be drained, otherwise the end event never fires and the socket does
          // not return to the agent.
          answer.resume().on('end', () => resolve({ connection: answer.headers.connection, socket }));
        });
        asked.on('error', reject).end();
      });
    const fault = (method: string, body?: object) =>
      fetch(`${server.url}/__faults`, {
        method,
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
    try {
      const idle = await get('/feed/');
      expect(idle.connection).toBe('keep-alive');
      // Listens before the fault is armed, because arming it is what makes the server close this
      // idle socket and the event could otherwise be missed.
      const closed = new Promise((resolve) => idle.socket.once('close', resolve));
      await fault('POST', { path: '/appweb/api', drop: true, times: 2 });
      await closed;
      // The feed path does not match the fault, so it is answered without using up a drop, but its
      // connection is not kept. The two requests after it consume both drops, and the last feed
      // request shows keep-alive restored.
      expect((await get('/feed/')).connection).toBe('close');
      await expect(get('/appweb/api')).rejects.toThrow(/socket hang up|ECONNRESET/);
      await expect(get('/appweb/api')).rejects.toThrow(/socket hang up|ECONNRESET/);
      expect((await get('/feed/')).connection).toBe('keep-alive');
    } finally {
      // Clears any drops left over when an assertion above failed, so they cannot hit later tests.
      await fault('DELETE');
      agent.destroy();
    }
  });

  it('hands out links to the listening address by default, or to the configured public address', async () => {
    const feedWithHost = (url: string, host: string) =>
      new Promise<string>((resolve, reject) => {
        const asked = request(`${url}/feed/`, { headers: { host } }, (answer) => {
          let text = '';
          answer.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
          answer.on('end', () => resolve(text));
        });
        asked.on('error', reject).end();
      });
    const listening = await feedWithHost(server.url, 'evil.example');
    expect(listening).toContain(`<link>${server.url}/</link>`);
    expect(listening).not.toContain('evil.example');
    // The trailing slash is accepted because only the origin is kept; the feed then adds its own
    // single slash.
    const configured = await startClubServer({ publicUrl: 'https://club.example/' });
    try {
      expect(await feedWithHost(configured.url, 'evil.example')).toContain(
        '<link>https://club.example/</link>',
      );
    } finally {
      await configured.close();
    }
    // One case for each refusal: text that does not parse as a URL, a scheme other than http(s),
    // and an origin followed by a path. Both error messages contain the words matched here.
    for (const publicUrl of ['club.example', 'ftp://club.example', 'https://club.example/sous/dossier']) {
      await expect(startClubServer({ publicUrl })).rejects.toThrow(/public address/);
    }
  });

  it('keeps its data folder and files to its owner, and tightens those of an earlier start', async () => {
    const dataDir = join(root, 'private');
    // Maps the folder itself, as ".", and each entry in it to its permission bits. The mask
    // removes the file type, so 0o100600 becomes 0o600.
    const modes = () =>
      Object.fromEntries(
        ['.', ...readdirSync(dataDir)].map((name) => [name, statSync(join(dataDir, name)).mode & 0o777]),
      );
    const login = (club: ClubServer) =>
      fetch(`${club.url}/appweb/api/login?apikey=${club.apiKey}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'membre@demo.test', password: club.demoPassword, device_id: 'd' }),
      });
    const first = await startClubServer({ dataDir });
    await login(first);
    // Read while the server still runs, since SQLite normally deletes the -wal file when the last
    // connection closes.
    const made = modes();
    await first.close();
    expect(Object.keys(made)).toEqual(expect.arrayContaining(['club.sqlite', 'club.sqlite-wal', 'api-key']));
    expect(made).toEqual(
      Object.fromEntries(Object.keys(made).map((name) => [name, name === '.' ? 0o700 : 0o600])),
    );

    // Loosens what the first start left behind, so the second start has something to tighten.
    chmodSync(dataDir, 0o755);
    for (const name of readdirSync(dataDir)) chmodSync(join(dataDir, name), 0o644);
    const second = await startClubServer({ dataDir });
    try {
      await login(second);
      for (const [name, mode] of Object.entries(modes()))
        expect(mode, name).toBe(name === '.' ? 0o700 : 0o600);
    } finally {
      await second.close();
    }
  });

  it('refuses a non-loopback address unless remote use is allowed', async () => {
    await expect(startClubServer({ host: '0.0.0.0' })).rejects.toThrow(/CLUB_ALLOW_REMOTE/);
    await expect(startClubServer({ apiKey: 'court' })).rejects.toThrow(/128 hexadecimal/);
  });

  it('keeps the data of an earlier start, with the demo password realigned', async () => {
    const dataDir = join(root, 'again');
    const first = await startClubServer({ dataDir, demoPassword: 'premier-mot-2' });
    await first.close();
    // The folder is already seeded, so this start keeps its rows and its stored key and only
    // rehashes the demo passwords. The login below succeeds only if that happened.
    const second = await startClubServer({ dataDir, demoPassword: 'second-mot-3' });
    try {
      expect(second.apiKey).toBe(first.apiKey);
      const login = await fetch(`${second.url}/appweb/api/login?apikey=${second.apiKey}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'membre@demo.test',
          password: 'second-mot-3',
          model: 'x',
          device_id: 'd',
        }),
      });
      expect(JSON.parse(await login.text())).toMatchObject({ error: 0 });
    } finally {
      await second.close();
    }
  });
});
