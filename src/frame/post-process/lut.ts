import * as THREE from 'three';
import { passVertex } from './pass-vertex';

/** One look-up of the registry; `texture` is set only once its picture has been decoded. */
export interface LutEntry {
  filter: boolean;
  img: HTMLImageElement;
  name: string;
  size: number;
  texture?: THREE.DataTexture;
}

// The size-2 identity look-up: top line black, red, blue, magenta; second line green, yellow, cyan, white.
const IDENTITY_2 = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 0, 255],
  [255, 0, 255],
  [0, 255, 0],
  [255, 255, 0],
  [0, 255, 255],
  [255, 255, 255],
];

/** A new 4 x 2 texture holding the size-2 identity look-up; a decoded picture later replaces its data. */
export function makeIdentityLutTexture(filter: boolean): THREE.DataTexture {
  const data = new Uint8Array(IDENTITY_2.length * 4);
  IDENTITY_2.forEach((rgb, n) => data.set([rgb[0], rgb[1], rgb[2], 255], n * 4));
  const mode = filter ? THREE.LinearFilter : THREE.NearestFilter;
  const texture = new THREE.DataTexture(data, 4, 2, THREE.RGBAFormat, THREE.UnsignedByteType);
  texture.minFilter = mode;
  texture.magFilter = mode;
  texture.flipY = false;
  texture.generateMipmaps = false;
  texture.needsUpdate = true;
  return texture;
}

/** Puts a look-up picture's RGBA bytes (line by line from the top) into the texture. */
export function fillLutTexture(texture: THREE.DataTexture, pixels: Uint8Array, size: number): void {
  // a fresh source, because the GPU copy may already be allocated at the identity's smaller size
  texture.dispose();
  texture.source = new THREE.TextureSource({ data: pixels, width: size * size, height: size });
  texture.needsUpdate = true;
}

let lutDecodeContext: CanvasRenderingContext2D | null = null;

/** Reads a loaded look-up picture's pixels through a drawing surface that is never shown. */
export function readLutPixels(img: CanvasImageSource, size: number): Uint8Array | null {
  if (!lutDecodeContext) {
    lutDecodeContext = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  }
  const ctx = lutDecodeContext;
  if (!ctx) return null;
  ctx.canvas.width = size * size;
  ctx.canvas.height = size;
  ctx.clearRect(0, 0, size * size, size);
  ctx.drawImage(img, 0, 0);
  const bytes = ctx.getImageData(0, 0, size * size, size).data;
  return new Uint8Array(bytes.buffer.slice(0));
}

/**
 * Loads a look-up picture into a new identity texture; `done` gets the texture once it is filled.
 * A picture that fails to load never calls `done`.
 */
export function decodeLutPicture(
  src: string,
  size: number,
  filter: boolean,
  done: (texture: THREE.DataTexture) => void,
): { img: HTMLImageElement; texture: THREE.DataTexture } {
  const img = new Image();
  const texture = makeIdentityLutTexture(filter);
  img.onload = () => {
    const pixels = readLutPixels(img, size);
    if (!pixels) return;
    fillLutTexture(texture, pixels, size);
    done(texture);
  };
  img.src = src;
  return { img, texture };
}

export interface LutSample {
  /** u of the lower and the upper blue slice; v is shared. */
  u0: number;
  u1: number;
  v: number;
  /** Weight of the upper slice. */
  f: number;
}

/** Where the look-up shader samples for colour (r, g, b) in a picture of size n (mirrors the GLSL). */
export function lutSampleAt(r: number, g: number, b: number, n: number, out: LutSample): LutSample {
  const w = n - 1;
  const slice = 1 / n;
  const texel = slice / n;
  const bw = b * w;
  const z0 = Math.floor(bw);
  const z1 = Math.min(z0 + 1, w);
  const x = texel / 2 + r * texel * w;
  out.u0 = x + z0 * slice;
  out.u1 = x + z1 * slice;
  out.v = (g * w + 0.5) / n;
  out.f = bw - z0;
  return out;
}

const lutFragment = /* glsl */ `
  uniform sampler2D tDiffuse;
  uniform sampler2D lutMap;
  uniform float lutMapSize;
  uniform float lutPower;
  varying vec2 vUv;

  void main() {
    vec4 c = texture2D(tDiffuse, vUv);
    // inputs above 1 (bright highlights in a float buffer) would index past the last blue slice
    vec3 k = clamp(c.rgb, 0.0, 1.0);
    float W = lutMapSize - 1.0;
    float S = 1.0 / lutMapSize;
    float P = S / lutMapSize;
    float z0 = floor(k.b * W);
    float z1 = min(z0 + 1.0, W);
    float f = k.b * W - floor(k.b * W);
    float x = P / 2.0 + k.r * P * W;
    float y = (k.g * W + 0.5) / lutMapSize;
  #ifdef LUT_FILTERED
    vec4 L = mix(texture2D(lutMap, vec2(x + z0 * S, y)), texture2D(lutMap, vec2(x + z1 * S, y)), f);
  #else
    vec4 L = texture2D(lutMap, vec2(x + z0 * S, y));
  #endif
    gl_FragColor = mix(c, L, lutPower);
  }
`;

/** The look-up shader; the filtered variant blends the two blue slices, the nearest takes the lower. */
export function makeLutShader(filtered: boolean) {
  return {
    name: filtered ? 'LutShader' : 'LutNearestShader',
    defines: filtered ? { LUT_FILTERED: 1 } : {},
    uniforms: {
      tDiffuse: { value: null as THREE.Texture | null },
      lutMap: { value: null as THREE.Texture | null },
      lutMapSize: { value: 1 },
      lutPower: { value: 1 },
    },
    vertexShader: passVertex,
    fragmentShader: lutFragment,
  };
}
