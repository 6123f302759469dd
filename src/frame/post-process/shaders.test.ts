/*
 * Checks the edge and vignette functions against values worked out by hand, without running a
 * shader.
 */
import { describe, expect, it } from 'vitest';
import { edgeStrength } from './edge-toon-shader';
import { vignetteSceneShare } from './animated-vignette-shader';

describe('edge strength', () => {
  it('is zero over a flat area', () => {
    expect(
      edgeStrength([
        [0.7, 0.7, 0.7],
        [0.7, 0.7, 0.7],
        [0.7, 0.7, 0.7],
      ]),
    ).toBe(0);
  });

  it('sums a step across v with weights 1, 2, 1 and is not clamped', () => {
    // brightness 0 on the first v line, 1 on the others: A = 4, B = 0
    expect(
      edgeStrength([
        [0, 1, 1],
        [0, 1, 1],
        [0, 1, 1],
      ]),
    ).toBe(4);
    // the same step across u: B carries it
    expect(
      edgeStrength([
        [0, 0, 0],
        [1, 1, 1],
        [1, 1, 1],
      ]),
    ).toBe(4);
  });
});

describe('vignette', () => {
  // The share is 1 - (distance from the centre x offset)², held at 0: u = 0.9 gives 1 - (0.4 x
  // 1.5)² = 0.64, while a corner would give -0.125.
  it.each([
    [0.5, 0.5, 1],
    [0.9, 0.5, 0.64],
    [0, 0, 0],
    [1, 1, 0],
  ])('at (%f, %f) with offset 1.5 keeps %f of the scene', (u, v, share) => {
    expect(vignetteSceneShare(u, v, 1.5, 0, 1, 123)).toBeCloseTo(share, 12);
  });

  it('breathes between the sizes of offset and offset - ratio', () => {
    const widest = vignetteSceneShare(0.9, 0.5, 1.5, 0.5, 1, 0);
    // At time π/2 the whole ratio is taken off: offset 1.5 - 0.5 = 1 leaves 1 - 0.4² = 0.84.
    const narrowest = vignetteSceneShare(0.9, 0.5, 1.5, 0.5, 1, Math.PI / 2);
    expect(widest).toBeCloseTo(0.64, 12);
    expect(narrowest).toBeCloseTo(1 - 0.16, 12);
  });
});
