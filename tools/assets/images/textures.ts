import type { AssetWriter } from '../lib/writer.ts';
import { buildFlags } from './flags.ts';
import { buildHitStar } from './hit-star.ts';
import { buildNormalMap } from './normal-map.ts';
import { buildSplats } from './splats.ts';

/** The 3D textures: splats, the paint normal map, the hit burst and the bots' flags. */
export async function buildTextures(writer: AssetWriter): Promise<void> {
  buildSplats(writer);
  buildNormalMap(writer);
  buildHitStar(writer);
  buildFlags(writer);
}
