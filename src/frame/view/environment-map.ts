// The scene's environment map: the renderer's neutral room, turned a quarter, prefiltered, then
// packed for cheap reads where the renderer can. Prefiltering is the longest piece of GPU work of
// the start, so it is handed to the GPU as soon as the renderer exists, while the assets are still
// coming in; the level scene then takes the finished map.
import * as THREE from 'three';
import { RoomEnvironment } from 'three/examples/jsm/environments/RoomEnvironment.js';
import { compactEnvironmentMap } from './compact-environment';
import { degToRad } from '../math-util';

/**
 * Face size of the prefiltered cube. Three floors it at 256, which costs a software GPU most of the
 * start (the blur of its second level alone is 25 million reads); at 64 it is a sixth of that work.
 * The neutral room has no detail a 64 face loses: the rough levels, which light nearly everything,
 * come out the same, and a metal's highlights soften by a shade.
 */
export const ENVIRONMENT_CUBE_SIZE = 64;

/** Face size of the source level the roughest levels sum over (three takes 16). */
const INTEGRATION_SOURCE_SIZE = 8;

type Uniforms = Record<string, { value: unknown }>;
type SizedGenerator = {
  _setSize(size: number): void;
  _cubeSize: number;
  _cubeMapGenerator: { render(target: unknown, lod: number, material: { uniforms: Uniforms }): void };
};

/** A prefiltered-map generator that takes the face size it is given, down to its 8-pixel last level. */
function generatorFor(renderer: THREE.WebGLRenderer, size: number): THREE.PMREMGenerator {
  const generator = new THREE.PMREMGenerator(renderer);
  const sized = generator as unknown as SizedGenerator;
  sized._setSize = function (this: SizedGenerator) {
    this._cubeSize = size;
  };
  // the roughest levels sum every texel of a small level: an 8-pixel one is a quarter of the reads
  const cubes = sized._cubeMapGenerator;
  const render = cubes.render.bind(cubes);
  cubes.render = (target, lod, material) => {
    const u = material.uniforms;
    if (u.sourceSize && u.sourceLod) {
      u.sourceSize.value = INTEGRATION_SOURCE_SIZE;
      u.sourceLod.value = Math.log2(size / INTEGRATION_SOURCE_SIZE);
    }
    render(target, lod, material);
  };
  return generator;
}

/** Builds the map now; the returned target holds it. */
export function buildEnvironmentMap(
  renderer: THREE.WebGLRenderer,
  size = ENVIRONMENT_CUBE_SIZE,
): THREE.WebGLRenderTarget {
  const room = new RoomEnvironment();
  room.rotation.y = degToRad(90);
  room.updateMatrixWorld(true);
  const generator = generatorFor(renderer, size);
  const prefiltered = generator.fromScene(room, 0, 0.1, 100, { size });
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

/** The map prepared for this renderer, once, else one built now. */
export function takeEnvironmentMap(renderer: THREE.WebGLRenderer): THREE.WebGLRenderTarget {
  const target = prepared.get(renderer);
  prepared.set(renderer, 'taken');
  return target && target !== 'taken' ? target : buildEnvironmentMap(renderer);
}
