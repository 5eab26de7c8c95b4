// `npm run dev`: the reference club server and the Vite dev server pointed at it.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { clubApiKey, launchClubServer, projectRoot } from '../server/cli/launch.mjs';

const appPort = process.env.APP_PORT || '5173';
const children = new Set();

/**
 * Sets `exitCode` instead of calling `process.exit`, so Node ends by itself once the children have
 * closed.
 */
function stopAll(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

async function main() {
  const origins = [
    `http://127.0.0.1:${appPort}`,
    `http://localhost:${appPort}`,
    'capacitor://localhost',
    'https://localhost',
  ];
  // An empty CLUB_CORS_ORIGINS also falls back to the list. The same `env` goes to `clubApiKey`
  // below, so the server and the app work from one configuration.
  const env = { ...process.env, CLUB_CORS_ORIGINS: process.env.CLUB_CORS_ORIGINS || origins.join(',') };
  const server = await launchClubServer({ env });
  children.add(server.child);
  // Either process ending stops the other. A child killed by a signal reports a null code, which
  // counts as failure 1.
  server.child.once('exit', (code) => stopAll(code ?? 1));

  const vite = spawn(
    process.execPath,
    [resolve(projectRoot, 'node_modules/vite/bin/vite.js'), '--port', appPort],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, VITE_CLUB_BASE_URL: server.url, VITE_CLUB_API_KEY: clubApiKey(env) },
    },
  );
  children.add(vite);
  vite.once('exit', (code) => stopAll(code ?? 1));
  console.log(`Demo logins: membre@demo.test / instructeur@demo.test, password: ${server.demoPassword}`);
}

for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => stopAll(0));
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  stopAll(1);
});
