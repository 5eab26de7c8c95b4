// Builds the app once (same-origin server, a fresh API key baked in), then runs the browser tests.
// Usage: node scripts/e2e.mjs [playwright arguments, e.g. e2e/startup.test.ts]   (E2E_SKIP_BUILD=1 reuses the build)
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// E2E_DIST_DIR lets parallel runs keep separate builds.
const dist = process.env.E2E_DIST_DIR ?? fileURLToPath(new URL('../.tmp/e2e-dist', import.meta.url));
const keyFile = `${dist}.key`;

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const reuse = process.env.E2E_SKIP_BUILD === '1' && existsSync(keyFile);
const apiKey = reuse ? readFileSync(keyFile, 'utf8').trim() : randomBytes(64).toString('hex');
if (!reuse) {
  const built = run(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir'],
    {
      VITE_CLUB_BASE_URL: '',
      VITE_CLUB_API_KEY: apiKey,
      // A reserved name that never resolves: the tests put the server's stand-in behind it (e2e/videoService.ts).
      VITE_VIDEO_EMBED_URL: 'https://video.test/embed/',
      VITE_VIDEO_THUMB_URL: 'https://video.test/vi/',
    },
  );
  if (built !== 0) process.exit(built);
  writeFileSync(keyFile, `${apiKey}\n`, { mode: 0o600 });
}

process.exit(
  run(
    process.execPath,
    [
      'node_modules/@playwright/test/cli.js',
      'test',
      '-c',
      'e2e/playwright.config.ts',
      ...process.argv.slice(2),
    ],
    { E2E_DIST: dist, E2E_API_KEY: apiKey, CHROMIUM_PATH: findChromium() },
  ),
);
