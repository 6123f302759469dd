// The scene's environment map: the renderer's neutral room, turned a quarter, prefiltered, then
// packed for cheap reads where the renderer can. Prefiltering is the longest piece of GPU work of
// the start, so it is handed to the GPU as soon as the renderer exists, while the assets are still
// coming in; the level scene then takes the finished map.
import * as THREE from 'three';
import { RoomEnvironment } from 'three/examples/jsm/environments/RoomEnvironment.js';
import { compactEnvironmentMap } from './compact-environment';
import { degToRad } from './math-util';

/** Builds the map now; the returned target holds it. */
export function buildEnvironmentMap(renderer: THREE.WebGLRenderer): THREE.WebGLRenderTarget {
  const room = new RoomEnvironment();
  room.rotation.y = degToRad(90);
  room.updateMatrixWorld(true);
  const generator = new THREE.PMREMGenerator(renderer);
  const prefiltered = generator.fromScene(room);
  generator.dispose();
  room.dispose();
  const packed = compactEnvironmentMap(renderer, prefiltered.texture);
  if (!packed) return prefiltered;
  prefiltered.dispose();
  return packed;
}

const prepared = new WeakMap<THREE.WebGLRenderer, THREE.WebGLRenderTarget | 'taken'>();

/** Builds the map for this renderer ahead of its use, unless it has been taken already. */
export function prepareEnvironmentMap(renderer: THREE.WebGLRenderer): void {
  if (!prepared.has(renderer)) prepared.set(renderer, buildEnvironmentMap(renderer));
}

/**
 * Starts the map's GPU work after the page has shown the new canvas once: the browser reads a
 * shown canvas back behind whatever GPU work is queued, and would wait for the whole prefiltering.
 */
export function prepareEnvironmentMapSoon(renderer: THREE.WebGLRenderer): void {
  requestAnimationFrame(() => setTimeout(() => prepareEnvironmentMap(renderer)));
}

/** The map prepared for this renderer, once, else one built now. */
export function takeEnvironmentMap(renderer: THREE.WebGLRenderer): THREE.WebGLRenderTarget {
  const target = prepared.get(renderer);
  prepared.set(renderer, 'taken');
  return target && target !== 'taken' ? target : buildEnvironmentMap(renderer);
}
