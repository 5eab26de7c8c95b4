// Club server benchmark: requests per second and p99 latency of "lexique" (5,000 entries) and "login"
// under a bounded load on loopback. The server runs in its own process so the load does not share its thread.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { clubApiKey, launchClubServer } from '../../server/cli/launch.mjs';
import { numberOption, percentile, reporter } from '../lib/bench.mjs';

const seconds = numberOption('--seconds', 5);
const connections = numberOption('--connections', 8);
const { report, note } = reporter('server');

function request(agent, url, { method = 'GET', body, accept } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method, agent, headers: body ? { 'content-type': 'application/json' } : {} },
      (res) => {
        // Only answers that are checked are read: decoding the 1 MB glossary would load the client.
        let text = '';
        if (accept) res.setEncoding('utf8').on('data', (chunk) => (text += chunk));
        else res.resume();
        res.once('end', () => {
          if (res.statusCode !== 200) reject(new Error(`status ${res.statusCode}`));
          else if (accept && !accept(text)) reject(new Error(`refused: ${text.slice(0, 80)}`));
          else resolve();
        });
      },
    );
    req.once('error', reject);
    req.end(body);
  });
}

/**
 * Keeps `connections` requests in flight for `seconds`; returns throughput and latency percentiles.
 * Each connection comes from its own loopback address, like phones of different members: the login
 * throttle counts per client address.
 */
async function load(send) {
  const agents = Array.from(
    { length: connections },
    (_, index) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.0.${10 + index}` }),
  );
  const latencies = [];
  let errors = 0;
  const until = performance.now() + seconds * 1000;
  const worker = async (agent) => {
    while (performance.now() < until) {
      const started = performance.now();
      try {
        await send(agent);
        latencies.push(performance.now() - started);
      } catch {
        errors++;
      }
    }
  };
  const started = performance.now();
  await Promise.all(agents.map(worker));
  const elapsed = (performance.now() - started) / 1000;
  for (const agent of agents) agent.destroy();
  return { rps: latencies.length / elapsed, p99: percentile(latencies, 0.99) ?? NaN, errors };
}

const dataDir = mkdtempSync(join(tmpdir(), 'club-bench-'));
const env = {
  ...process.env,
  CLUB_PORT: '0',
  CLUB_DATA_DIR: dataDir,
  CLUB_SEED_SCALE: '100',
  CLUB_FAULTS: '',
};
delete env.CLUB_API_KEY;
const server = await launchClubServer({ env, echo: false });
try {
  const key = clubApiKey(env);
  const api = (path) => `${server.url}/appweb/api/${path}?apikey=${key}`;
  await request(undefined, api('lexique')); // warm the cached list

  const lexique = await load((agent) => request(agent, api('lexique')));
  const credentials = JSON.stringify({
    email: 'membre@demo.test',
    password: server.demoPassword,
    model: 'bench',
    device_id: 'bench:device',
  });
  const loggedIn = (text) => JSON.parse(text).error === 0;
  const login = await load((agent) =>
    request(agent, api('login'), { method: 'POST', body: credentials, accept: loggedIn }),
  );

  const reportEndpoint = (name, result, rpsTarget, p99Target) => {
    report(`${name}_rps`, result.rps.toFixed(0), 'req/s', `≥ ${rpsTarget}`);
    report(`${name}_p99`, result.p99.toFixed(1), 'ms', `≤ ${p99Target}`);
    if (result.errors > 0) report(`${name}_errors`, result.errors, '', '0');
  };
  note('load', `${connections} connections × ${seconds} s per endpoint, 5,000 glossary entries`);
  reportEndpoint('lexique', lexique, 500, 50);
  reportEndpoint('login', login, 30, 400);
} finally {
  server.child.kill('SIGTERM');
  await new Promise((resolve) => server.child.once('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });
}
