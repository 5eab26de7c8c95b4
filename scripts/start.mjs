// `npm start`: the reference club server, then a production build of the app pointed at it, served on APP_PORT.
// With CLUB_BASE_URL set, no server is started: the app is built for that server (CLUB_API_KEY) and served.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { clubApiKey, launchClubServer, projectRoot } from '../server/cli/launch.mjs';

const appPort = process.env.APP_PORT || '5173';
const appUrl = `http://127.0.0.1:${appPort}`;
const vite = resolve(projectRoot, 'node_modules/vite/bin/vite.js');
const children = new Set();

/**
 * With `wait`, returns a promise that rejects on any code but 0, including the null of a killed
 * child; without it, returns the child itself so the caller can watch it. Either way the child
 * stays in `children` only while it runs, so `stopAll` signals live processes.
 */
function run(args, env, { wait }) {
  const child = spawn(process.execPath, args, { cwd: projectRoot, env, stdio: 'inherit' });
  children.add(child);
  child.once('exit', () => children.delete(child));
  if (!wait) return child;
  return new Promise((resolvePromise, reject) =>
    child.once('exit', (code) =>
      code === 0 ? resolvePromise() : reject(new Error(`${args.join(' ')} failed (${code})`)),
    ),
  );
}

function stopAll(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

async function main() {
  let baseUrl = process.env.CLUB_BASE_URL;
  let apiKey = process.env.CLUB_API_KEY;
  let demoPassword;
  if (baseUrl) {
    // Checked before anything is started, as an external server's key cannot be worked out here.
    if (!apiKey) throw new Error('CLUB_BASE_URL is set: CLUB_API_KEY must be set too.');
  } else {
    const origins = [appUrl, `http://localhost:${appPort}`, 'capacitor://localhost', 'https://localhost'];
    const env = { ...process.env, CLUB_CORS_ORIGINS: process.env.CLUB_CORS_ORIGINS || origins.join(',') };
    const server = await launchClubServer({ env });
    children.add(server.child);
    // Also covers the server dying during the build: `stopAll` then ends the build too.
    server.child.once('exit', (code) => {
      children.delete(server.child);
      stopAll(code ?? 1);
    });
    baseUrl = server.url;
    demoPassword = server.demoPassword;
    apiKey = clubApiKey(env);
  }

  // Vite writes VITE_ variables into the bundle at build time, so the server's address and key
  // must be known first.
  const buildEnv = { ...process.env, VITE_CLUB_BASE_URL: baseUrl, VITE_CLUB_API_KEY: apiKey };
  await run([vite, 'build'], buildEnv, { wait: true });
  // With `--strictPort` a taken port is an error; moving to another would no longer match `appUrl`
  // or the allowed origins.
  const preview = run([vite, 'preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], buildEnv, {
    wait: false,
  });
  preview.once('exit', (code) => stopAll(code ?? 1));

  console.log('');
  console.log(`App:         ${appUrl}`);
  console.log(`Club server: ${baseUrl}`);
  // Set only when this script launched the server.
  if (demoPassword) {
    console.log(`Demo logins: membre@demo.test (member) and instructeur@demo.test (instructor)`);
    console.log(`Password:    ${demoPassword}`);
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => stopAll(0));
// A failed build lands here as well, and the club server already running is stopped with it.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  stopAll(1);
});
