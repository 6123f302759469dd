/*
 * Assembles the whole character on one rig and writes its document as glTF. The Rig constructor
 * creates the skeleton first, so the build steps can look up bones and attach to them.
 */
import type { AssetWriter } from '../lib/writer.ts';
import { writeGltf } from '../lib/gltf.ts';
import { buildAnimations } from './animation.ts';
import { buildBackpack } from './backpack.ts';
import { buildBody } from './body.ts';
import { buildHats } from './hats.ts';
import { Rig } from './rig.ts';
import { buildShoes } from './shoes.ts';
import { buildWeapons } from './weapons.ts';

export const CHARACTER_PATH = 'assets/models/playerModel/stickman_animations_27.gltf';

/** The fighter: rigged body, hats, shoes, guns, paint tank and the 18 clips. */
export function buildCharacterDocument(): Rig {
  const rig = new Rig();
  buildBody(rig);
  buildShoes(rig);
  buildBackpack(rig);
  buildWeapons(rig);
  buildHats(rig);
  buildAnimations(rig);
  return rig;
}

/**
 * Builds a new rig on each call, since adding the same parts twice to one rig would throw on
 * duplicate node names.
 */
export async function buildCharacter(writer: AssetWriter): Promise<void> {
  await writeGltf(writer, CHARACTER_PATH, buildCharacterDocument().doc);
}
