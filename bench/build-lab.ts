// Builds the paint lab page into its own folder, apart from the game's build.
import { resolve } from 'node:path';
import { build } from 'vite';

export const LAB_DIST = resolve(import.meta.dirname, '../dist-paint-lab');

export async function buildPaintLab(): Promise<string> {
  await build({ configFile: resolve(import.meta.dirname, 'vite.config.ts') });
  return LAB_DIST;
}
