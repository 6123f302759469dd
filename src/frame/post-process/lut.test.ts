/*
 * Checks the colour look-up on the CPU: the sampling coordinates, the textures that hold a look-up
 * and the built-in picture. A picture mapping each colour to itself goes through a software
 * bilinear filter, so the coordinates from lutSampleAt must lead back to the input colour. The
 * inline picture is decoded on a Node canvas and compared byte for byte with lutPicturePixels, so
 * changing the colour formula or the picture alone fails here.
 */
import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { fillLutTexture, lutSampleAt, makeIdentityLutTexture, type LutSample } from './lut';
import { EMBEDDED_LUT_PICTURE } from './lut-picture';
import { LUT_SIZE, lutPictureColour, lutPicturePixels } from './lut-colours';

/**
 * Hands lutSampleAt a new record on each call, because the function writes into the one it is
 * given.
 */
const sample = (r: number, g: number, b: number, n = 8): LutSample =>
  lutSampleAt(r, g, b, n, { u0: 0, u1: 0, v: 0, f: 0 });

/** A picture in the look-up layout that maps every colour to itself. */
function identityPicture(n: number): Float64Array {
  // Tile k holds blue k/(n-1), with red running across and green down. For n = 8, x = 10 lies in
  // tile 1, column 2, giving red 2/7 and blue 1/7. Floats avoid byte rounding, which the
  // nine-digit comparisons would not tolerate.
  const w = n * n;
  const px = new Float64Array(w * n * 3);
  for (let j = 0; j < n; j++)
    for (let x = 0; x < w; x++)
      px.set([(x % n) / (n - 1), j / (n - 1), Math.floor(x / n) / (n - 1)], (j * w + x) * 3);
  return px;
}

/** Linear filtering as the GPU does it, with clamped edges. */
function bilinear(px: Float64Array, w: number, h: number, u: number, v: number): number[] {
  // Pixel centres sit at half steps, so u = 0.5/64 gives x = 0 and takes pixel 0 unmixed.
  const x = u * w - 0.5;
  const y = v * h - 0.5;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  // Clamping is needed because x0 can be -1 at the left edge and x0 + 1 can equal w at the right.
  const at = (xi: number, yi: number, c: number) =>
    px[(Math.min(h - 1, Math.max(0, yi)) * w + Math.min(w - 1, Math.max(0, xi))) * 3 + c];
  return [0, 1, 2].map(
    (c) =>
      (at(x0, y0, c) * (1 - fx) + at(x0 + 1, y0, c) * fx) * (1 - fy) +
      (at(x0, y0 + 1, c) * (1 - fx) + at(x0 + 1, y0 + 1, c) * fx) * fy,
  );
}

describe('look-up coordinates', () => {
  it('samples the two blue slices around a mid grey and mixes them half and half', () => {
    // Blue 0.5 * 7 = 3.5 picks slices 3 and 4 with weight 0.5. The offset inside a slice is 1/128
    // + 0.5 * 7/64 = 0.0625, so u0 = 0.0625 + 3/8 and u1 = 0.0625 + 4/8.
    const s = sample(0.5, 0.5, 0.5);
    expect(s.u0).toBeCloseTo(0.4375, 12);
    expect(s.u1).toBeCloseTo(0.5625, 12);
    expect(s.v).toBeCloseTo(0.5, 12);
    expect(s.f).toBeCloseTo(0.5, 12);
  });

  it('stays in the last slice at full blue', () => {
    // Blue 1 gives slice 7, and the upper slice is capped at 7 too; without the cap u1 would run
    // past the picture.
    const s = sample(0.2, 0.7, 1);
    expect(s.u0).toBeCloseTo(s.u1, 12);
    expect(Math.floor(s.u0 * 8)).toBe(7);
    expect(s.f).toBe(0);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('puts red %i/7 and every green j/7 on pixel centres', (i) => {
    for (let j = 0; j < 8; j++) {
      const s = sample(i / 7, j / 7, 0);
      expect(s.u0 * 64 - 0.5).toBeCloseTo(i, 9);
      expect(s.v * 8 - 0.5).toBeCloseTo(j, 9);
    }
  });

  it('reproduces any colour through an identity picture with filtering and the slice blend', () => {
    const px = identityPicture(8);
    for (const [r, g, b] of [
      [0, 0, 0],
      [1, 1, 1],
      [0.3, 0.61, 0.9],
      [0.05, 0.97, 0.42],
      [0.77, 0.13, 0.5],
    ]) {
      // Red stays between the centres of a tile's first and last columns, so filtering never mixes
      // in the neighbouring tile. Blue is constant within a tile and comes back only through the
      // blend by f.
      const s = sample(r, g, b);
      const lo = bilinear(px, 64, 8, s.u0, s.v);
      const hi = bilinear(px, 64, 8, s.u1, s.v);
      const out = lo.map((c, k) => c + (hi[k] - c) * s.f);
      expect(out[0]).toBeCloseTo(r, 9);
      expect(out[1]).toBeCloseTo(g, 9);
      expect(out[2]).toBeCloseTo(b, 9);
    }
  });
});

describe('makeIdentityLutTexture', () => {
  it('holds the size-2 identity in the look-up layout, opaque', () => {
    const t = makeIdentityLutTexture(true);
    const { data, width, height } = t.image as { data: Uint8Array; width: number; height: number };
    expect([width, height]).toEqual([4, 2]);
    for (let j = 0; j < 2; j++)
      for (let x = 0; x < 4; x++) {
        const at = (j * 4 + x) * 4;
        // tile k = blue k, column i = red i, line j = green j
        expect([...data.slice(at, at + 4)]).toEqual([(x % 2) * 255, j * 255, Math.floor(x / 2) * 255, 255]);
      }
  });

  it.each([
    [true, THREE.LinearFilter],
    [false, THREE.NearestFilter],
  ])('filter %s gives %i both ways, no flip, and a new texture each call', (filter, mode) => {
    const a = makeIdentityLutTexture(filter);
    const b = makeIdentityLutTexture(filter);
    expect(a).not.toBe(b);
    expect(a.image.data).not.toBe(b.image.data);
    expect([a.minFilter, a.magFilter, a.flipY]).toEqual([mode, mode, false]);
    // Setting needsUpdate raises the version, and three.js uploads a data texture only once its
    // version is above 0.
    expect(a.version).toBeGreaterThan(0);
  });
});

describe('fillLutTexture', () => {
  it('takes the picture as a fresh source of its size, without a word to the console', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const texture = makeIdentityLutTexture(true);
    const before = texture.source;
    fillLutTexture(texture, new Uint8Array(64 * 8 * 4), 8);
    expect(texture.source).not.toBe(before);
    expect(texture.source).toBeInstanceOf(THREE.TextureSource);
    expect(texture.image).toMatchObject({ width: 64, height: 8 });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('built-in look-up picture', () => {
  it('decodes to the eight red-to-blue tiles', async () => {
    const img = await loadImage(Buffer.from(EMBEDDED_LUT_PICTURE.split(',')[1], 'base64'));
    expect([img.width, img.height]).toEqual([64, 8]);
    const ctx = createCanvas(64, 8).getContext('2d');
    ctx.drawImage(img, 0, 0);
    // Spreading turns both sides into plain arrays, so only the 64 * 8 * 4 = 2048 byte values are
    // compared.
    expect([...ctx.getImageData(0, 0, 64, 8).data]).toEqual([...lutPicturePixels()]);
  });

  it('runs from red to dark blue in each tile, each tile bluer than the last', () => {
    expect(lutPictureColour(0, 0, 0)).toEqual([183, 9, 9]);
    expect(lutPictureColour(0, 7, 7)).toEqual([27, 60, 104]);
    expect(lutPictureColour(7, 7, 7)).toEqual([7, 67, 116]);
    for (let k = 1; k < LUT_SIZE; k++) {
      // The shift of 0.03 per tile survives rounding: the corner's blue goes from 9 to 9 + 95 *
      // 0.03 = 11.85, stored as 12.
      expect(lutPictureColour(k, 0, 0)[2]).toBeGreaterThan(lutPictureColour(k - 1, 0, 0)[2]);
      expect(lutPictureColour(k, 7, 7)[2]).toBeGreaterThanOrEqual(lutPictureColour(k - 1, 7, 7)[2]);
    }
  });
});
