// What the game relies on in the character model: the clip order, which clips play once, the
// hat and shoe nodes, and each weapon node's muzzle with the offsets a fighter gives it. The
// asset workshop's tests read the same rules, so the model and the game cannot drift apart.
import type * as THREE from 'three';
import type { WeaponType } from '../core/tables';

/** Clip names by their index in the character model. */
export const clipNames = [
  'Idle',
  'Walk',
  'Run',
  'Jump',
  'Interact',
  'Punch',
  'Swing',
  'Climb',
  'Cheer',
  'Fall',
  'GunShoot',
  'GunIdle',
  'GunWalk',
  'GunRun',
  'GunWalkShoot',
  'GunRunShoot',
  'GunRunShootBackwards',
  'GrenadeTossRun',
] as const;

/** The clips that play once; every other clip loops. */
export const onceClips: ReadonlySet<string> = new Set([
  'Jump',
  'Interact',
  'Punch',
  'Swing',
  'GunShoot',
  'GrenadeTossRun',
]);

export interface MuzzleRule {
  type: WeaponType;
  /** The muzzle's index among the weapon node's children. */
  child: number;
  zScale: number;
  yShift: number;
}

/** Weapon node name, weapon, muzzle child index and the muzzle's offsets on a fighter's clone. */
export const weaponNodes: Readonly<Record<string, MuzzleRule>> = {
  Submachine_Gun: { type: 'SMG', child: 2, zScale: 10, yShift: -0.01 },
  Paint_Rifle_01: { type: 'AK47', child: 2, zScale: 20, yShift: 0.01 },
  Paint_Rifle_02: { type: 'AR15', child: 2, zScale: 0.9, yShift: 0 },
  Grenade_Launcher: { type: 'GLAUNCHER', child: 3, zScale: 20, yShift: 0.02 },
  Shotgun: { type: 'SHOTGUN', child: 2, zScale: 1, yShift: 0 },
};

/** Moves the weapon node's muzzle to where a fighter shoots from and returns it. */
export function placeMuzzle(weapon: THREE.Object3D, rule: MuzzleRule): THREE.Object3D {
  const muzzle = weapon.children[rule.child];
  muzzle.position.z *= rule.zScale;
  muzzle.position.y += rule.yShift;
  return muzzle;
}

export function isHatNode(node: THREE.Object3D): boolean {
  const name = node.name;
  return name.includes('hat0') && !name.includes('low_') && name.length === 5;
}

function hasShoeName(node: THREE.Object3D): boolean {
  return node.name.includes('shoe') && node.name.includes('Parent');
}

/** A shoe's own node: a shoe of several materials loads as a group of meshes that repeat its name. */
export function isShoeNode(node: THREE.Object3D): boolean {
  return hasShoeName(node) && !(node.parent && hasShoeName(node.parent));
}
