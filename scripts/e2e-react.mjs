// The way back from Preact's runtime, kept working: the app built on React itself (APP_RUNTIME=react
// leaves out the aliases and the template patch of scripts/build/preactRuntime.ts), and the browser
// tests of the start, the login, the home, the glossary and the kibon run on that build.
// Usage: node scripts/e2e-react.mjs [playwright arguments]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.E2E_REACT_DIST_DIR ?? join(root, '.tmp/e2e-dist-react');

const SMOKE = [
  'e2e/startup.test.ts',
  'e2e/account.test.ts',
  'e2e/study-glossary.test.ts',
  'e2e/drill-kibon.test.ts',
];
// Of the account tests only the login's: the whole set would take longer than this check is worth.
const GREP = String.raw`^(?!.*account\.test\.ts)|account\.test\.ts login `;

const result = spawnSync(
  process.execPath,
  ['scripts/e2e.mjs', ...SMOKE, '--grep', GREP, '--workers=2', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_RUNTIME: 'react', E2E_DIST_DIR: dist, E2E_SKIP_BUILD: '' },
  },
);
if (result.error) throw result.error;
if (result.status !== 0) process.exit(result.status ?? 1);

// Tests that passed on a build still on Preact would prove nothing: React's own code must be there.
const assets = join(dist, 'assets');
const onReact = readdirSync(assets).some(
  (name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes('react.dev/errors/'),
);
if (!onReact) {
  console.error(`The build in ${dist} does not hold React's runtime.`);
  process.exit(1);
}
console.log('The app passes its smoke tests on React.');
