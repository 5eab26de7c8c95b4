// Checks that the built app wraps: adds the Android project when it is missing, syncs dist/ and the
// plugins into it, and fails unless every native plugin of package.json is registered there.
// Needs a build in dist/ first; no Android SDK (that is only for compiling the project).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const cap = (...args) => execFileSync('npx', ['cap', ...args], { cwd: root, stdio: 'inherit' });

if (!existsSync(join(root, 'dist', 'index.html')))
  throw new Error('No build in dist/: run `npm run build` first.');
if (existsSync(join(root, 'android'))) cap('sync', 'android');
else cap('add', 'android');

const assets = join(root, 'android', 'app', 'src', 'main', 'assets');
if (!existsSync(join(assets, 'public', 'index.html')))
  throw new Error('The built app was not copied into android/.');
const registered = new Set(
  JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')).map((p) => p.pkg),
);
const { dependencies } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const plugins = Object.keys(dependencies).filter(
  (name) => name.startsWith('@capacitor/') && name !== '@capacitor/core',
);
const missing = plugins.filter((name) => !registered.has(name));
if (missing.length > 0)
  throw new Error(`Plugins not registered in the Android project: ${missing.join(', ')}`);
console.log(`native-sync: android holds the build and ${plugins.length} plugins (${plugins.join(', ')})`);
