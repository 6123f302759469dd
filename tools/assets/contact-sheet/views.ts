// The review views of the contact sheet: which model, pose and camera each cell shows.
import { arenaTable } from '../../../src/frame/assets/arenas.ts';

/**
 * In x, y, z order with y up; rig below turns such points about the y axis.
 */
type V3 = [number, number, number];

/**
 * One cell of the sheet. The label, size, sky and eye are required; the rest is optional, so a
 * view states only what sets it apart.
 */
export interface View {
  label: string;
  width: number;
  height: number;
  /** the page gradient behind the transparent 3D canvas, top to bottom */
  sky: [string, string];
  eye: V3;
  /**
   * Each view built here gives either look, a point to aim at, or euler, an orientation in
   * radians, and not both.
   */
  look?: V3;
  euler?: V3;
  fov?: number;
  zoom?: number;
  /**
   * Counts from 1: the arena at index 0 of arenaTable is level 1.
   */
  level?: number;
  layers?: 'visual' | 'debug';
  fighter?: boolean;
  team?: 'purple' | 'yellow';
  at?: V3;
  /** degrees */
  yaw?: number;
  clip?: number;
  time?: number;
  hat?: number;
  shoe?: number;
  weapon?: number;
  tank?: number;
  firing?: boolean;
  blob?: boolean;
  flashOnly?: boolean;
  grid?: number;
  /** a picture of the asset tree drawn behind the view, fitted to it */
  backdrop?: string;
}

const DARK: [string, string] = ['#333333', '#111111'];
const CLIPS = { GunShoot: 10, GunIdle: 11, GunRun: 13, GunRunShoot: 15 } as const;
const WEAPON_NAMES = ['SMG', 'AK47', 'SHOTGUN', 'AR15', 'GLAUNCHER'];
/**
 * The position in this list is the hat number. The price goes into the label only, so reordering
 * the list would print prices against the wrong hats.
 */
const HAT_COSTS = [250, 750, 950, 450, 0, 1000];
const SHOE_COSTS = [0, 200, 450, 1250];

/**
 * Spread first in the views below, so a key written after it wins: shoeViews replaces the height
 * of 480 with 300.
 */
const person = { width: 360, height: 480, sky: DARK, fighter: true, fov: 30 } as const;
const FRONT: V3 = [-2.4, 1.4, 4.2];
const BACK: V3 = [-1.6, 1.7, -4.4];

export function characterViews(): View[] {
  const poses: View[] = [];
  for (const [name, clip] of Object.entries(CLIPS)) {
    // The moment within the clip that is shown; both run clips share 0.2.
    const time = name === 'GunShoot' ? 5 : name === 'GunIdle' ? 1.2 : 0.2;
    poses.push({ ...person, label: `${name}, front`, eye: FRONT, look: [0, 0.8, 0], clip, time, tank: 0.7 });
    poses.push({ ...person, label: `${name}, back`, eye: BACK, look: [0, 0.85, 0], clip, time, tank: 0.7 });
  }
  // No clip is set, unlike in the loop above, so the label holds only while the default pose is
  // GunIdle.
  poses.push({ ...person, label: 'GunIdle, bot (yellow)', team: 'yellow', eye: FRONT, look: [0, 0.8, 0], time: 0.4 });
  poses.push({ ...person, label: 'GunRun, side', eye: [-5, 0.9, 0.3], look: [0, 0.8, 0], clip: 13, time: 0.55 });
  return poses;
}

export function hatViews(): View[] {
  return HAT_COSTS.map((cost, hat) => ({
    ...person,
    label: `hat0${hat} (${cost}$)`,
    eye: [-1.5, 1.9, 2.6],
    look: [0, 1.25, 0],
    hat,
  }));
}

export function shoeViews(): View[] {
  return SHOE_COSTS.map((cost, shoe) => ({
    ...person,
    height: 300,
    label: `shoe0${shoe}Parent (${cost}$)`,
    eye: [-1.4, 0.75, 2.0],
    look: [0, 0.12, 0],
    shoe,
  }));
}

/**
 * Three passes over the same five weapons, each with its own camera. The list position is the
 * weapon number, so WEAPON_NAMES must keep its order. The V3 casts keep the triples as tuples
 * instead of number arrays.
 */
export function weaponViews(): View[] {
  const aim = { ...person, width: 480, height: 360, clip: CLIPS.GunShoot, time: 5 };
  return [
    ...WEAPON_NAMES.map((name, weapon) => ({
      ...aim,
      label: `${name}, close`,
      eye: [-1.9, 1.05, 1.1] as V3,
      look: [0, 0.8, 0.55] as V3,
      weapon,
    })),
    // from the left, low: the support hand on the gun
    ...WEAPON_NAMES.map((name, weapon) => ({
      ...aim,
      label: `${name}, support hand`,
      eye: [1.6, 0.45, 1.6] as V3,
      look: [0, 0.8, 0.55] as V3,
      weapon,
    })),
    ...WEAPON_NAMES.map((name, weapon) => ({
      ...aim,
      label: `${name}: flash and shot`,
      eye: [-4.6, 1.3, 1.4] as V3,
      look: [0, 0.8, 1.0] as V3,
      weapon,
      firing: true,
    })),
  ];
}

/**
 * None of these sets fighter. The purple views leave team out and so depend on purple being the
 * default.
 */
export function effectViews(): View[] {
  const close = { width: 480, height: 360, sky: DARK, fov: 30, grid: 2 } as const;
  return [
    { ...close, label: 'blob in flight (purple), grid 0.5', eye: [0, 0.6, 2.4], look: [0, 0, 0], blob: true },
    { ...close, label: 'blob (yellow)', eye: [0, 0.6, 2.4], look: [0, 0, 0], blob: true, team: 'yellow' },
    { ...close, label: 'muzzle flash (purple), side', eye: [0.5, 0.3, 2.2], look: [0.45, 0, 0], flashOnly: true },
    { ...close, label: 'muzzle flash (yellow), front', eye: [2.2, 0.2, 0.3], look: [0, 0, 0], flashOnly: true, team: 'yellow' },
  ];
}

/** A point in the player's camera rig: the rig turns with yaw + 5 degrees about the feet. */
function rig(feet: V3, offset: V3, yawDegrees: number): V3 {
  const a = ((yawDegrees + 5) * Math.PI) / 180;
  const [x, y, z] = offset;
  // A turn about the y axis, then a shift to the feet; height is only added. For feet (0, -0.25,
  // -25), offset (-0.5, 2.5, -2.5) and yaw 0, the angle is 5 degrees and the result is about
  // (-0.72, 2.25, -27.45), behind and slightly to one side.
  return [feet[0] + x * Math.cos(a) + z * Math.sin(a), feet[1] + y, feet[2] - x * Math.sin(a) + z * Math.cos(a)];
}

export function arenaViews(): View[] {
  const views: View[] = [];
  for (const [index, arena] of arenaTable.entries()) {
    const level = index + 1;
    const sky: [string, string] = [...arena.sky];
    const wide = { width: 960, height: 540, sky, level } as const;
    // Straight down from a height of 45. The orientation is given as angles because a look-at
    // target directly below leaves the roll about the view axis undefined.
    const overhead = { eye: [0, 45, 0] as V3, euler: [-Math.PI / 2, 0, -Math.PI] as V3 };
    views.push({ ...wide, ...overhead, label: `level ${level}: match-end view` });
    // Same camera as the view before, so paint and colliders can be compared with the visual cell
    // point by point.
    views.push({ ...wide, ...overhead, label: `level ${level}: paint (pink), colliders, bounds (red)`, layers: 'debug' });
    const feet: V3 = [0, -0.25, -25];
    views.push({
      ...wide,
      label: `level ${level}: from the player's spawn`,
      fighter: true,
      at: feet,
      eye: rig(feet, [-0.5, 2.5, -2.5], 0),
      look: rig(feet, [-0.5, 0.5, 4], 0),
    });
    // The player's spawn mirrored in z. The yaw of 180 must go to both the model and the rig: the
    // eye then lands near (0.72, 2.25, 27.45), behind this fighter too.
    const enemy: V3 = [0, -0.25, 25];
    views.push({
      ...wide,
      label: `level ${level}: from the enemy spawn`,
      fighter: true,
      team: 'yellow',
      at: enemy,
      yaw: 180,
      eye: rig(enemy, [-0.5, 2.5, -2.5], 180),
      look: rig(enemy, [-0.5, 0.5, 4], 180),
    });
  }
  return views;
}

/**
 * The camera stands 2.34 from the fighter on the -z side. Yaw 0 faces +z, as in the player's spawn
 * view, so 170 turns the fighter to the camera, 10 degrees short of head-on.
 */
export function menuView(): View {
  return {
    label: 'main menu preview, 16:9',
    width: 1920,
    height: 1080,
    sky: DARK,
    fighter: true,
    at: [0, 0, -25],
    yaw: 170,
    eye: [0, 0.9, -27.34],
    look: [0, 0.75, -25],
    backdrop: 'assets/ui/mainMenu/main_menu_bg.png',
  };
}
