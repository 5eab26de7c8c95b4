// The resident memory of a browser's page processes, read from /proc (Linux): a page and its workers
// live in one renderer process, so its resident set is what a phone would have to hold for the page.
import { readdirSync, readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { chromiumOptions } from './bench.mjs';

const read = (path) => {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
};

/** Process ids of the renderers descending from `browserPid`. */
export function rendererPids(browserPid) {
  const parents = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    // The parent id is the fourth field, after the command name in parentheses.
    const stat = read(`/proc/${name}/stat`);
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    parents.set(Number(name), ppid);
  }
  const descends = (pid) => {
    for (let at = parents.get(pid); at; at = parents.get(at)) if (at === browserPid) return true;
    return false;
  };
  return [...parents.keys()].filter(
    (pid) => descends(pid) && read(`/proc/${pid}/cmdline`).includes('--type=renderer'),
  );
}

/** A field of /proc/<pid>/status in bytes (VmRSS, VmHWM), 0 when the process is gone. */
export function statusBytes(pid, field) {
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(read(`/proc/${pid}/status`));
  return match ? Number(match[1]) * 1024 : 0;
}

/** Samples the summed resident memory of `pids` every `everyMs` until `stop()`, which gives the peak. */
export function sampleResident(pids, everyMs = 20) {
  let peak = 0;
  const sample = () => {
    peak = Math.max(
      peak,
      pids.reduce((sum, pid) => sum + statusBytes(pid, 'VmRSS'), 0),
    );
  };
  sample();
  const timer = setInterval(sample, everyMs);
  return {
    stop() {
      clearInterval(timer);
      sample();
      return peak;
    },
  };
}

/** Chromium started as a server, so its process id is known; `close` stops both ends. */
export async function launchWithPid() {
  const server = await chromium.launchServer(chromiumOptions());
  const browser = await chromium.connect(server.wsEndpoint());
  const pid = server.process().pid;
  return {
    browser,
    pid,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
