import { Color } from 'three';

/**
 * Everything in this folder is authored in world units (what the player sees once the game
 * scales the fighter by 3.5) and shrunk to model units when written.
 */
export const GAME_SCALE = 3.5;
export const TO_MODEL = 1 / GAME_SCALE;

/** glTF colour factors are linear; the palette is picked in sRGB. */
export function linear(hex: number): [number, number, number] {
  const c = new Color().setHex(hex).convertSRGBToLinear();
  return [c.r, c.g, c.b];
}

export const deg = (d: number): number => (d * Math.PI) / 180;
