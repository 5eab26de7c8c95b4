// The resident memory of a browser's page processes, read from /proc (Linux): a page and its workers
// live in one renderer process, so its resident set is what a phone would have to hold for the page.
import { readdirSync, readFileSync } from 'node:fs';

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

/**
 * Samples the resident memory of each of `pids` every `everyMs` until `stop()`, which gives the
 * process that grew the most (the page's, when the others are the browser's spare renderers): its
 * first sample and its peak.
 */
export function sampleResident(pids, everyMs = 20) {
  const first = new Map(pids.map((pid) => [pid, statusBytes(pid, 'VmRSS')]));
  const peak = new Map(first);
  const sample = () => {
    for (const pid of pids) peak.set(pid, Math.max(peak.get(pid), statusBytes(pid, 'VmRSS')));
  };
  const timer = setInterval(sample, everyMs);
  return {
    stop() {
      clearInterval(timer);
      sample();
      const grown = pids.reduce((best, pid) =>
        peak.get(pid) - first.get(pid) > peak.get(best) - first.get(best) ? pid : best,
      );
      return { pid: grown, first: first.get(grown), peak: peak.get(grown) };
    },
  };
}

/** The process id of the Chromium started on the profile folder `userDataDir`. */
export function browserPid(userDataDir) {
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const args = read(`/proc/${name}/cmdline`).split('\0');
    if (args.includes(`--user-data-dir=${userDataDir}`) && !args.some((arg) => arg.startsWith('--type=')))
      return Number(name);
  }
  throw new Error(`no browser on ${userDataDir}`);
}
