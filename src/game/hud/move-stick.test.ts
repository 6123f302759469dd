/*
 * Checks the stick rule with a table of finger offsets given in radii, then with pulls far outside
 * the base. Results are divided back by the radius, so the expected values hold for whatever size
 * the base has.
 */
import { describe, expect, it } from 'vitest';
import { moveStickStep } from './move-stick';

const r = 119; // 280-unit base at scale 0.85, halved

describe('moveStickStep', () => {
  it.each([
    // finger offset in radii, direction, knob offset in radii
    { d: [0.5, 0], dir: [0.5, 0], knob: [0.5, 0] },
    { d: [2, 0], dir: [1, 0], knob: [1, 0] },
    { d: [1, 1], dir: [0.7071, 0.7071], knob: [0.7071, 0.7071] },
    { d: [0.3, 0.4], dir: [0.18, 0.32], knob: [0.3, 0.4] },
    { d: [2, 0.5], dir: [0.9701, 0.1213], knob: [0.8944, 0.4472] },
    { d: [-2, -0.5], dir: [-0.9701, -0.1213], knob: [-0.8944, -0.4472] },
    { d: [0, 0], dir: [0, 0], knob: [0, 0] },
  ])('offset $d gives direction $dir and knob $knob', ({ d, dir, knob }) => {
    // Starting from NaN proves that each field is written, also on the early return for a zero
    // offset.
    const direction = { x: NaN, y: NaN };
    const knobOffset = { x: NaN, y: NaN };
    // For [0.3, 0.4] the length is 0.5, so x is 0.6 * 0.3 = 0.18 and y is 0.8 * 0.4 = 0.32.
    moveStickStep({ x: d[0] * r, y: d[1] * r }, r, direction, knobOffset);
    expect(direction.x).toBeCloseTo(dir[0], 4);
    expect(direction.y).toBeCloseTo(dir[1], 4);
    expect(knobOffset.x / r).toBeCloseTo(knob[0], 4);
    expect(knobOffset.y / r).toBeCloseTo(knob[1], 4);
  });

  it('never leaves the unit square, however far the finger goes', () => {
    const direction = { x: 0, y: 0 };
    const knob = { x: 0, y: 0 };
    for (const [x, y] of [
      [1e6, 3],
      [-50 * r, 50 * r],
      [0.01, -9 * r],
    ]) {
      moveStickStep({ x, y }, r, direction, knob);
      expect(Math.abs(direction.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(direction.y)).toBeLessThanOrEqual(1);
      // All three offsets lie beyond the rim, so the knob must sit exactly on it.
      expect(Math.hypot(knob.x, knob.y)).toBeCloseTo(r, 6);
    }
  });
});
