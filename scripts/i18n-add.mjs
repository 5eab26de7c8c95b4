// Merges translation keys into the three language files without clobbering parallel edits.
// Usage: node scripts/i18n-add.mjs keys.json   where keys.json is {"fr": {...}, "en_US": {...}, "es": {...}}
import { closeSync, existsSync, openSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

const LANGS = ['fr', 'en_US', 'es'];
const lockPath = new URL('../assets/i18n/.lock', import.meta.url);

/**
 * Merges in place, key by key: {"a":{"c":"y"}} into {"a":{"b":"x"}} keeps `b` and adds `c`, while
 * an existing text under the same key is replaced. A text never turns into a group or a group into
 * a text; `path` only names the key in those errors.
 */
function merge(target, source, path = '') {
  for (const [key, value] of Object.entries(source)) {
    const here = path ? `${path}.${key}` : key;
    if (value !== null && typeof value === 'object') {
      if (typeof target[key] === 'string') throw new Error(`${here} is a text, cannot hold keys`);
      target[key] ??= {};
      merge(target[key], value, here);
    } else {
      if (target[key] !== null && typeof target[key] === 'object') throw new Error(`${here} holds keys`);
      target[key] = value;
    }
  }
}

/**
 * Tries 200 times, 50 ms apart, so about 10 seconds before giving up. `fn` must be synchronous:
 * the lock file is removed as soon as it returns.
 */
async function withLock(fn) {
  for (let i = 0; i < 200; i++) {
    try {
      // The `wx` flag fails with EEXIST when the file exists, making check and creation one step.
      closeSync(openSync(lockPath, 'wx'));
      try {
        return fn();
      } finally {
        rmSync(lockPath, { force: true });
      }
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      await sleep(50);
    }
  }
  throw new Error('assets/i18n/.lock is held: remove it if no merge is running');
}

const additions = JSON.parse(readFileSync(process.argv[2], 'utf8'));
await withLock(() => {
  for (const lang of LANGS) {
    if (!additions[lang]) throw new Error(`missing language ${lang}`);
    const file = new URL(`../assets/i18n/${lang}.json`, import.meta.url);
    const current = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
    merge(current, additions[lang]);
    // Written beside the target, then renamed over it, so readers never see a half-written file.
    const tmp = new URL(`../assets/i18n/${lang}.json.tmp`, import.meta.url);
    writeFileSync(tmp, JSON.stringify(current, null, 2) + '\n');
    renameSync(tmp, file);
  }
});
