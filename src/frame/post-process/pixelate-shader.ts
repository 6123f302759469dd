import * as THREE from 'three';
import { passVertex } from './pass-vertex';

/** Samples the image once per block of `pixelSize` drawing pixels. */
export const PixelateShader = {
  name: 'PixelateShader',
  uniforms: {
    tDiffuse: { value: null as THREE.Texture | null },
    resolution: { value: new THREE.Vector2(1000, 1000) },
    pixelSize: { value: 1 },
  },
  vertexShader: passVertex,
  fragmentShader: /* glsl */ `
    uniform sampler2D tDiffuse;
    uniform vec2 resolution;
    uniform float pixelSize;
    varying vec2 vUv;

    void main() {
      vec2 block = pixelSize / resolution;
      gl_FragColor = texture2D(tDiffuse, block * floor(vUv / block));
    }
  `,
};
