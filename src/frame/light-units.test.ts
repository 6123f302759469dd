/*
 * Checks that lights are created and re-tuned with pi times the tuned intensity, and that reading
 * one back divides by pi again.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import {
  createAmbientLight,
  createDirectionalLight,
  getLightIntensity,
  setLightIntensity,
} from './light-units';

describe('legacy light units', () => {
  it('stores pi times the tuned intensity, as the old renderer shaded it', () => {
    expect(createAmbientLight(0xffffff, 0.65).intensity).toBeCloseTo(0.65 * Math.PI, 12);
    expect(createDirectionalLight(0xffffff, 0.2).intensity).toBeCloseTo(0.2 * Math.PI, 12);
  });

  it('reads back the tuned intensity after a re-tune', () => {
    // Built directly with three, so its starting 1 is unscaled; setLightIntensity replaces it with
    // about 1.2566.
    const light = new THREE.AmbientLight(0xffffff, 1);
    setLightIntensity(light, 0.4);
    expect(light.intensity).toBeCloseTo(0.4 * Math.PI, 12);
    expect(getLightIntensity(light)).toBeCloseTo(0.4, 12);
  });
});
