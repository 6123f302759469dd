// Writes the whole asset tree under public/assets/ and prints its summary.
// The tree is built in a staging folder and swapped in at the end, so a build
// or dev server reading public/assets never sees half of it.
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ASSET_ROOT, STAGING_DIR } from './paths.ts';
import { sourcesHash } from './sources-hash.ts';
import { AssetWriter } from './lib/writer.ts';
import { buildFont } from './font.ts';
import { buildCharacter } from './character/index.ts';
import { buildArenas } from './arenas/index.ts';
import { buildSmallModels } from './arenas/small-models.ts';
import { buildTextures } from './images/textures.ts';
import { buildInterface } from './images/interface.ts';
import { buildSounds } from './sounds/index.ts';

export const BUDGET_TOTAL_BYTES = 6 * 1024 * 1024;
export const BUDGET_FILE_BYTES = 1024 * 1024;
export const BUDGET_SECONDS = 30;

/** Builds every asset into `root`, which is emptied first. */
export async function buildAll(root: string): Promise<AssetWriter> {
  rmSync(root, { recursive: true, force: true });
  const writer = new AssetWriter(root);
  buildFont(writer);
  await buildCharacter(writer);
  await buildArenas(writer);
  await buildSmallModels(writer);
  await buildTextures(writer);
  await buildInterface(writer);
  await buildSounds(writer);
  return writer;
}

/** Throws when the tree breaks its size budgets. */
export function checkBudgets(writer: AssetWriter): void {
  const over = [...writer.files.entries()].filter(([, size]) => size > BUDGET_FILE_BYTES);
  if (writer.totalBytes > BUDGET_TOTAL_BYTES) throw new Error('asset tree over its size budget');
  if (over.length) throw new Error(`files over 1 MB: ${over.map(([p]) => p).join(', ')}`);
}

/**
 * Puts a finished tree in place of `target`. Renames are atomic; the old tree
 * is moved aside first because a directory cannot be renamed over a full one.
 * When another run swapped in its (identical) tree meanwhile, ours is dropped.
 */
export function swapInto(staged: string, target: string): void {
  const old = `${staged}.old`;
  rmSync(old, { recursive: true, force: true });
  if (existsSync(target)) {
    try {
      renameSync(target, old);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
  try {
    renameSync(staged, target);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code !== 'ENOTEMPTY' && code !== 'EEXIST') throw err;
    rmSync(staged, { recursive: true, force: true });
  }
  rmSync(old, { recursive: true, force: true });
}

export async function generateAll(target = ASSET_ROOT): Promise<AssetWriter> {
  const started = performance.now();
  mkdirSync(STAGING_DIR, { recursive: true });
  const staged = join(STAGING_DIR, `assets-${process.pid}`);
  let writer: AssetWriter;
  try {
    writer = await buildAll(staged);
    checkBudgets(writer);
    writeFileSync(join(staged, '.stamp'), sourcesHash() + '\n');
    swapInto(staged, target);
  } finally {
    rmSync(staged, { recursive: true, force: true });
  }
  const seconds = (performance.now() - started) / 1000;

  const largest = [...writer.files.entries()].sort((a, b) => b[1] - a[1]);
  console.log(
    `assets: ${writer.files.size} files, ${(writer.totalBytes / 1024 / 1024).toFixed(2)} MB ` +
      `(budget ${BUDGET_TOTAL_BYTES / 1024 / 1024} MB, largest file ${(largest[0][1] / 1024).toFixed(0)} KB ` +
      `of ${BUDGET_FILE_BYTES / 1024} KB), ${seconds.toFixed(1)} s (budget ${BUDGET_SECONDS} s)`,
  );
  for (const [path, size] of largest.slice(0, 5))
    console.log(`  ${(size / 1024).toFixed(0).padStart(6)} KB  ${path}`);
  if (seconds > BUDGET_SECONDS)
    console.warn(`assets: generation took longer than its ${BUDGET_SECONDS} s budget`);
  return writer;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await generateAll();
