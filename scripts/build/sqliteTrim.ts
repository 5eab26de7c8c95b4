import { libraryPatch } from './libraryPatch.ts';

// The sqlite-wasm bundle installs every API and file system it ships with. The worker uses the
// object API over the "opfs-sahpool" file system only, so the parts it never calls are left out of
// the build: a smaller worker script starts sooner on a slow phone.

const PUSH = '\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {';
const END = '\t\ttry {\n\t\t\tconst bootstrapConfig';

/** Each unused part, by a line that only its initialiser holds. */
export const UNUSED_PARTS = {
  worker1: 'sqlite3.initWorker1API = function',
  virtualTables: 'if (!sqlite3.wasm.exports.sqlite3_declare_vtab) return;',
  keyValueStorage: 'if (sqlite3.config.disable?.vfs?.kvvfs) return;',
  opfsShared: 'const opfsUtil = sqlite3.opfs = Object.create(null);',
  opfs: 'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.opfs) return;',
  opfsWebLocks: 'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.["opfs-wl"]) return;',
} as const;

const MODULE = /@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly-[^\\/]*\.mjs$/;

/**
 * Removes the initialisers of the unused parts. Throws when the bundle's layout is not the one
 * known here (a new library version), so a build never ships a half-trimmed library.
 */
export function trimSqliteBundle(code: string): string {
  const end = code.indexOf(END);
  if (end < 0) throw new Error('sqlite-wasm bundle: bootstrap call not found');
  const starts: number[] = [];
  for (let at = code.indexOf(PUSH); at >= 0 && at < end; at = code.indexOf(PUSH, at + 1)) starts.push(at);
  const blocks = starts.map((start, i) => ({ start, stop: starts[i + 1] ?? end }));
  let result = code;
  for (const [part, marker] of Object.entries(UNUSED_PARTS)) {
    const found = blocks.filter(({ start, stop }) => code.slice(start, stop).includes(marker));
    if (found.length !== 1) throw new Error(`sqlite-wasm bundle: part "${part}" not found once`);
  }
  // From the last block back, so earlier offsets stay valid.
  for (const { start, stop } of [...blocks].reverse()) {
    const text = code.slice(start, stop);
    if (Object.values(UNUSED_PARTS).some((marker) => text.includes(marker))) {
      result = result.slice(0, start) + result.slice(stop);
    }
  }
  return result;
}

export function sqliteTrim() {
  return libraryPatch({ name: 'sqlite-trim', file: MODULE, patch: trimSqliteBundle, apply: 'build' });
}
