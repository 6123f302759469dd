/*
 * Checks how AnimManager starts, replaces and cross-fades the actions of one mixer. Each test
 * builds its own manager over three small clips, starts actions by clip name, and moves time by
 * hand with mixer.update, in seconds, so no renderer or clock is involved. Results are read from
 * the action stored under the clip name plus "Anim", and from `curAnim`, the action started last.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { AnimManager } from './anim-manager';

function clip(name: string, duration = 1): THREE.AnimationClip {
  // The path has no node name, so the track binds to the mixer's root itself and needs no child
  // objects.
  const track = new THREE.NumberKeyframeTrack('.position[x]', [0, duration], [0, 1]);
  return new THREE.AnimationClip(name, duration, [track]);
}

function manager(): { anim: AnimManager; mixer: THREE.AnimationMixer } {
  const root = new THREE.Object3D();
  const mixer = new THREE.AnimationMixer(root);
  return { anim: new AnimManager(root, [clip('GunIdle'), clip('GunRun'), clip('Death', 0.5)], mixer), mixer };
}

describe('animation manager', () => {
  it('plays only the newly started action; the previous one is stopped at time 0', () => {
    const { anim, mixer } = manager();
    anim.startAnimation('GunIdle', 0, false);
    // Moves the idle action off 0, so that the later check for time 0 proves a reset.
    mixer.update(0.3);
    anim.startAnimation('GunRun', 0, false);
    expect(anim.GunRunAnim?.isRunning()).toBe(true);
    expect(anim.GunIdleAnim?.isRunning()).toBe(false);
    expect(anim.GunIdleAnim?.time).toBe(0);
    expect(anim.curAnim).toBe(anim.GunRunAnim);
    expect(anim.curAnim?.name).toBe('GunRun');
    expect(anim.curAnim?.duration).toBe(1);
  });

  it.each([
    ['a time in seconds', 0.4, 0.4],
    ['"none", which leaves the reset time', 'none' as const, 0],
  ])('starts at %s', (_label, startTime, expected) => {
    const { anim } = manager();
    // Leaves the action at 0.7 first; otherwise the "none" case would find 0 even without a reset.
    anim.startAnimation('GunRun', 0.7);
    anim.startAnimation('GunRun', startTime);
    expect(anim.GunRunAnim?.time).toBeCloseTo(expected, 10);
  });

  it('plays once and holds the last pose when asked to', () => {
    const { anim, mixer } = manager();
    anim.startAnimation('Death', 0, true);
    // Runs 2 seconds into a 0.5-second clip: a looping action would have wrapped round, while this
    // one must stay at 0.5, paused but still enabled.
    mixer.update(2);
    expect(anim.DeathAnim?.time).toBeCloseTo(0.5, 10);
    expect(anim.DeathAnim?.enabled).toBe(true);
    expect(anim.DeathAnim?.paused).toBe(true);
  });

  it('falls back to the stored time scale of the clip when given none', () => {
    const { anim } = manager();
    anim.updateTimeScales([{ name: 'GunRun', value: 2.5 }]);
    // A time scale of 0 counts as none given, so the stored 2.5 applies; the 1.5 below overrides
    // it.
    anim.startAnimation('GunRun', 0, false, 0);
    expect(anim.GunRunAnim?.timeScale).toBe(2.5);
    anim.startAnimation('GunRun', 0, false, 1.5);
    expect(anim.GunRunAnim?.timeScale).toBe(1.5);
  });

  it('cross-fades from the current action to the new one', () => {
    const { anim, mixer } = manager();
    anim.startAnimation('GunIdle');
    anim.fadeTo('GunRun', 0, false, 1, false, 0.25);
    // Half of the 0.25-second fade, when both actions must still carry weight.
    mixer.update(0.125);
    const idle = anim.GunIdleAnim!.getEffectiveWeight();
    const run = anim.GunRunAnim!.getEffectiveWeight();
    expect(idle).toBeGreaterThan(0);
    expect(run).toBeGreaterThan(0);
    expect(idle + run).toBeCloseTo(1, 5);
    expect(anim.curAnim?.name).toBe('GunRun');
  });
});
