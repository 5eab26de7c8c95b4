// Runs every benchmark (bench/<name>/run.mjs), or the ones named: npm run bench -- startup sync
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const available = readdirSync(benchDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(new URL(`./${entry.name}/run.mjs`, import.meta.url)))
  .map((entry) => entry.name)
  .sort();

// Names come first; everything from the first option on goes to each benchmark.
const args = process.argv.slice(2);
const firstOption = args.findIndex((arg) => arg.startsWith('-'));
const named = firstOption < 0 ? args : args.slice(0, firstOption);
const options = firstOption < 0 ? [] : args.slice(firstOption);
const unknown = named.filter((name) => !available.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown benchmark ${unknown.join(', ')}; available: ${available.join(', ')}`);
  process.exit(2);
}

// A benchmark that hangs must not hold the suite: each one is stopped after this long, longer for a
// larger club (at 20 × a first synchronisation on the slow network alone takes over three minutes).
const largestScale = Math.max(
  ...(process.env.BENCH_SCALE ?? '1')
    .split(',')
    .map(Number)
    .filter((n) => n > 0),
  1,
);
const BENCH_TIMEOUT_MS = 10 * 60_000 * Math.max(1, largestScale / 8);

let failed = 0;
for (const name of named.length > 0 ? named : available) {
  console.log(`# ${name}`);
  const result = spawnSync(
    process.execPath,
    [fileURLToPath(new URL(`./${name}/run.mjs`, import.meta.url)), ...options],
    { stdio: 'inherit', timeout: BENCH_TIMEOUT_MS, killSignal: 'SIGTERM' },
  );
  if (result.error?.code === 'ETIMEDOUT') {
    console.error(`# ${name} stopped after ${BENCH_TIMEOUT_MS / 60_000} minutes`);
    failed++;
  } else if (result.status !== 0) {
    console.error(`# ${name} failed (exit ${result.status ?? result.signal})`);
    failed++;
  }
}
process.exit(failed > 0 ? 1 : 0);
