// @vitest-environment happy-dom
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app-state';
import { GameApp } from './game-app';
import { PhysicsWorld } from '../physics/physics-world';

/**
 * One log shared by the level scene and the physics spy, so that the order of calls across both
 * can be compared.
 */
const calls: string[] = [];

class RecordingLevelScene {
  start(): void {
    calls.push('level start');
  }
  update(_frameScale: number, smoothDelta: number): void {
    calls.push(`level update ${smoothDelta}`);
  }
}

// The log, AppState and PhysicsWorld are shared by all tests here. The world is set back to null
// so that a world found later was made by the GameApp under test.
beforeEach(() => {
  calls.length = 0;
  AppState.worldScene = new THREE.Scene();
  AppState.main = { scene: AppState.worldScene };
  AppState.controls = { isDown: false };
  AppState.data.physicsEnabled = true;
  PhysicsWorld.world = null;
});

afterEach(() => {
  // The SDK objects live on the window and would otherwise still be found by the next GameApp.
  delete window.marloSdk;
  delete window.quillaSdk;
  vi.restoreAllMocks();
});

describe('game application', () => {
  it('publishes the page-global record, lights the scene and makes the world with gravity (0, -80, 0)', () => {
    const game = new GameApp(RecordingLevelScene);
    const app = window.app!;
    expect(app.main).toBe(AppState.main);
    expect(app.controls).toBe(AppState.controls);
    expect(app.physics).toBe(PhysicsWorld);
    expect(PhysicsWorld.world?.gravity.toArray()).toEqual([0, -80, 0]);
    const lights = AppState.worldScene!.children;
    // The order counts in this comparison: initLights adds the ambient light before the
    // directional one.
    expect(lights).toEqual([app.ambientLight, app.dirLight]);
    // old light units: a stored 0.65 lights with pi times that in physical units
    expect(app.ambientLight!.intensity).toBeCloseTo(0.65 * Math.PI, 10);
    expect(app.dirLight!.intensity).toBeCloseTo(0.2 * Math.PI, 10);
    expect(app.dirLight!.position.toArray()).toEqual([6, 100, -13]);
    expect(lights.every((light) => (light as { removeDisabled?: boolean }).removeDisabled)).toBe(true);
    expect(calls).toEqual(['level start']);
    expect(game.isGameStarted).toBe(true);
    expect(AppState.sessionPlayCount).toBe(0);
  });

  it('updates the level scene, then steps the physics world exactly once by the smoothed delta', () => {
    const game = new GameApp(RecordingLevelScene);
    // The mock replaces the real step, so no simulation runs and just the delta is logged.
    const step = vi.spyOn(PhysicsWorld.world!, 'step').mockImplementation((dt) => {
      calls.push(`physics ${dt}`);
    });
    game.update(1, 0.016);
    // Skips the first entry, level start, which the constructor logged. Level before physics means
    // that bodies moved by the level are stepped in the same frame.
    expect(calls.slice(1)).toEqual(['level update 0.016', 'physics 0.016']);
    expect(step).toHaveBeenCalledWith(0.016);
  });

  it('makes no physics world with physics switched off', () => {
    AppState.data.physicsEnabled = false;
    // The flag sits in shared data, so it is put back even when an expectation throws.
    try {
      new GameApp(RecordingLevelScene).update(1, 0.016);
      expect(PhysicsWorld.world).toBeNull();
    } finally {
      AppState.data.physicsEnabled = true;
    }
  });

  it('sends the loading-finished notice to the SDK the page has loaded', () => {
    const marlo = { loadingFinished: vi.fn() };
    // The SDK must be on the window before the constructor runs, because the notice is sent from
    // there.
    window.marloSdk = marlo as unknown as typeof window.marloSdk;
    new GameApp(RecordingLevelScene);
    expect(marlo.loadingFinished).toHaveBeenCalledTimes(1);
  });
});
