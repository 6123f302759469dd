import * as THREE from 'three';
import { passVertex } from './pass-vertex';

/** A coloured rim that grows with the squared distance from the centre and breathes over time. */
export const AnimatedVignetteShader = {
  name: 'AnimatedVignetteShader',
  uniforms: {
    tDiffuse: { value: null as THREE.Texture | null },
    offset: { value: 1 },
    color: { value: new THREE.Color(0, 0, 0) },
    animateRatio: { value: 0.5 },
    animateSpeed: { value: 0.1 },
    time: { value: 0 },
  },
  vertexShader: passVertex,
  fragmentShader: /* glsl */ `
    uniform sampler2D tDiffuse;
    uniform float offset;
    uniform vec3 color;
    uniform float animateRatio;
    uniform float animateSpeed;
    uniform float time;
    varying vec2 vUv;

    void main() {
      float k = offset - animateRatio * abs(sin(time * animateSpeed));
      vec2 c = vUv - 0.5;
      float n = max(0.0, 1.0 - k * k * dot(c, c));
      vec4 scene = texture2D(tDiffuse, vUv);
      gl_FragColor = vec4(color * (1.0 - n) + scene.rgb * n, 1.0);
    }
  `,
};

/** The scene's share n of a vignetted pixel at (u, v); the vignette colour gets 1 - n. */
export function vignetteSceneShare(
  u: number,
  v: number,
  offset: number,
  animateRatio: number,
  animateSpeed: number,
  time: number,
): number {
  const k = offset - animateRatio * Math.abs(Math.sin(time * animateSpeed));
  const d = k * k * ((u - 0.5) ** 2 + (v - 0.5) ** 2);
  return Math.max(0, 1 - d);
}
