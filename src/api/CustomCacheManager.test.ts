/*
 * Tests the picture and document cache with a fake Cache Storage and two kinds of server. The
 * first group uses a small local server that logs each request in `hits`, counts overlaps and can
 * be switched to answer 503. Clocks are passed in as functions, so a test ages a copy by changing
 * a number. The second group uses the test club server to check stored bytes against answers with
 * real caching headers.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CustomCacheManager } from './CustomCacheManager';
import { type ClubServer, startTestServer } from './testing/clubServer';

// Node has no Cache Storage: this keeps responses by address the way the browser's does.
class MemoryCache {
  readonly entries = new Map<string, Response>();
  /**
   * Responses are cloned on the way in and out because a body can be read only once; without this,
   * the second read of an entry would fail.
   */
  async match(key: RequestInfo | URL) {
    return this.entries.get(String(key))?.clone();
  }
  async put(key: RequestInfo | URL, response: Response) {
    this.entries.set(String(key), response.clone());
  }
  async delete(key: RequestInfo | URL) {
    return this.entries.delete(String(key));
  }
}

/**
 * `open` gives the same cache for any name, so managers built on one `storage` see each other's
 * entries, and tests can look into `cache` directly.
 */
function memoryCaches() {
  const cache = new MemoryCache();
  return { cache, storage: { open: async () => cache } as unknown as CacheStorage };
}

let server: Server;
let base: string;
/**
 * Each entry is the path, a space and the `Authorization` header, or `-` without one, as in
 * `/photo.png token-1`.
 */
let hits: string[];
let running = 0;
let mostAtOnce = 0;
let failing = false;

beforeAll(async () => {
  server = createServer((request, response) => {
    hits.push(`${request.url} ${request.headers.authorization ?? '-'}`);
    running++;
    mostAtOnce = Math.max(mostAtOnce, running);
    // Holding each answer for 20 ms makes parallel requests overlap, so `mostAtOnce` can reach the
    // manager's limit.
    setTimeout(() => {
      running--;
      if (failing) return response.writeHead(503).end();
      response.writeHead(200, { 'Content-Type': 'image/png' }).end(`picture ${request.url}`);
    }, 20);
  });
  // Port 0 lets the system choose a free port, so the address is known only after listening
  // starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  hits = [];
  mostAtOnce = 0;
  failing = false;
});

describe('CustomCacheManager', () => {
  it('downloads once, then serves the file from the cache until it is 180 days old', async () => {
    let now = Date.UTC(2024, 0, 1);
    const { storage } = memoryCaches();
    const manager = new CustomCacheManager({ caches: storage, now: () => now });
    expect(await (await manager.getFile(`${base}/a.png`))?.text()).toBe('picture /a.png');
    await manager.getFile(`${base}/a.png`);
    expect(hits).toHaveLength(1);
    // Exactly 180 days is already too old: the second download is expected at that age, not after
    // it.
    now += 180 * 86_400_000;
    await manager.getFile(`${base}/a.png`);
    expect(hits).toHaveLength(2);
  });

  it.each([
    [179, 1],
    [181, 2],
  ])(
    'with the default stale period a copy %i days old takes %i downloads in all',
    async (days, downloads) => {
      const fetchedAt = Date.UTC(2024, 0, 1);
      let now = fetchedAt;
      const manager = new CustomCacheManager({ caches: memoryCaches().storage, now: () => now });
      await manager.getFile(`${base}/old.png`);
      now = fetchedAt + days * 86_400_000;
      expect(await (await manager.getFile(`${base}/old.png`))?.text()).toBe('picture /old.png');
      expect(hits).toHaveLength(downloads);
    },
  );

  it('keeps its index across instances, and a stale copy when the new download fails', async () => {
    let now = 0;
    const { storage } = memoryCaches();
    await new CustomCacheManager({ caches: storage, now: () => now }).getFile(`${base}/b.png`);
    // At 200 days the copy is stale and the server answers 503, so the old picture comes back;
    // `never.png` has no copy to fall back on and gives null. The second manager shares only
    // `storage` with the first, so it must find the entry there.
    now = 200 * 86_400_000;
    failing = true;
    const again = new CustomCacheManager({ caches: storage, now: () => now });
    expect(await (await again.getFile(`${base}/b.png`))?.text()).toBe('picture /b.png');
    expect(await again.getFile(`${base}/never.png`)).toBeNull();
  });

  it('finds the latest copy of a file by its name, whatever its address and age', async () => {
    let now = 0;
    const { storage } = memoryCaches();
    // Each look at the clock adds a second, so later downloads get later times. The photo copy is
    // the newest but was fetched with a session header, and the expected result is the `v2` one.
    // The query `?x=1` does not count as part of the name.
    const manager = new CustomCacheManager({ caches: storage, now: () => (now += 1000) });
    await manager.getFile(`${base}/v1/doc.pdf`);
    await manager.getFile(`${base}/v2/doc.pdf?x=1`);
    await manager.getFile(`${base}/photo/doc.pdf`, { Authorization: 'token-1' });
    const later = new CustomCacheManager({ caches: storage, now: () => 900 * 86_400_000 });
    expect(await (await later.cachedByName('doc.pdf'))?.text()).toBe('picture /v2/doc.pdf?x=1');
    expect(await later.cachedByName('other.pdf')).toBeNull();
  });

  it('keeps at most the newest entries and runs at most ten downloads at once', async () => {
    let now = 0;
    const { cache, storage } = memoryCaches();
    // Thirty downloads meet a limit of 15 entries; an exact peak of 10 shows that the download
    // limit is both reached and kept.
    const manager = new CustomCacheManager({ caches: storage, now: () => ++now, maxEntries: 15 });
    await Promise.all(Array.from({ length: 30 }, (_, i) => manager.getFile(`${base}/${i}.png`)));
    expect(mostAtOnce).toBe(10);
    // The filter leaves out the index, which sits in the same cache under its own address.
    const kept = [...cache.entries.keys()].filter((key) => key.startsWith(base));
    expect(kept).toHaveLength(15);
  });

  it('sends the headers of each entry and forgets the ones fetched with the session at logout', async () => {
    const { cache, storage } = memoryCaches();
    const manager = new CustomCacheManager({ caches: storage });
    await manager.getFile(`${base}/photo.png`, { Authorization: 'token-1' });
    await manager.getFile(`${base}/public.png`);
    expect(hits).toContain('/photo.png token-1');
    await manager.removeAuthorizedEntries();
    expect(cache.entries.has(`${base}/photo.png`)).toBe(false);
    expect(cache.entries.has(`${base}/public.png`)).toBe(true);
    const index = await (await cache.match('https://customcache.invalid/index.json'))?.text();
    expect(index).toContain('public.png');
    expect(index).not.toContain('token-1');
  });
});

/** The bytes as the server stores them, asked for without compression. */
async function plainBytes(url: string): Promise<Uint8Array> {
  const answer = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
  expect(answer.headers.get('content-encoding')).toBeNull();
  return new Uint8Array(await answer.arrayBuffer());
}

describe('CustomCacheManager with the reference server', () => {
  let club: ClubServer;
  beforeAll(async () => {
    club = await startTestServer();
  });
  afterAll(() => club.close());

  it('keeps pictures and documents of a server that compresses and sends validators', async () => {
    const lexique = (await (await fetch(`${club.url}/appweb/api/lexique?apikey=${club.apiKey}`)).json()) as {
      image?: string;
    }[];
    const picture = `${club.url}/appweb/public/${lexique.find((entry) => entry.image)?.image ?? ''}`;
    const document = `${club.url}/appweb/public/docs/sebon.pdf`;
    const seen: Response[] = [];
    const manager = new CustomCacheManager({
      caches: memoryCaches().storage,
      // The wrapper records only the manager's own downloads; `plainBytes` uses the global
      // `fetch`, so its requests do not appear in `seen`. Cloning leaves the answer unread for the
      // manager.
      fetch: async (input, init) => {
        const answer = await fetch(input, init);
        seen.push(answer.clone());
        return answer;
      },
    });
    for (const [url, type] of [
      [picture, 'image/png'],
      [document, 'application/pdf'],
    ] as const) {
      const first = await manager.getFile(url);
      expect(first?.type).toBe(type);
      expect(new Uint8Array(await first!.arrayBuffer())).toEqual(await plainBytes(url));
      expect(seen.at(-1)?.headers.get('etag')).toMatch(/^"/);
      expect(seen.at(-1)?.headers.get('cache-control')).toMatch(/^public/);
      const again = await manager.getFile(url);
      expect(new Uint8Array(await again!.arrayBuffer())).toEqual(await plainBytes(url));
    }
    // Two addresses were each asked for twice, so two downloads mean both repeats came from the
    // cache.
    expect(seen).toHaveLength(2);
  });
});
