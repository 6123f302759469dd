// The menu's preview character: a dressed copy of the player's model with no
// physics, controls or match state. It wears what the shop has selected.
import * as THREE from 'three';
import { clone as cloneSkinned } from 'three/examples/jsm/utils/SkeletonUtils.js';
import { AnimManager, type NamedAction } from '../frame/anim-manager';
import { AppState } from '../frame/app-state';
import { sortByName } from './helpers';
import type { ShopOutfit } from './shop';
import { gameState } from './state';
import type { WeaponNode } from './types';
import {
  defaultHat,
  defaultShoe,
  defaultWeapon,
  purpleTeamColour,
  shopWeaponOrder,
  type WeaponType,
} from './tables';

/**
 * The optional members here are filled in by the walk over the model's nodes or by the animation
 * set-up, so each stays undefined when the model lacks that node or has no clips.
 */
export interface DummyPlayerFields extends ShopOutfit {
  hatIndex: number;
  weaponIndex: number;
  shoeIndex: number;
  readonly weaponNames: readonly WeaponType[];
  hatMeshes: THREE.Object3D[];
  shoeMeshes: THREE.Object3D[];
  weaponMeshes: WeaponNode[];
  /**
   * These names are built at run time as the weapon type plus `MeshRef`, so they must keep
   * matching the `WeaponType` strings.
   */
  SMGMeshRef?: WeaponNode;
  AK47MeshRef?: WeaponNode;
  SHOTGUNMeshRef?: WeaponNode;
  AR15MeshRef?: WeaponNode;
  GLAUNCHERMeshRef?: WeaponNode;
  weaponType: WeaponType;
  gunMuzzleRef?: THREE.Object3D;
  paintCylinderRef?: THREE.Object3D;
  spineRef?: THREE.Object3D;
  lowerspineRef?: THREE.Object3D;
  mainMaterial: THREE.MeshStandardMaterial;
  /** The model's 18 clips under their names, in the model's order. */
  characterAnims: THREE.AnimationClip[];
  mixer?: THREE.AnimationMixer;
  anims?: AnimManager;
  hideWeapons(): void;
  swapWeaponType(type: WeaponType): void;
  showHat(index: number): void;
  showShoe(index: number): void;
  fadeAnim(name: string): void;
  update(dt: number): void;
}
export type DummyPlayer = THREE.Object3D & DummyPlayerFields;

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

const onceClips = new Set<string>(['Jump', 'Interact', 'Punch', 'Swing', 'GunShoot', 'GrenadeTossRun']);

// each start stops the others, so the last one, GunIdle, is left playing
const startOrder = [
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
  'GunWalk',
  'GunRun',
  'GunRunShoot',
  'GunRunShootBackwards',
  'GunWalkShoot',
  'GrenadeTossRun',
  'GunIdle',
];

/** Weapon node name, weapon, muzzle child index and the muzzle's offsets on this clone. */
const weaponNodes: Record<string, { type: WeaponType; child: number; zScale: number; yShift: number }> = {
  Submachine_Gun: { type: 'SMG', child: 2, zScale: 10, yShift: -0.01 },
  Paint_Rifle_01: { type: 'AK47', child: 2, zScale: 20, yShift: 0.01 },
  Paint_Rifle_02: { type: 'AR15', child: 2, zScale: 0.9, yShift: 0 },
  Grenade_Launcher: { type: 'GLAUNCHER', child: 3, zScale: 20, yShift: 0.02 },
  Shotgun: { type: 'SHOTGUN', child: 2, zScale: 1, yShift: 0 },
};

/**
 * Gives an empty list for nodes without a material, such as groups and bones, so callers can loop
 * without a check.
 */
function materialsOf(node: THREE.Object3D): THREE.Material[] {
  const material = (node as THREE.Mesh).material;
  if (!material) return [];
  return Array.isArray(material) ? material : [material];
}

function isShoeNode(node: THREE.Object3D): boolean {
  return node.name.includes('shoe') && node.name.includes('Parent');
}

/** The player's node rules: hats and shoes collected hidden, body and side colours, gauge, weapons, spine. */
function setupCharacterNode(dummy: DummyPlayer, node: THREE.Object3D): void {
  const name = node.name;
  // The length test admits one character besides `hat0`: `hat04` is collected, while `hat012` with
  // its six characters is not.
  if (name.includes('hat0') && !name.includes('low_') && name.length === 5) {
    node.visible = false;
    dummy.hatMeshes.push(node);
  }
  // a shoe of several materials loads as a group of meshes whose names repeat the group's
  if (isShoeNode(node) && !(node.parent && isShoeNode(node.parent))) {
    node.visible = false;
    dummy.shoeMeshes.push(node);
  }
  const mesh = node as THREE.Mesh;
  const materials = materialsOf(node);
  for (const material of materials) {
    const coloured = material as THREE.MeshStandardMaterial;
    // the player colours the shared material; the bots take their own copies
    if (material.name.includes('player_type')) coloured.color?.setHex(purpleTeamColour);
    // `setHex` overwrites the colour before the conversion, so building another character on the
    // same shared material does not darken it a second time.
    if (material.name === 'lambert1') coloured.color?.setHex(0x333333).convertSRGBToLinear();
    if (material.name === 'shoe_bottom') material.vertexColors = false;
  }
  // This clone gets its own material in place of `Player_Group`, so recolouring it leaves other
  // characters alone; in a material list the other slots keep theirs.
  if (materials.some((m) => m.name === 'Player_Group')) {
    mesh.material = Array.isArray(mesh.material)
      ? mesh.material.map((m) => (m.name === 'Player_Group' ? dummy.mainMaterial : m))
      : dummy.mainMaterial;
  }
  if (materials.length > 0 && name === 'Glass_Tube') node.visible = false;
  if (materials.length > 0 && name === 'Paint_Tube') {
    // Zero height whatever scale the model was loaded with.
    node.scale.y *= 0;
    dummy.paintCylinderRef = node;
  }
  const weapon = weaponNodes[name];
  if (weapon) {
    // The muzzle is found by its place among the children, so reordering them in the model would
    // pick another node. The offsets work on the clone's own node and so apply once per character:
    // on `Paint_Rifle_01` a muzzle at z 0.01 moves to 0.2 and rises by 0.01.
    const muzzle = node.children[weapon.child];
    muzzle.position.z *= weapon.zScale;
    muzzle.position.y += weapon.yShift;
    // `Object.assign` returns the same node, so the list and the named reference both point at the
    // object in the scene, and setting `visible` on either shows there.
    const weaponNode = Object.assign(node, { muzzleLocator: muzzle });
    dummy[`${weapon.type}MeshRef`] = weaponNode;
    dummy.weaponMeshes.push(weaponNode);
  }
  if (name === 'mixamorigSpine2') {
    dummy.spineRef = node;
    dummy.lowerspineRef = node;
  }
}

/**
 * Needs `characterAnims` filled first, with names that match `startOrder`; `fadeAnim` and `update`
 * do nothing until the two fields are set at the end.
 */
function setupAnimation(dummy: DummyPlayer): void {
  const mixer = new THREE.AnimationMixer(dummy);
  const anims = new AnimManager(dummy, dummy.characterAnims, mixer);
  for (const name of startOrder) anims.startAnimation(name, 0, onceClips.has(name));
  dummy.mixer = mixer;
  dummy.anims = anims;
}

/** Builds the preview character at the point, dressed in hat 4, the SMG and shoe 0, idle. */
export function createDummyPlayer(
  point: THREE.Vector3,
  scene: THREE.Scene | undefined = gameState.worldScene,
): DummyPlayer {
  const model = AppState.models.playerModel;
  const root = cloneSkinned(model.scene);
  root.position.copy(point);
  root.scale.multiplyScalar(3.5);

  const mainMaterial = new THREE.MeshStandardMaterial({
    color: purpleTeamColour,
    roughness: 1,
    metalness: 0,
  });
  // The fields go onto the cloned root itself, so the methods reach them through `this` and must
  // be called on the character, not detached from it.
  const dummy = Object.assign(root, {
    hatIndex: defaultHat,
    weaponIndex: defaultWeapon,
    shoeIndex: defaultShoe,
    weaponNames: shopWeaponOrder,
    hatMeshes: [] as THREE.Object3D[],
    shoeMeshes: [] as THREE.Object3D[],
    weaponMeshes: [] as WeaponNode[],
    weaponType: 'SMG' as WeaponType,
    mainMaterial,
    // used whole, under the names the game knows them by
    characterAnims: clipNames.flatMap((name, i) => {
      // Name and clip are paired by index, for example 11 with `GunIdle`, and a missing clip is
      // skipped without shifting the later names. Cloning keeps the rename off the loaded model's
      // own clip.
      const clip = model.animations[i];
      if (!clip) return [];
      const named = clip.clone();
      named.name = name;
      return [named];
    }),
    hideWeapons(this: DummyPlayer) {
      for (const node of this.weaponMeshes) node.visible = false;
    },
    // Hides everything first, so at most one weapon shows. For a type the model lacks,
    // `weaponType` still changes, no weapon is visible and `gunMuzzleRef` keeps its previous
    // value.
    swapWeaponType(this: DummyPlayer, type: WeaponType) {
      this.hideWeapons();
      this.weaponType = type;
      const node = this[`${type}MeshRef`];
      if (!node) return;
      node.visible = true;
      this.gunMuzzleRef = node.muzzleLocator;
    },
    // The index is a position in the sorted list; one outside it hides every hat.
    showHat(this: DummyPlayer, index: number) {
      this.hatMeshes.forEach((node, i) => (node.visible = i === index));
    },
    showShoe(this: DummyPlayer, index: number) {
      this.shoeMeshes.forEach((node, i) => (node.visible = i === index));
    },
    // Cross-fades to the named clip in 0.1 seconds. An unknown name or the clip already current
    // changes nothing, so repeated calls do not restart it.
    fadeAnim(this: DummyPlayer, name: string) {
      const anims = this.anims;
      const next = anims?.[`${name}Anim`];
      const current = anims?.curAnim;
      if (!anims || !next || next === current) return;
      // An action that has finished or been faded out stays disabled until it is reset, so `play`
      // alone would not bring it back.
      next.reset();
      next.play();
      if (current) {
        // Setting the weight and time scale also ends any fade or warp still running on the old
        // action, so the new fade starts from full weight.
        current.setEffectiveTimeScale(1);
        current.setEffectiveWeight(1);
        current.crossFadeTo(next, 0.1, false);
      }
      (next as NamedAction).name = name;
      anims.curAnim = next;
    },
    update(this: DummyPlayer, dt: number) {
      this.mixer?.update(dt);
    },
  }) as DummyPlayer;

  // Must come before the calls below, which work on the lists and references it fills.
  dummy.traverse((node) => setupCharacterNode(dummy, node));
  if (dummy.paintCylinderRef) {
    // the tube stays empty in the menu
    (dummy.paintCylinderRef as THREE.Mesh).material = new THREE.MeshStandardMaterial({
      color: purpleTeamColour,
    });
  }
  dummy.swapWeaponType('SMG');
  // The walk collects nodes in the model's order; sorting has to precede `showHat` and `showShoe`,
  // which choose by position.
  sortByName(dummy.hatMeshes);
  sortByName(dummy.shoeMeshes);
  dummy.showHat(defaultHat);
  dummy.showShoe(defaultShoe);

  if (dummy.characterAnims.length > 0) {
    setupAnimation(dummy);
    dummy.fadeAnim('GunIdle');
    const current = dummy.anims?.curAnim;
    // Starts at a random point, so characters do not idle in step; a repeating action wraps a time
    // beyond its clip's length at the next update.
    if (current) current.time = Math.random() * 20;
  }
  // Without a scene the character is still returned complete, and the caller has to add it.
  scene?.add(dummy);
  return dummy;
}
