// Precache benchmark: what a phone downloads to install the app, i.e. the gzip size of every file in the
// service worker's precache manifest of a production build. The club's pictures come from the club server
// through CustomCacheManager and are left out; the pictures shipped with the app are counted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildApp, reporter, workspace } from '../lib/bench.mjs';

const { appDir, remove } = workspace('precache');
// Paths the club server serves: its pictures, documents and member photos.
const CLUB_PICTURES = /^\/?appweb\//;

const { report } = reporter('precache');

/** The distinct addresses listed in the generated service worker's precache manifest. */
function manifestEntries(serviceWorker) {
  const call = serviceWorker.match(/precacheAndRoute\(\s*(\[[^\]]*\])/);
  if (!call) throw new Error('no precache manifest in sw.js');
  const urls = [...call[1].matchAll(/url:\s*"([^"]+)"/g)].map((match) => match[1]);
  if (urls.length === 0) throw new Error('the precache manifest is empty');
  return [...new Set(urls)];
}

try {
  await buildApp(appDir);
  const entries = manifestEntries(readFileSync(join(appDir, 'sw.js'), 'utf8'));
  const counted = entries.filter((url) => !CLUB_PICTURES.test(url));
  const sizes = counted.map((url) => {
    const bytes = readFileSync(join(appDir, decodeURI(url)));
    return { url, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  if (process.env.BENCH_VERBOSE) {
    for (const { url, gzip } of [...sizes].sort((a, b) => b.gzip - a.gzip))
      console.log(`  ${url} ${gzip} B gzip`);
  }
  const sum = (list, key) => list.reduce((total, entry) => total + entry[key], 0);
  const megabytes = (bytes) => (bytes / 1024 / 1024).toFixed(2);
  const kilobytes = (bytes) => (bytes / 1024).toFixed(1);
  const pictures = sizes.filter(({ url }) => /\.(png|svg|jpe?g|webp)$/.test(url));
  const scripts = sizes.filter(({ url }) => /\.m?js$/.test(url));
  report('files', counted.length, 'files');
  report('club_pictures_left_out', entries.length - counted.length, 'files');
  report('gzip_total', megabytes(sum(sizes, 'gzip')), 'MB', '< 3 MB without the club pictures');
  report('raw_total', megabytes(sum(sizes, 'raw')), 'MB');
  report('gzip_scripts', kilobytes(sum(scripts, 'gzip')), 'KB');
  report('gzip_app_pictures', kilobytes(sum(pictures, 'gzip')), 'KB');
  const wasm = sizes.filter(({ url }) => url.endsWith('.wasm'));
  report('gzip_wasm', kilobytes(sum(wasm, 'gzip')), 'KB');
} finally {
  remove();
}
