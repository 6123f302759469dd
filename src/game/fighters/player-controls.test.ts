/*
 * Checks the pure steps behind the player's controls with plain objects and hand-stepped frames,
 * so no scene, input device or physics world is needed. Key directions and look turns are single
 * calls compared with worked values. The tank cases instead carry one mutable record through many
 * simulated frames, because refill and sound depend on timers that build up between calls.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import {
  keyDirection,
  lookTurn,
  spendAmmo,
  updateTank,
  type MovementKeys,
  type Tank,
} from './player-controls';

const held = { isDown: true };

describe('checkWASD', () => {
  it.each<[string, MovementKeys, [number, number] | false]>([
    ['no key', {}, false],
    ['W', { keyW: held }, [0, 1]],
    ['S', { keyS: held }, [0, -1]],
    ['A', { keyA: held }, [1, 0]],
    ['D', { keyD: held }, [-1, 0]],
    ['W and A', { keyW: held, keyA: held }, [1, 1]],
    ['W and S cancel to a zero direction', { keyW: held, keyS: held }, [0, 0]],
    ['all four', { keyW: held, keyS: held, keyA: held, keyD: held }, [0, 0]],
    ['released keys', { keyW: { isDown: false }, keyD: { isDown: false } }, false],
  ])('%s', (_, keys, expected) => {
    // Starts at (9, 9) so that a component left unwritten would show up in the comparison.
    const out = new THREE.Vector2(9, 9);
    const k = keyDirection(keys, out);
    // A zero vector is truthy, so cancelled keys stay distinct from no key at all.
    if (expected === false) expect(k).toBe(false);
    else expect(k && k.toArray()).toEqual(expected);
  });
});

describe('look', () => {
  // The gain divides by the frame factor and the turn multiplies by it again: at 3, 10 units give
  // 0.233 degrees, times 3 is 0.7.
  it.each([1, 1.67, 3])('a desktop turn is 0.07 degrees of yaw per unit at frame factor %s', (ff) => {
    const gain = 0.1 / (ff / 0.7);
    const turn = lookTurn(0, 0, 10, 0, gain, ff);
    expect(turn.yaw).toBeCloseTo(THREE.MathUtils.degToRad(0.7), 10);
  });

  it('moving the mouse down (dy < 0) lowers the aim, and the pitch stops at the limit', () => {
    const gain = 0.1 / (1 / 0.7);
    expect(lookTurn(0, 0, 0, -10, gain, 1).pitch).toBeCloseTo(THREE.MathUtils.degToRad(0.35), 10);
    // Unclamped, this would be 0.49 plus 35 degrees (0.61 rad), about 1.1.
    expect(lookTurn(0, 0.49, 0, -1000, gain, 1).pitch).toBe(0.5);
    expect(lookTurn(0, -0.49, 0, 1000, gain, 1).pitch).toBe(-0.5);
  });
});

describe('paint tank', () => {
  const dt = 1 / 60;
  const ff = 100 * dt;

  /** One player frame: the stance (if held) resets the shot timer before the tank step, as checkShoot does. */
  function frame(tank: Tank, stance: boolean): boolean {
    if (stance) tank.lastShotElapsedTime = 0;
    return updateTank(tank, dt, ff);
  }

  function run(tank: Tank, seconds: number, stance: boolean): number {
    let sounds = 0;
    // The small margin keeps rounding in the summed `t` from adding an extra frame.
    for (let t = 0; t < seconds - 1e-9; t += dt) if (frame(tank, stance)) sounds += 1;
    return sounds;
  }

  // The floor must be exactly 5, since `updateTank` detects an empty tank by equality: 6 - 2.5
  // would be 3.5 but gives 5.
  it.each([
    [100, 0.25, 99.75],
    [6, 2.5, 5],
    [5.1, 1, 5],
  ])('a cycle from %s costing %s leaves %s, never below 5', (from, cost, left) => {
    expect(spendAmmo(from, cost)).toBeCloseTo(left, 10);
  });

  it('refills only after 1.5 s out of a shooting stance', () => {
    const tank: Tank = { ammunition: 50, lastShotElapsedTime: 0, emptyCanisterElapsedTime: 0 };
    run(tank, 1.5, false);
    expect(tank.ammunition).toBe(50);
    // The limit is strict, so this next frame is the first to refill, by 1.5 * 1.667 = 2.5.
    frame(tank, false);
    expect(tank.ammunition).toBeCloseTo(50 + 1.5 * ff, 10);
  });

  it('an empty tank sounds once and refills after more than 2 s even while the stance is held, on to full', () => {
    const tank: Tank = { ammunition: 5, lastShotElapsedTime: 0, emptyCanisterElapsedTime: 0 };
    expect(run(tank, 2, true)).toBe(1);
    expect(tank.ammunition).toBe(5);
    run(tank, 0.1, true);
    expect(tank.ammunition).toBeGreaterThan(5);
    // the empty timer keeps its value until the tank is full, so the refill runs on
    run(tank, 1, true);
    expect(tank.ammunition).toBe(100);
    expect(tank.emptyCanisterElapsedTime).toBe(0);
  });

  it('a tank emptied again before it was full plays no second sound and refills at once', () => {
    const tank: Tank = { ammunition: 5, lastShotElapsedTime: 0, emptyCanisterElapsedTime: 0 };
    run(tank, 2.2, true);
    const partly = tank.ammunition;
    expect(partly).toBeGreaterThan(5);
    expect(partly).toBeLessThan(100);
    // Back to 5 with the empty timer still above 2: being non-zero it mutes the sound, and being
    // past the limit it refills in the same frame.
    tank.ammunition = spendAmmo(tank.ammunition, 100);
    expect(frame(tank, true)).toBe(false);
    expect(tank.ammunition).toBeGreaterThan(5);
  });

  it('SPACE alone (a stance without firing) never starts the slow refill', () => {
    const tank: Tank = { ammunition: 60, lastShotElapsedTime: 0, emptyCanisterElapsedTime: 0 };
    // Each frame resets the shot timer, so it never exceeds 1/60 s, and at 60 the empty timer does
    // not run.
    run(tank, 10, true);
    expect(tank.ammunition).toBe(60);
  });
});
