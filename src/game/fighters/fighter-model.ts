// The fighter's model half: the node rules that turn the character model's named nodes into hats,
// shoes, weapons, the paint gauge and the spine bone; the weapon swap, the muzzle flash, the recoil,
// and the 18 clips with their cross-fade.
import type Phaser from 'phaser';
import * as THREE from 'three';
import { AnimManager, type NamedAction } from '../../frame/assets/anim-manager';
import { AppState } from '../../frame/app-state';
import { degToRad } from '../../frame/math-util';
import { clipNames, isHatNode, isShoeNode, onceClips, placeMuzzle, weaponNodes } from './character-rig';
import { pickRandom } from '../core/helpers';
import {
  copyWeaponStats,
  purpleTeamColour,
  yellowTeamColour,
  type FighterState,
  type Team,
  type WeaponType,
} from '../core/tables';
import type { Fighter, WeaponNode } from '../core/types';

// the action fields by clip name, so that the per-frame cross-fade builds no strings
const animField: Readonly<Record<string, `${string}Anim`>> = Object.fromEntries(
  clipNames.map((name) => [name, `${name}Anim` as const]),
);

// each start stops the others, so the last one, GunIdle, is left playing
const startOrder = [...clipNames.filter((name) => name !== 'GunIdle'), 'GunIdle'];

/** The clip each state plays. */
export const stateClips: Readonly<Record<FighterState, string>> = {
  IDLE: 'GunIdle',
  RUN: 'GunRun',
  SHOOTRUN: 'GunRunShoot',
  SHOOTSTAND: 'GunShoot',
};

export function teamColour(team: Team): number {
  return team === 'FRIENDLY' ? purpleTeamColour : yellowTeamColour;
}

function materialsOf(node: THREE.Object3D): THREE.Material[] {
  const material = (node as THREE.Mesh).material;
  if (!material) return [];
  return Array.isArray(material) ? material : [material];
}

function replaceMaterial(mesh: THREE.Mesh, index: number, material: THREE.Material): void {
  if (Array.isArray(mesh.material)) mesh.material[index] = material;
  else mesh.material = material;
}

/**
 * The node rules, run on every node of the clone, root included. `own` receives every material
 * the fighter makes for itself, so that the match can free it.
 */
export function setupCharacterNode(
  fighter: Fighter,
  node: THREE.Object3D,
  isPlayer: boolean,
  own: (material: THREE.Material) => void,
): void {
  const name = node.name;
  if (isHatNode(node)) {
    node.visible = false;
    fighter.hatMeshes.push(node);
  }
  if (isShoeNode(node)) {
    node.visible = false;
    fighter.shoeMeshes.push(node);
  }
  const mesh = node as THREE.Mesh;
  const materials = materialsOf(node);
  const colour = teamColour(fighter.team);
  materials.forEach((material, i) => {
    if (material.name.includes('player_type')) {
      // a bot paints its own copy; the player colours the shared one, which stays purple
      let coloured = material as THREE.MeshStandardMaterial;
      if (!isPlayer) {
        coloured = coloured.clone();
        own(coloured);
        replaceMaterial(mesh, i, coloured);
      }
      coloured.color?.setHex(colour);
    }
    if (isPlayer && material.name === 'lambert1') {
      // an sRGB value, converted to the working colour space once, by setHex itself
      (material as THREE.MeshStandardMaterial).color?.setHex(0x333333);
    }
    if (material.name === 'Player_Group') replaceMaterial(mesh, i, fighter.mainMaterial);
    if (material.name === 'shoe_bottom') material.vertexColors = false;
  });
  if (materials.length > 0 && name === 'Glass_Tube') node.visible = false;
  if (materials.length > 0 && name === 'Paint_Tube') {
    node.scale.y *= 0;
    fighter.paintCylinderRef = mesh;
  }
  const weapon = weaponNodes[name];
  if (weapon) {
    const weaponNode = Object.assign(node, { muzzleLocator: placeMuzzle(node, weapon) }) as WeaponNode;
    fighter[`${weapon.type}MeshRef`] = weaponNode;
    fighter.weaponMeshes.push(weaponNode);
  }
  if (name === 'mixamorigSpine2') {
    fighter.spineRef = node as THREE.Bone;
    fighter.lowerspineRef = node as THREE.Bone;
  }
}

/** The model-half operations that both kinds share. */
export const fighterModelOps = {
  hideWeapons(this: { readonly weaponMeshes: readonly THREE.Object3D[] }): void {
    for (const node of this.weaponMeshes) node.visible = false;
  },

  swapWeaponType(this: Fighter, type: WeaponType): void {
    this.hideWeapons();
    const { name, ...stats } = copyWeaponStats(type);
    Object.assign(this, stats);
    this.weaponName = name;
    this.weaponType = type;
    const node = this[`${type}MeshRef`];
    node.visible = true;
    this.gunMuzzleRef = node.muzzleLocator;
  },

  fadeAnim(this: Fighter, clipName: string): void {
    const anims = this.anims;
    const run = anims.GunRunAnim;
    const runShoot = anims.GunRunShootAnim;
    if (run) run.timeScale = 1.99;
    if (runShoot) runShoot.timeScale = 1.33;
    crossFadeTo(anims, clipName);
  },

  recoil(this: Fighter): void {
    const scope = this.scope;
    const socket = this[`${this.weaponType}MeshRef`].parent;
    if (socket) {
      endTween(recoilTweens, socket);
      socket.scale.set(1, 1, 1);
      const pulse = scope.tween({
        targets: socket.scale,
        x: { from: 1, to: 1.1 },
        y: { from: 1, to: 1.1 },
        z: { from: 1, to: 1.1 },
        duration: 100,
        yoyo: true,
        repeat: 0,
        ease: 'Sine.easeInOut',
      });
      if (pulse) recoilTweens.set(socket, pulse);
    }
    const flash = this.muzzleFlashModel;
    endTween(recoilTweens, flash);
    const inner = flash.children[0];
    if (inner) inner.rotation.y = degToRad(360 * Math.random());
    flash.scale.z = 1;
    flash.visible = true;
    const stretch = scope.tween({
      targets: flash.scale,
      z: { from: 1, to: 7.1 + 3 * Math.random() },
      duration: 50,
      ease: 'Sine.easeInOut',
      onComplete: () => {
        flash.visible = false;
      },
    });
    if (stretch) recoilTweens.set(flash, stretch);
  },
};

/** Starts the clip from its beginning and fades the current one out into it. */
export function crossFadeTo(anims: AnimManager, clipName: string): void {
  const next = anims[animField[clipName] ?? `${clipName}Anim`];
  const current = anims.curAnim;
  if (!next || next === current) return;
  next.reset();
  next.play();
  if (current) {
    current.setEffectiveTimeScale(1);
    current.setEffectiveWeight(1);
    current.crossFadeTo(next, 0.1, false);
  }
  (next as NamedAction).name = clipName;
  anims.curAnim = next;
}

// the running pulse of each weapon socket and flash, so that a new cycle ends it first
const recoilTweens = new WeakMap<THREE.Object3D, Phaser.Tweens.Tween>();

function endTween(map: WeakMap<THREE.Object3D, Phaser.Tweens.Tween>, key: THREE.Object3D): void {
  const running = map.get(key);
  if (!running) return;
  map.delete(key);
  // completing (not stopping) lets the match's scope forget the tween at once
  if (!running.isDestroyed() && !running.isPendingRemove()) running.complete();
}

/** Hides every node of the list and shows the one at the index. */
export function showOnly(list: readonly THREE.Object3D[], index: number): void {
  list.forEach((node, i) => (node.visible = i === index));
}

/** Shows one node of the list chosen at random, the others hidden. */
export function showRandom(list: readonly THREE.Object3D[]): void {
  const chosen = pickRandom(list);
  for (const node of list) node.visible = node === chosen;
}

/**
 * The muzzle flash, hung from the muzzle of the weapon in hand: the other side's colour hidden,
 * stretched along the muzzle's z by each recoil.
 */
export function hangMuzzleFlash(fighter: Fighter, model = AppState.models.muzzleFlashModel): void {
  const flash = model.scene.clone();
  const hiddenColour = fighter.team === 'FRIENDLY' ? 'yellow' : 'purple';
  const inner = flash.children[0];
  for (const part of inner?.children ?? []) {
    if (part.name.includes(hiddenColour)) part.visible = false;
    else for (const material of materialsOf(part)) material.side = THREE.DoubleSide;
  }
  inner?.rotateX(degToRad(90));
  const muzzle = fighter.gunMuzzleRef;
  fighter.updateMatrixWorld(true);
  muzzle.getWorldPosition(flash.position);
  muzzle.getWorldQuaternion(flash.quaternion);
  flash.scale.multiplyScalar(8);
  flash.updateMatrixWorld(true);
  muzzle.attach(flash);
  flash.translateZ(0.015);
  flash.renderOrder = 100;
  flash.visible = false;
  fighter.muzzleFlashModel = flash;
}

/** The model's clips under the names the game knows them by, shared by every fighter of a model. */
const namedClipsOf = new WeakMap<THREE.AnimationClip[], THREE.AnimationClip[]>();

export function namedClips(animations: THREE.AnimationClip[]): THREE.AnimationClip[] {
  let clips = namedClipsOf.get(animations);
  if (!clips) {
    clips = clipNames.flatMap((name, i) => {
      const clip = animations[i];
      if (!clip) return [];
      if (clip.name === name) return [clip];
      const named = clip.clone();
      named.name = name;
      return [named];
    });
    namedClipsOf.set(animations, clips);
  }
  return clips;
}

/** Mixer and clip actions; "GunIdle" ends up playing at a random time so fighters move out of step. */
export function setupAnimation(fighter: Fighter, animations = AppState.models.playerModel.animations): void {
  const mixer = new THREE.AnimationMixer(fighter);
  const anims = new AnimManager(fighter, namedClips(animations), mixer);
  for (const name of startOrder) anims.startAnimation(name, 0, onceClips.has(name));
  fighter.mixer = mixer;
  fighter.anims = anims;
  fighter.fadeAnim('GunIdle');
  const current = anims.curAnim;
  if (current) current.time = 20 * Math.random();
}
