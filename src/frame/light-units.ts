import * as THREE from 'three';

// The game's light intensities were tuned for the renderer's former non-physical light units, which
// scaled every punctual and ambient light by pi before shading. Current three only has physical units,
// so every light the game makes or re-tunes goes through here: a stored intensity of 0.65 then lights
// exactly as it did. (Only ambient, hemisphere and directional lights match exactly; the old units also
// had a different distance falloff for point and spot lights, which the game does not use.)
export const LEGACY_LIGHT_SCALE = Math.PI;

export function toPhysicalIntensity(legacyIntensity: number): number {
  return legacyIntensity * LEGACY_LIGHT_SCALE;
}

export function toLegacyIntensity(physicalIntensity: number): number {
  return physicalIntensity / LEGACY_LIGHT_SCALE;
}

export function setLightIntensity(light: THREE.Light, legacyIntensity: number): void {
  light.intensity = toPhysicalIntensity(legacyIntensity);
}

export function getLightIntensity(light: THREE.Light): number {
  return toLegacyIntensity(light.intensity);
}

export function createAmbientLight(
  color: THREE.ColorRepresentation,
  legacyIntensity: number,
): THREE.AmbientLight {
  return new THREE.AmbientLight(color, toPhysicalIntensity(legacyIntensity));
}

export function createDirectionalLight(
  color: THREE.ColorRepresentation,
  legacyIntensity: number,
): THREE.DirectionalLight {
  return new THREE.DirectionalLight(color, toPhysicalIntensity(legacyIntensity));
}
