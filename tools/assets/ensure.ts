// Regenerates the asset tree only when it is missing or its sources changed.
import { existsSync, readFileSync } from 'node:fs';
import { STAMP_FILE } from './paths.ts';
import { sourcesHash } from './sources-hash.ts';
import { generateAll } from './generate.ts';

const wanted = sourcesHash();
const current = existsSync(STAMP_FILE) ? readFileSync(STAMP_FILE, 'utf8').trim() : '';
if (current === wanted) {
  console.log('assets: up to date');
} else {
  await generateAll();
}
