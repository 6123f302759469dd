// The arenas, in level order: level n is entry n - 1. A new arena is one entry here plus its models
// from the asset workshop; the asset list, the level rotation, the match, the workshop and the
// contact sheet all read this table.

export interface ArenaEntry {
  /** Asset key and path of the arena model. */
  model: string;
  modelPath: string;
  /** Asset key and path of its navigation model. */
  navModel: string;
  navPath: string;
  /** Uniform scale of the clone in the match. */
  scale: number;
  /** How far the arena is moved down. */
  drop: number;
  /** The page's sky gradient behind the arena, top colour first. */
  sky: readonly [string, string];
  /** Scale of the navigation mesh, about the origin and not lowered. */
  navScale: number;
}

const LEVEL_MODELS = 'assets/models/levelModels';

export const arenaTable: readonly ArenaEntry[] = [
  {
    model: 'level1Model',
    modelPath: `${LEVEL_MODELS}/level1/level20.gltf`,
    navModel: 'level1Navmesh',
    navPath: `${LEVEL_MODELS}/level1/level1Navmesh/level01_navmesh_03.gltf`,
    scale: 4,
    drop: 0,
    sky: ['#333333', '#111111'],
    navScale: 4,
  },
  {
    model: 'level2Model',
    modelPath: `${LEVEL_MODELS}/level2/street_level_06.gltf`,
    navModel: 'level2Navmesh',
    navPath: `${LEVEL_MODELS}/level2/level2Navmesh/level02_navmesh04.gltf`,
    scale: 3,
    drop: 0.1,
    sky: ['#66d7ff', '#FFFFFF'],
    navScale: 3,
  },
  {
    model: 'level3Model',
    modelPath: `${LEVEL_MODELS}/level3/desert_level_05.gltf`,
    navModel: 'level3Navmesh',
    navPath: `${LEVEL_MODELS}/level3/level3Navmesh/desert_level_navmesh_01.gltf`,
    scale: 4,
    drop: 0.1,
    sky: ['#66d7ff', '#FFFFFF'],
    navScale: 4,
  },
];

export const arenaCount = arenaTable.length;

/** The levels, 1 to `arenaCount`. */
export const arenaLevels: readonly number[] = arenaTable.map((_, i) => i + 1);

/** The arena of a level, or undefined outside 1 to `arenaCount`. */
export function arenaOf(level: number): ArenaEntry | undefined {
  return Number.isInteger(level) ? arenaTable[level - 1] : undefined;
}
