// Writes the whole asset tree under public/assets/ and prints its summary.
import { rmSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { ASSET_ROOT, STAMP_FILE } from './paths.ts';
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

export async function generateAll(root = ASSET_ROOT): Promise<AssetWriter> {
  const started = performance.now();
  rmSync(root, { recursive: true, force: true });
  const writer = new AssetWriter(root);
  buildFont(writer);
  await buildCharacter(writer);
  await buildArenas(writer);
  await buildSmallModels(writer);
  await buildTextures(writer);
  await buildInterface(writer);
  await buildSounds(writer);
  const seconds = (performance.now() - started) / 1000;

  const largest = [...writer.files.entries()].sort((a, b) => b[1] - a[1]);
  const over = largest.filter(([, size]) => size > BUDGET_FILE_BYTES);
  console.log(
    `assets: ${writer.files.size} files, ${(writer.totalBytes / 1024 / 1024).toFixed(2)} MB ` +
      `(budget ${BUDGET_TOTAL_BYTES / 1024 / 1024} MB), ${seconds.toFixed(1)} s (budget ${BUDGET_SECONDS} s)`,
  );
  for (const [path, size] of largest.slice(0, 5))
    console.log(`  ${(size / 1024).toFixed(0).padStart(6)} KB  ${path}`);
  if (writer.totalBytes > BUDGET_TOTAL_BYTES) throw new Error('asset tree over its size budget');
  if (over.length) throw new Error(`files over 1 MB: ${over.map(([p]) => p).join(', ')}`);
  if (root === ASSET_ROOT) writeFileSync(STAMP_FILE, sourcesHash() + '\n');
  return writer;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await generateAll();
