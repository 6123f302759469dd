/*
 * Pins the angle helpers at their edge cases, above all exact half turns and whole extra turns,
 * along with clamping, degree conversion and the step toward a point.
 */
import { describe, expect, it } from 'vitest';
import { MathUtil, clamp, degToRad } from './math-util';

const PI = Math.PI;

describe('short_angle_dist', () => {
  it.each([
    ['a quarter turn forward', 0, PI / 2, PI / 2],
    ['a quarter turn back', 0, -PI / 2, -PI / 2],
    ['three quarters forward goes back a quarter', 0, (3 * PI) / 2, -PI / 2],
    ['three quarters back goes forward a quarter', 0, (-3 * PI) / 2, PI / 2],
    ['+pi exactly gives -pi', 0, PI, -PI],
    ['-pi exactly gives +pi', PI, 0, PI],
    ['a whole turn in the difference is ignored', 0.1, 2 * PI + 0.2, 0.1],
    ['several turns are ignored too', 0, 6 * PI + 0.3, 0.3],
  ])('%s', (_name, a, b, expected) => {
    // For three quarters forward, d is 3pi/2 and 2d % 2pi is pi, so the result is pi - 3pi/2 =
    // -pi/2.
    expect(MathUtil.short_angle_dist(a, b)).toBeCloseTo(expected, 12);
  });
});

describe('lerpRot', () => {
  it.each([
    [0, (3 * PI) / 2, 0.5, -PI / 4],
    [0, PI, 1, -PI],
    [PI, 0, 1, 2 * PI],
    [0.1, 2 * PI + 0.2, 1, 0.2],
    [1, 2, 0, 1],
  ])('lerpRot(%f, %f, %f) = %f', (a, b, f, expected) => {
    // The result is a plus part of the short arc and is never wrapped: from pi to 0 it ends at
    // 2pi, not 0.
    expect(MathUtil.lerpRot(a, b, f)).toBeCloseTo(expected, 12);
  });
});

describe('free helpers', () => {
  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [0.7, -0.5, 0.5, 0.5],
  ])('clamp(%f, %f, %f) = %f', (v, lo, hi, expected) => {
    expect(clamp(v, lo, hi)).toBe(expected);
  });

  it('converts degrees', () => {
    expect(degToRad(180)).toBeCloseTo(PI, 12);
    expect(degToRad(-90)).toBeCloseTo(-PI / 2, 12);
  });

  it('linerLerp moves in the ground plane toward the point', () => {
    // The offset to the target is (3, 0, 4) with length 5, so a step of 1 moves x by 3/5 and z by
    // 4/5.
    const obj = { position: { x: 3, y: 5, z: 4 } };
    MathUtil.linerLerp(obj, { x: 0, y: 5, z: 0 }, 1);
    expect(obj.position.x).toBeCloseTo(3 - 0.6, 12);
    expect(obj.position.z).toBeCloseTo(4 - 0.8, 12);
    expect(obj.position.y).toBe(5);
  });
});
