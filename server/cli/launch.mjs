// Starts `server/main.ts` as a child process (node with the tsx loader, so the PID is the server's own)
// and resolves once it prints its address. Shared by `npm start`, `npm run dev` and the server benchmark.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

const root = resolve(import.meta.dirname, '..', '..');

export function launchClubServer({ env = process.env, echo = true } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolvePromise, reject) => {
    const found = {};
    const output = [];
    const onLine = (line) => {
      output.push(line);
      if (echo) console.log(`[server] ${line}`);
      const listening = /listening on (\S+)/.exec(line);
      const password = /password: (.+)$/.exec(line);
      if (password) found.demoPassword = password[1].trim();
      if (listening) found.url = listening[1];
      if (found.url && found.demoPassword) resolvePromise({ ...found, child });
    };
    createInterface({ input: child.stdout }).on('line', onLine);
    createInterface({ input: child.stderr }).on('line', onLine);
    child.once('exit', (code) => {
      if (!found.url) reject(new Error(`The club server stopped (code ${code}):\n${output.join('\n')}`));
    });
  });
}

/** The key the server uses: the CLUB_API_KEY setting, else the one it keeps in its data folder. */
export function clubApiKey(env = process.env) {
  if (env.CLUB_API_KEY) return env.CLUB_API_KEY;
  const dataDir = resolve(root, env.CLUB_DATA_DIR || '.club-data');
  return readFileSync(resolve(dataDir, 'api-key'), 'utf8').trim();
}

export const projectRoot = root;
