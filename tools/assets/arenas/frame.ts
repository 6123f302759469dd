import { Matrix4 } from 'three';
import { arenaOf } from '../../../src/frame/assets/arenas.ts';

/** The game places an arena with world = scale × local, then lowers it by `drop`. */
export interface LevelFrame {
  scale: number;
  drop: number;
}

/** Where the game looks for a level's files and how it places the arena, from the game's arena table. */
export function tablePlace(level: number): {
  level: number;
  path: string;
  navmeshPath: string;
  frame: LevelFrame;
} {
  const arena = arenaOf(level);
  if (!arena) throw new Error(`the game's arena table has no level ${level}`);
  return {
    level,
    path: arena.modelPath,
    navmeshPath: arena.navPath,
    frame: { scale: arena.scale, drop: arena.drop },
  };
}

/** Top of the walkable floor in world units: the fighters' feet stand here in a match. */
export const FLOOR_Y = -0.25;

/** World units per UV unit on every paint surface, so a splat is the same size everywhere. */
export const PAINT_DENSITY = 25;

/** Paint layers float this far in front of the face they cover: above spawn pads and decals, well inside the shots' ray reach. */
export const PAINT_LIFT = 0.03;

/** Half sizes of the playfield inside the boundary walls, world units. */
export const PLAYFIELD = { halfX: 24, halfZ: 29.5 };

/** Spawn lines (world z = ±25, x from -1 to 2) with room for the bodies; nothing solid may stand here. */
export const SPAWN_CLEAR = { minX: -3, maxX: 4, minAbsZ: 22, maxAbsZ: 28 };

/** Maps world coordinates back into the arena model's own frame. */
export function worldToLocal(frame: LevelFrame): Matrix4 {
  const s = 1 / frame.scale;
  return new Matrix4().makeScale(s, s, s).multiply(new Matrix4().makeTranslation(0, frame.drop, 0));
}
