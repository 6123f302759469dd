/*
 * Checks the widening of half floats by a round trip through three's own encoder.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { widenHalfFloats } from './dfg-table';

describe('widenHalfFloats', () => {
  it('gives back exactly the numbers the half floats hold', () => {
    // The last three are the largest finite half, the smallest subnormal and the smallest normal
    // magnitude. Each value fits a half exactly, so the comparison needs no tolerance.
    const values = [0, 1, -2, 0.5, 0.333251953125, 65504, 2 ** -24, -(2 ** -14)];
    const halves = Uint16Array.from(values, (v) => THREE.DataUtils.toHalfFloat(v));
    expect(Array.from(widenHalfFloats(halves))).toEqual(values);
  });
});
