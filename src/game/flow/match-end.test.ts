/*
 * Runs the end of a match on a hand-driven clock and checks that the camera is exactly overhead
 * when the paint is counted, however long the frames are. The match's scope takes its delays and
 * tweens from a fake overlay, so each simulated frame moves the flight on. A mock replaces the
 * paint count and records the pose of the shared camera, which must therefore be set before the
 * match is ended.
 */
import * as THREE from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/app-state';
import { degToRad } from '../../frame/math-util';
import { endMatch } from './match-end';
import { MatchScope } from '../core/match-scope';
import type { GameState } from '../core/state';
import type { Match } from '../core/types';

/**
 * The mock below is lifted above the imports, so the objects it shares with the test are hoisted
 * too.
 */
const poseAtCount = vi.hoisted(() => ({ position: [] as number[], rotation: [] as number[] }));
const camera = vi.hoisted(() => ({ current: undefined as THREE.Object3D | undefined }));
vi.mock('../paint/paint-count', () => ({
  countTeamPaint: () => {
    poseAtCount.position = camera.current!.position.toArray();
    poseAtCount.rotation = camera.current!.rotation.toArray().slice(0, 3) as number[];
  },
}));

interface RunningTween {
  targets: Record<string, number>;
  from: Record<string, number>;
  to: Record<string, number>;
  duration: number;
  elapsed: number;
  onComplete?: () => void;
}

/**
 * The overlay's clock and tweens at a given frame length. As in the framework, tweens step in the
 * order they were made, and one that ends calls back before the next one takes its step.
 */
function slowOverlay() {
  const calls: { due: number; fn: () => void }[] = [];
  const tweens: RunningTween[] = [];
  let now = 0;
  const clock = {
    delayedCall: (ms: number, fn: () => void) => (calls.push({ due: now + ms, fn }), { remove() {} }),
  };
  const host = {
    add(config: Record<string, unknown>) {
      const targets = config.targets as Record<string, number>;
      const to: Record<string, number> = {};
      const from: Record<string, number> = {};
      for (const key of ['x', 'y', 'z'])
        if (typeof config[key] === 'number') [to[key], from[key]] = [config[key] as number, targets[key]];
      const tween: RunningTween = {
        targets,
        from,
        to,
        duration: config.duration as number,
        elapsed: 0,
        onComplete: config.onComplete as (() => void) | undefined,
      };
      tweens.push(tween);
      return { stop: () => tweens.splice(tweens.indexOf(tween), 1) };
    },
  };
  const frame = (ms: number) => {
    now += ms;
    // The filter returns a new list, so removing calls is harmless here and a call queued by a
    // callback waits for the next frame.
    for (const call of calls.filter((c) => c.due <= now)) {
      calls.splice(calls.indexOf(call), 1);
      call.fn();
    }
    // Tweens made by a call above already step in this frame. With 1000 ms frames the flight is at
    // 2/3 after the first; in the second the position ends and calls back while the rotation is
    // still at 2/3, the case the test is after.
    for (const tween of [...tweens]) {
      tween.elapsed += ms;
      const t = Math.min(1, tween.elapsed / tween.duration);
      for (const key of Object.keys(tween.to))
        tween.targets[key] = tween.from[key] + (tween.to[key] - tween.from[key]) * t;
      if (t === 1) {
        tweens.splice(tweens.indexOf(tween), 1);
        tween.onComplete?.();
      }
    }
  };
  return { clock, host, frame };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the overhead flight at the end of a match', () => {
  it.each([16, 500, 1000])('counts the paint from the overhead pose with frames of %i ms', (frameMs) => {
    vi.useFakeTimers();
    AppState.playMatchEndSFX = () => {};
    AppState.playWooshSFX = () => {};
    const overlay = slowOverlay();
    const view = new THREE.PerspectiveCamera();
    view.position.set(3, 2, -20);
    view.rotation.set(-0.2, 0.4, 0);
    camera.current = view;
    const match = {
      teamOne: [],
      teamTwo: [],
      scope: new MatchScope({ clock: () => overlay.clock, tweens: () => overlay.host }),
    } as unknown as Match;
    // Width below height selects the overhead height of 60; a landscape size would give 45.
    const overlayScene = { lastWidth: 540, lastHeight: 960, tweens: overlay.host };
    // The match must be the current one, or the flight's completion returns before counting.
    const state = { worldCamera: view, overlayScene, uiElements: [], uiRefs: {}, currentMatch: match };
    // Emptied so that a pose recorded by an earlier row cannot satisfy this one.
    poseAtCount.position = [];

    endMatch(match, () => {}, state as unknown as GameState);
    for (let t = 0; t < 3000; t += frameMs) overlay.frame(frameMs);
    match.scope.teardown();

    // portrait: 60 over the centre, looking straight down, ENEMY side on top
    expect(poseAtCount.position).toEqual([0, 60, 0]);
    const [x, y, z] = poseAtCount.rotation;
    expect([x, y, z].map((v) => v.toFixed(6))).toEqual(
      [degToRad(-90), 0, degToRad(-180)].map((v) => v.toFixed(6)),
    );
  });
});
