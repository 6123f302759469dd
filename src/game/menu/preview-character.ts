// The menu's preview character: a dressed copy of the player's model with no
// physics, controls or match state. It wears what the shop has selected.
import * as THREE from 'three';
import { clone as cloneSkinned } from 'three/examples/jsm/utils/SkeletonUtils.js';
import { AppState } from '../../frame/app-state';
import {
  crossFadeTo,
  fighterModelOps,
  namedClips,
  setupAnimation,
  setupCharacterNode,
  showOnly,
} from '../fighters/fighter-model';
import { sortByName } from '../core/helpers';
import { gameState } from '../core/state';
import {
  defaultHat,
  defaultShoe,
  defaultWeapon,
  FRIENDLY,
  purpleTeamColour,
  shopWeaponOrder,
  type WeaponType,
} from '../core/tables';
import type { DummyPlayer, Fighter, WeaponNode } from '../core/types';

// The dummy shares with a fighter every field that the node rules and the clip set-up touch, so it
// is dressed and animated by the player's own rules.
function asFighter(dummy: DummyPlayer): Fighter {
  return dummy as unknown as Fighter;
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
  const dummy = Object.assign(root, {
    hatIndex: defaultHat,
    weaponIndex: defaultWeapon,
    shoeIndex: defaultShoe,
    weaponNames: shopWeaponOrder,
    hatMeshes: [] as THREE.Object3D[],
    shoeMeshes: [] as THREE.Object3D[],
    weaponMeshes: [] as WeaponNode[],
    team: FRIENDLY,
    weaponType: 'SMG' as WeaponType,
    mainMaterial,
    characterAnims: namedClips(model.animations),
    hideWeapons: fighterModelOps.hideWeapons,
    swapWeaponType(this: DummyPlayer, type: WeaponType) {
      this.hideWeapons();
      this.weaponType = type;
      const node = this[`${type}MeshRef`];
      if (!node) return;
      node.visible = true;
      this.gunMuzzleRef = node.muzzleLocator;
    },
    showHat(this: DummyPlayer, index: number) {
      showOnly(this.hatMeshes, index);
    },
    showShoe(this: DummyPlayer, index: number) {
      showOnly(this.shoeMeshes, index);
    },
    // the fighter's cross-fade, without the running speeds a match sets
    fadeAnim(this: DummyPlayer, name: string) {
      if (this.anims) crossFadeTo(this.anims, name);
    },
    update(this: DummyPlayer, dt: number) {
      this.mixer?.update(dt);
    },
  }) as DummyPlayer;

  // the dummy makes no material of its own there: the player's rules colour the shared ones
  dummy.traverse((node) => setupCharacterNode(asFighter(dummy), node, true, () => {}));
  if (dummy.paintCylinderRef) {
    // the tube stays empty in the menu
    (dummy.paintCylinderRef as THREE.Mesh).material = new THREE.MeshStandardMaterial({
      color: purpleTeamColour,
    });
  }
  dummy.swapWeaponType('SMG');
  sortByName(dummy.hatMeshes);
  sortByName(dummy.shoeMeshes);
  dummy.showHat(defaultHat);
  dummy.showShoe(defaultShoe);

  if (dummy.characterAnims.length > 0) setupAnimation(asFighter(dummy), model.animations);
  scene?.add(dummy);
  return dummy;
}
