/*
 * Builds the three arenas one after another with a shared writer and returns their stats in list
 * order; a failing level stops the later ones.
 */
import type { AssetWriter } from '../lib/writer.ts';
import { buildArena, type ArenaStats } from './arena.ts';
import { level1 } from './level1.ts';
import { level2 } from './level2.ts';
import { level3 } from './level3.ts';

export const ARENAS = [level1, level2, level3];

export async function buildArenas(writer: AssetWriter): Promise<ArenaStats[]> {
  const stats: ArenaStats[] = [];
  for (const plan of ARENAS) stats.push(await buildArena(writer, plan));
  return stats;
}
