/*
 * Prints each distinct script scriptsBeforeFirstScreen lists for a build folder, sorted, with its
 * gzipped size in bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { scriptsBeforeFirstScreen } from './build/firstScreenLoad.ts';

const dist = process.argv[2] ?? 'dist';
const files = await scriptsBeforeFirstScreen(dist);
for (const f of [...new Set(files)].sort()) console.log(f, gzipSync(readFileSync(join(dist, f))).length);
