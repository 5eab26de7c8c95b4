// Compression under load: the club server's resident memory while 256 clients download the 1.2 MB
// pdf.js worker with `Accept-Encoding: br` at once (and then the 5,000-entry glossary, compressed as it
// is asked for), and how much slower a login gets meanwhile. The app folder holds the worker and the
// precompressed copies the build writes. The server runs in its own process; its memory is read from /proc.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { clubApiKey, launchClubServer } from '../../server/cli/launch.mjs';
import { numberOption, percentile, reporter, root, workspace } from '../lib/bench.mjs';

const clients = numberOption('--clients', 256);
const { report, note } = reporter('compression');

const work = workspace('compression');
const worker = join(root, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs');
mkdirSync(join(work.appDir, 'assets'), { recursive: true });
copyFileSync(worker, join(work.appDir, 'assets', 'pdf.worker.min.mjs'));
writeFileSync(join(work.appDir, 'index.html'), '<!doctype html><title>bench</title>');
const { precompressFolder } = await tsImport(join(root, 'scripts/build/precompress.ts'), import.meta.url);
await precompressFolder(work.appDir);

/** Resident memory of a process in MB, and its peak so far. */
function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? NaN);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

function get(url, agent, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent, headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.once('end', () =>
        resolve({ status: res.statusCode, bytes, encoding: res.headers['content-encoding'] }),
      );
    });
    req.once('error', reject);
  });
}

function post(url, body, agent) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (res) => {
        res.resume().once('end', () => resolve(res.statusCode));
      },
    );
    req.once('error', reject);
    req.end(body);
  });
}

const env = {
  ...process.env,
  CLUB_PORT: '0',
  CLUB_DATA_DIR: work.dataDir,
  CLUB_SEED_SCALE: '100',
  CLUB_FAULTS: '',
  CLUB_APP_DIR: work.appDir,
};
delete env.CLUB_API_KEY;

/** One load on a server of its own, so one load's memory does not count in the next. */
async function scenario(name, pathOf) {
  const server = await launchClubServer({ env, echo: false });
  try {
    const pid = server.child.pid;
    const api = (path) => `${server.url}/appweb/api/${path}?apikey=${clubApiKey(env)}`;
    const credentials = JSON.stringify({
      email: 'membre@demo.test',
      password: server.demoPassword,
      model: 'bench',
      device_id: 'bench:device',
    });
    const loginAgent = new http.Agent({ keepAlive: true, localAddress: '127.0.0.2' });
    const timedLogin = async () => {
      const started = performance.now();
      await post(api('login'), credentials, loginAgent);
      return performance.now() - started;
    };
    await get(api('lexique'));
    const quiet = [];
    for (let run = 0; run < 10; run++) quiet.push(await timedLogin());
    const idle = memoryOf(pid).rss;

    let peak = 0;
    const sampler = setInterval(() => (peak = Math.max(peak, memoryOf(pid).rss)), 10);
    const agents = Array.from(
      { length: clients },
      (_, index) => new http.Agent({ localAddress: `127.1.${index >> 8}.${index & 255}` }),
    );
    let done = false;
    const logins = [];
    const loginLoop = (async () => {
      while (!done) logins.push(await timedLogin());
    })();
    const url = pathOf(server.url, api);
    const answers = await Promise.all(agents.map((agent) => get(url, agent, { 'accept-encoding': 'br' })));
    done = true;
    await loginLoop;
    clearInterval(sampler);
    peak = Math.max(peak, memoryOf(pid).rss);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const after = memoryOf(pid).rss;
    const encodings = [
      ...new Set(answers.map((answer) => `${answer.status} ${answer.encoding ?? 'identity'}`)),
    ];
    note(
      `${name}_load`,
      `${clients} parallel br downloads (${encodings.join(', ')}, ${answers[0]?.bytes ?? 0} bytes each); ` +
        `${idle.toFixed(0)} MB before; quiet login p50 ${percentile(quiet, 0.5).toFixed(0)} ms`,
    );
    report(`${name}_rss_peak`, peak.toFixed(0), 'MB', '≤ 300');
    report(`${name}_rss_after`, after.toFixed(0), 'MB', '≤ 300');
    report(
      `${name}_login_slowdown`,
      (percentile(logins, 0.5) / percentile(quiet, 0.5)).toFixed(2),
      '×',
      '≤ 1.5',
    );
  } finally {
    server.child.kill('SIGTERM');
    await new Promise((resolve) => server.child.once('exit', resolve));
  }
}

try {
  await scenario('worker', (origin) => `${origin}/assets/pdf.worker.min.mjs`);
  await scenario('glossary', (_origin, api) => api('lexique'));
} finally {
  work.remove();
}
