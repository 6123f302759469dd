import * as THREE from 'three';
import { passVertex } from './pass-vertex';

/** Sobel edges on the summed channels, drawn in the outline colour; the edge strength is not clamped. */
export const EdgeToonShader = {
  name: 'EdgeToonShader',
  uniforms: {
    tDiffuse: { value: null as THREE.Texture | null },
    outlineColor: { value: new THREE.Color(0, 0, 0) },
    edgeSens: { value: 0.5 },
    resolution: { value: new THREE.Vector2(800, 600) },
  },
  vertexShader: passVertex,
  fragmentShader: /* glsl */ `
    uniform sampler2D tDiffuse;
    uniform vec3 outlineColor;
    uniform float edgeSens;
    uniform vec2 resolution;
    varying vec2 vUv;

    float brightness(float i, float j) {
      vec4 t = texture2D(tDiffuse, vUv + vec2(i, j) / resolution);
      return edgeSens * (t.r + t.g + t.b);
    }

    void main() {
      float s00 = brightness(0.0, 0.0);
      float s10 = brightness(1.0, 0.0);
      float s20 = brightness(2.0, 0.0);
      float s01 = brightness(0.0, 1.0);
      float s21 = brightness(2.0, 1.0);
      float s02 = brightness(0.0, 2.0);
      float s12 = brightness(1.0, 2.0);
      float s22 = brightness(2.0, 2.0);
      float a = (s02 + 2.0 * s12 + s22) - (s00 + 2.0 * s10 + s20);
      float b = (s20 + 2.0 * s21 + s22) - (s00 + 2.0 * s01 + s02);
      float e = sqrt(a * a + b * b);
      gl_FragColor = mix(vec4(outlineColor, 1.0), texture2D(tDiffuse, vUv), 1.0 - e);
    }
  `,
};

/**
 * The edge strength for nine brightness values indexed s[i][j] (i across u, j along v), as the shader
 * computes it.
 */
export function edgeStrength(s: readonly (readonly number[])[]): number {
  const a = s[0][2] + 2 * s[1][2] + s[2][2] - (s[0][0] + 2 * s[1][0] + s[2][0]);
  const b = s[2][0] + 2 * s[2][1] + s[2][2] - (s[0][0] + 2 * s[0][1] + s[0][2]);
  return Math.sqrt(a * a + b * b);
}
