// Downloaded pictures and documents, kept in the browser's Cache Storage under "customCache".
// The index (when each file was fetched and last used, and whether the session fetched it) is
// one JSON entry of the same cache. Header values are never stored: only whether one was sent.

const DAY_MS = 86_400_000;
const INDEX_KEY = 'https://customcache.invalid/index.json';

interface IndexEntry {
  fetchedAt: number;
  usedAt: number;
  /** Fetched with an "Authorization" header: personal data of the session. */
  authorized: boolean;
}

type Index = Record<string, IndexEntry>;

export interface CacheManagerOptions {
  caches?: CacheStorage;
  fetch?: typeof fetch;
  now?: () => number;
  stalePeriodMs?: number;
  maxEntries?: number;
  maxConcurrentDownloads?: number;
}

/** Runs at most `limit` jobs at the same time. */
function limiter(limit: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async <T>(job: () => Promise<T>): Promise<T> => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    try {
      return await job();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}

function lastSegment(url: string): string | undefined {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    return undefined;
  }
}

export class CustomCacheManager {
  static readonly key = 'customCache';
  private static shared: CustomCacheManager | undefined;

  static get instance(): CustomCacheManager {
    CustomCacheManager.shared ??= new CustomCacheManager();
    return CustomCacheManager.shared;
  }

  private readonly options: Required<Omit<CacheManagerOptions, 'caches'>> & { caches?: CacheStorage };
  private readonly download: ReturnType<typeof limiter>;
  private index: Promise<Index> | null = null;
  private indexWrites: Promise<unknown> = Promise.resolve();
  private readonly inFlight = new Map<string, Promise<Blob | null>>();
  /** Moves at each logout, so a photo still downloading for the old session is not kept. */
  private sessionEpoch = 0;

  constructor(options: CacheManagerOptions = {}) {
    this.options = {
      caches: options.caches ?? (typeof caches === 'undefined' ? undefined : caches),
      fetch: options.fetch ?? ((input, init) => fetch(input, init)),
      now: options.now ?? Date.now,
      stalePeriodMs: options.stalePeriodMs ?? 180 * DAY_MS,
      maxEntries: options.maxEntries ?? 500,
      maxConcurrentDownloads: options.maxConcurrentDownloads ?? 10,
    };
    this.download = limiter(this.options.maxConcurrentDownloads);
  }

  private async cache(): Promise<Cache> {
    if (!this.options.caches) throw new Error('Cache Storage is not available');
    return this.options.caches.open(CustomCacheManager.key);
  }

  private loadIndex(): Promise<Index> {
    this.index ??= (async () => {
      try {
        const stored = await (await this.cache()).match(INDEX_KEY);
        const parsed: unknown = stored ? await stored.json() : {};
        return parsed !== null && typeof parsed === 'object' ? (parsed as Index) : {};
      } catch {
        return {};
      }
    })();
    return this.index;
  }

  /** Changes the index and stores it; changes are applied one after the other. */
  private updateIndex(change: (index: Index, cache: Cache) => Promise<void> | void): Promise<void> {
    const next = this.indexWrites.then(async () => {
      const index = await this.loadIndex();
      const cache = await this.cache();
      await change(index, cache);
      await cache.put(
        INDEX_KEY,
        new Response(JSON.stringify(index), { headers: { 'Content-Type': 'application/json' } }),
      );
    });
    this.indexWrites = next.catch(() => undefined);
    return next;
  }

  /**
   * The file at `url`, from the cache when fresh, else downloaded with `headers`.
   * Nothing when it cannot be had; a stale copy is still given when the download fails.
   */
  getFile(url: string, headers: Record<string, string> = {}): Promise<Blob | null> {
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const result = this.lookUp(url, headers).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, result);
    return result;
  }

  private async lookUp(url: string, headers: Record<string, string>): Promise<Blob | null> {
    let cache: Cache;
    try {
      cache = await this.cache();
    } catch {
      return this.fetchBlob(url, headers);
    }
    const entry = (await this.loadIndex())[url];
    const cached = entry ? await cache.match(url) : undefined;
    const now = this.options.now();
    if (cached && entry && now - entry.fetchedAt < this.options.stalePeriodMs) {
      void this.updateIndex((index) => {
        if (index[url]) index[url].usedAt = now;
      }).catch(() => undefined);
      return cached.blob();
    }
    const epoch = this.sessionEpoch;
    const fresh = await this.download(() => this.fetchResponse(url, headers));
    if (!fresh) return cached ? cached.blob() : null;
    const blob = await fresh.blob();
    const authorized = Object.keys(headers).some((name) => name.toLowerCase() === 'authorization');
    if (!authorized || epoch === this.sessionEpoch) {
      await this.store(url, blob, fresh.headers.get('Content-Type'), authorized).catch(() => undefined);
    }
    return blob;
  }

  private async fetchResponse(url: string, headers: Record<string, string>): Promise<Response | null> {
    try {
      const response = await this.options.fetch(url, { headers, signal: AbortSignal.timeout(30_000) });
      return response.ok ? response : null;
    } catch {
      return null;
    }
  }

  private async fetchBlob(url: string, headers: Record<string, string>): Promise<Blob | null> {
    const response = await this.download(() => this.fetchResponse(url, headers));
    return response ? response.blob() : null;
  }

  private store(url: string, blob: Blob, type: string | null, authorized: boolean): Promise<void> {
    return this.updateIndex(async (index, cache) => {
      await cache.put(url, new Response(blob, { headers: type ? { 'Content-Type': type } : {} }));
      const now = this.options.now();
      index[url] = { fetchedAt: now, usedAt: now, authorized };
      const urls = Object.keys(index).sort((a, b) => (index[a]?.usedAt ?? 0) - (index[b]?.usedAt ?? 0));
      for (const oldest of urls.slice(0, Math.max(0, urls.length - this.options.maxEntries))) {
        delete index[oldest];
        await cache.delete(oldest);
      }
    });
  }

  /**
   * The copy kept of a file named `fileName` (the last part of its address), whatever its age:
   * what can still be shown when its address cannot be asked for. The latest fetched wins.
   */
  async cachedByName(fileName: string): Promise<Blob | null> {
    try {
      const index = await this.loadIndex();
      const cache = await this.cache();
      const named = Object.entries(index)
        .filter(([url, entry]) => !entry.authorized && lastSegment(url) === fileName)
        .sort(([, a], [, b]) => b.fetchedAt - a.fetchedAt);
      for (const [url] of named) {
        const copy = await cache.match(url);
        if (copy) return await copy.blob();
      }
    } catch {
      // No cache here: nothing kept.
    }
    return null;
  }

  /** Forgets the files fetched with the session (members' photos), so the next person cannot see them. */
  async removeAuthorizedEntries(): Promise<void> {
    this.sessionEpoch++;
    this.inFlight.clear();
    await this.updateIndex(async (index, cache) => {
      for (const [url, entry] of Object.entries(index)) {
        if (!entry.authorized) continue;
        delete index[url];
        await cache.delete(url);
      }
    }).catch(() => undefined);
  }
}
