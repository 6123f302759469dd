// The prefiltered environment map, copied level by level into a packed floating-point format and
// sampled from its nearest level. Every lit pixel reads it twice; a GPU that shades in software (and
// a weak phone's) pays per byte and per level read, and the copy halves both with the look kept:
// each level is one roughness the map was filtered for, so the nearest level is the lobe's own.
import * as THREE from 'three';

const COPY_VERTEX = /* glsl */ `
varying vec3 vWorldDirection;
void main() {
  vWorldDirection = ( modelMatrix * vec4( position, 0.0 ) ).xyz;
  gl_Position = projectionMatrix * modelViewMatrix * vec4( position, 1.0 );
}`;

const COPY_FRAGMENT = /* glsl */ `
varying vec3 vWorldDirection;
uniform samplerCube envMap;
uniform float lod;
void main() {
  gl_FragColor = vec4( textureLod( envMap, vWorldDirection, lod ).rgb, 1.0 );
}`;

/** Whether this renderer can draw into the packed format. */
export function canCompactEnvironment(renderer: THREE.WebGLRenderer): boolean {
  return renderer.capabilities.isWebGL2 !== false && renderer.extensions.has('EXT_color_buffer_float');
}

/**
 * A copy of a prefiltered cube map (every level the generator filtered, and no more: a longer
 * chain would leave the texture incomplete and black) in R11F_G11F_B10F, read from the nearest
 * level. Returns undefined where the renderer cannot draw into that format; the caller keeps the
 * original then.
 */
export function compactEnvironmentMap(
  renderer: THREE.WebGLRenderer,
  source: THREE.Texture,
): THREE.WebGLCubeRenderTarget | undefined {
  const levels = source.mipmaps as { width: number; height: number }[] | undefined;
  if (!levels?.length || !canCompactEnvironment(renderer)) return undefined;
  const size = levels[0].width;
  const target = new THREE.WebGLCubeRenderTarget(size, {
    format: THREE.RGBFormat,
    type: THREE.UnsignedInt101111Type,
    colorSpace: THREE.LinearSRGBColorSpace,
    magFilter: THREE.LinearFilter,
    minFilter: THREE.LinearMipmapNearestFilter,
    generateMipmaps: false,
    depthBuffer: false,
  });
  const texture = target.texture;
  // the renderer allocates one level per entry, and reads their count as the map's last level
  texture.mipmaps = levels.map(({ width, height }) => ({
    width,
    height,
  })) as unknown as THREE.Texture['mipmaps'];
  texture.name = 'PMREM';
  (texture as THREE.Texture & { isPMREMTexture: boolean }).isPMREMTexture = true;

  const material = new THREE.ShaderMaterial({
    uniforms: { envMap: { value: source }, lod: { value: 0 } },
    vertexShader: COPY_VERTEX,
    fragmentShader: COPY_FRAGMENT,
    side: THREE.BackSide,
    blending: THREE.NoBlending,
    depthTest: false,
    depthWrite: false,
  });
  const box = new THREE.Mesh(new THREE.BoxGeometry(5, 5, 5), material);
  const camera = new THREE.CubeCamera(1, 10, target);
  for (let lod = 0; lod < levels.length; lod++) {
    material.uniforms.lod.value = lod;
    camera.activeMipmapLevel = lod;
    // the renderer takes the target's viewport as it is, not scaled to the level
    target.viewport.set(0, 0, size >> lod, size >> lod);
    camera.update(renderer, box);
  }
  target.viewport.set(0, 0, size, size);
  box.geometry.dispose();
  material.dispose();
  return target;
}
