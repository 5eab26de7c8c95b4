/*
 * Trims the sqlite-wasm bundle installed in node_modules and checks the result twice: as text, for
 * what must be gone or kept, and as a running library. The trimmed code is written to a temporary
 * folder, because it has to be imported as a module from a real file; that folder is deleted after
 * the tests. The last cases damage the bundle and expect a refusal.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

import { trimSqliteBundle, UNUSED_PARTS } from './sqliteTrim';

const dist =
  dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json')) + '/dist';
/**
 * Found by prefix, since the rest of the file name may differ between library versions.
 */
const bundleName = readdirSync(dist).find((name) => name.startsWith('sqlite3-bundler-friendly-'))!;
const original = readFileSync(join(dist, bundleName), 'utf8');
const work = mkdtempSync(join(tmpdir(), 'sqlite-trim-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

type Sqlite3 = {
  oo1: {
    DB: new (name: string) => { selectValue(sql: string): unknown; exec(sql: string): void; close(): void };
  };
  installOpfsSAHPoolVfs?: unknown;
  initWorker1API?: unknown;
  kvvfs?: unknown;
};

describe('trimSqliteBundle', () => {
  const trimmed = trimSqliteBundle(original);

  it('drops every unused part and keeps the object API and the access-handle pool', () => {
    // The markers that locate the blocks to cut also prove here that they are gone.
    for (const marker of Object.values(UNUSED_PARTS)) expect(trimmed).not.toContain(marker);
    expect(trimmed).toContain('installOpfsSAHPoolVfs');
    expect(trimmed).toContain('sqlite3.oo1');
    expect(trimmed.length).toBeLessThan(original.length * 0.85);
  });

  it('leaves a library that still opens a database and runs SQL', async () => {
    const file = join(work, 'sqlite3.mjs');
    writeFileSync(file, trimmed);
    const init = (await import(/* @vite-ignore */ pathToFileURL(file).href)).t as (
      module: object,
    ) => Promise<Sqlite3>;
    // Node has no fetch for files: the module is handed the compiled binary.
    const binary = readFileSync(join(dist, 'sqlite3.wasm'));
    // Returning an empty object tells the Emscripten loader that instantiation is asynchronous;
    // startup resumes when `done` receives the instance.
    const sqlite3 = await init({
      instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
        void WebAssembly.instantiate(binary, imports).then(({ instance }) => done(instance));
        return {};
      },
    });
    expect(typeof sqlite3.installOpfsSAHPoolVfs).toBe('function');
    expect(sqlite3.initWorker1API).toBeUndefined();
    expect(sqlite3.kvvfs).toBeUndefined();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec("CREATE TABLE t (name TEXT); INSERT INTO t VALUES ('Ap koubi'), ('Dwitt koubi');");
    // LIKE ignores case for ASCII letters, so '%KOUBI%' matches both rows.
    expect(db.selectValue("SELECT count(*) FROM t WHERE name LIKE '%KOUBI%'")).toBe(2);
    db.close();
  });

  // The first case hides the end boundary of the last block, the second leaves one part with no
  // matching block; each must throw.
  it.each([
    ['a bundle without the bootstrap call', original.replace('const bootstrapConfig', 'const config')],
    ['a bundle whose part moved', original.replace(UNUSED_PARTS.keyValueStorage, 'return;')],
  ])('refuses %s', (_, code) => {
    expect(() => trimSqliteBundle(code)).toThrow(/sqlite-wasm bundle/);
  });
});
