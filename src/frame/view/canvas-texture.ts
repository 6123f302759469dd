import * as THREE from 'three';

/**
 * A texture over a canvas that is redrawn while the game runs (paint surfaces, name plates). It makes
 * no mipmaps: with them every re-upload of a 1024 canvas costs several times as much in software WebGL,
 * and these textures are seen from near enough that plain linear filtering serves.
 */
export function makeRuntimeCanvasTexture<C extends HTMLCanvasElement | OffscreenCanvas>(
  canvas: C,
  colorSpace: THREE.ColorSpace = THREE.SRGBColorSpace,
): THREE.CanvasTexture<C> {
  const texture = new THREE.CanvasTexture(canvas);
  texture.generateMipmaps = false;
  texture.minFilter = THREE.LinearFilter;
  texture.magFilter = THREE.LinearFilter;
  texture.colorSpace = colorSpace;
  return texture;
}
