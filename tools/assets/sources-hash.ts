import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { REPO_ROOT, SOURCE_DIR } from './paths.ts';

function listSources(dir: string, out: string[]): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) listSources(path, out);
    else if (!entry.name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

/** A hash of the generator's sources (and the lock file), which the stamp records. */
export function sourcesHash(): string {
  const hash = createHash('sha256');
  const files = listSources(SOURCE_DIR, []).sort();
  // the game's arena table names the arenas' files and placing
  files.push(join(REPO_ROOT, 'src/frame/assets/arenas.ts'), join(REPO_ROOT, 'package-lock.json'));
  for (const file of files) {
    hash.update(relative(REPO_ROOT, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}
