// The renderer's table of the split-sum lighting terms, read by every lit pixel, is stored in half
// floats; a GPU that shades in software converts each of its texels on every read. The same values
// in full floats read the same and cost less. The renderer keeps the table to itself, so it is
// found on a material it has drawn.
import * as THREE from 'three';

const widened = new WeakSet<THREE.Texture>();

function halfToFloat(h: number): number {
  const sign = h & 0x8000 ? -1 : 1;
  const exponent = (h >> 10) & 0x1f;
  const fraction = h & 0x3ff;
  if (exponent === 0) return sign * 2 ** -14 * (fraction / 1024);
  if (exponent === 31) return fraction ? Number.NaN : sign * Number.POSITIVE_INFINITY;
  return sign * 2 ** (exponent - 15) * (1 + fraction / 1024);
}

/** Every value of a half-float table as a full float: exactly the same numbers. */
export function widenHalfFloats(data: Uint16Array): Float32Array {
  return Float32Array.from(data, halfToFloat);
}

/**
 * Looks for the table among the uniforms of the drawn materials of the scene and widens it once.
 * Returns whether the table is (now) in full floats, or cannot be, so the caller can stop looking.
 */
export function widenDfgTable(renderer: THREE.WebGLRenderer, scene: THREE.Object3D): boolean {
  if (!renderer.extensions.has('OES_texture_float_linear')) return true;
  let table: THREE.DataTexture | undefined;
  scene.traverse((object) => {
    const material = (object as THREE.Mesh).material as THREE.Material | undefined;
    if (table || !material || Array.isArray(material) || !renderer.properties.has(material)) return;
    const uniforms = (renderer.properties.get(material) as { uniforms?: Record<string, THREE.IUniform> })
      .uniforms;
    const value = uniforms?.dfgLUT?.value as THREE.DataTexture | undefined;
    if (value?.isDataTexture) table = value;
  });
  if (!table) return false;
  if (widened.has(table)) return true;
  const image = table.image as { data: ArrayBufferView };
  if (table.type === THREE.HalfFloatType && image.data instanceof Uint16Array) {
    image.data = widenHalfFloats(image.data);
    table.type = THREE.FloatType;
    table.needsUpdate = true;
  }
  widened.add(table);
  return true;
}
