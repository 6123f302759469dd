// Small helpers shared by the game's modules.
import type Phaser from 'phaser';
import * as THREE from 'three';
import { SceneUtil } from '../../frame/view/scene-util';
import { gameState } from './state';

/** Bakes the object's world transform into its own and makes it a direct child of the 3D scene. */
export function moveToSceneRoot(object: THREE.Object3D, scene = gameState.worldScene): void {
  SceneUtil.moveToScene(object, scene);
}

/** Sorts in place by node name, comparing character codes (so "Hat10" before "Hat2"). */
export function sortByName<T extends { name: string }>(list: T[]): T[] {
  return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export function pickRandom<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)];
}

/** An overlay image centred at the given fractions of the overlay's logical size. */
export function addScreenImage(xRatio: number, yRatio: number, key: string): Phaser.GameObjects.Image {
  const scene = gameState.overlayScene;
  if (!scene) throw new Error('the overlay scene is not bound yet');
  return scene.add.image(scene.lastWidth * xRatio, scene.lastHeight * yRatio, key).setOrigin(0.5, 0.5);
}

// Helper cubes serve as hidden rig nodes and are never drawn, so they share one geometry;
// whoever removes a cube disposes its material only.
const unitCube = new THREE.BoxGeometry(1, 1, 1);

export function addHelperCube(
  position: THREE.Vector3,
  scale: number,
  colour: THREE.ColorRepresentation,
  scene = gameState.worldScene,
): THREE.Mesh<THREE.BoxGeometry, THREE.MeshLambertMaterial> {
  const cube = new THREE.Mesh(unitCube, new THREE.MeshLambertMaterial({ color: colour }));
  cube.position.copy(position);
  cube.scale.multiplyScalar(scale);
  scene?.add(cube);
  return cube;
}

/** Paints the sky behind the transparent 3D canvas: colour i at stop i percent. */
export function setPageGradient(
  colours: readonly string[],
  stops: readonly number[] = [20, 60],
  angle = 180,
): void {
  const parts = colours.map((colour, i) => (stops[i] === undefined ? colour : `${colour} ${stops[i]}%`));
  document.body.style.background = `linear-gradient(${angle}deg, ${parts.join(', ')})`;
}
