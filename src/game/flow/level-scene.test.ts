// @vitest-environment happy-dom
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppState, type AppState } from '../../frame/app-state';
import { installRandomSounds, LevelScene, pickVariant } from './level-scene';
import { createGameState, type GameState } from '../core/state';

let app: AppState;
let state: GameState;
let scene: LevelScene;
let lockRequests: number;

beforeEach(() => {
  app = createAppState();
  // These handles must be set before the scene is made, because its constructor copies them from
  // the app into the state.
  app.main = { scene: new THREE.Scene(), camera: new THREE.PerspectiveCamera() };
  app.controls = { isDown: false };
  state = createGameState();
  scene = new LevelScene(app, state);
  lockRequests = 0;
  // A direct assignment is not undone by restoring mocks, so each setup puts this counting stub
  // back, also after a test whose stub throws.
  document.body.requestPointerLock = (() => {
    lockRequests += 1;
    return Promise.resolve();
  }) as typeof document.body.requestPointerLock;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** One frame with the pointer held or not. */
function frame(isDown: boolean, dt = 1 / 60): void {
  state.controls!.isDown = isDown;
  scene.update(60 * dt, dt);
}

describe('level scene update', () => {
  // The factor is dt / 0.01, so 1/60 s gives 1.667 and 0.03 s gives 3. The second frame shows that
  // the factor is replaced while the time adds up, to 0.06 s in the second row.
  it.each([
    [1 / 60, 100 / 60],
    [0.03, 3],
  ])('a smoothed frame of %f s gives frameFactor %f and adds to the elapsed time', (dt, factor) => {
    frame(false, dt);
    frame(false, dt);
    expect(state.frameFactor).toBeCloseTo(factor);
    expect(state.elapsedTime).toBeCloseTo(2 * dt);
  });

  it('asks for pointer lock once per press, and only in a match on a desktop', () => {
    frame(true);
    expect(state.pointerPressSeen).toBe(true);
    expect(lockRequests).toBe(0); // the menu: no player

    frame(false);
    expect([state.pointerPhase, state.pointerPressSeen]).toEqual(['Up', false]);
    state.player = { update: vi.fn() } as unknown as GameState['player'];
    // Three held frames make one press: the first sets pointerPressSeen, and it stays set until a
    // frame with the pointer up.
    frame(true);
    frame(true);
    frame(true);
    expect(lockRequests).toBe(1);
    frame(false);
    frame(true);
    expect(lockRequests).toBe(2);

    // The release below re-arms the press, so the count staying at 2 comes from the mobile flag
    // and not from a press already seen.
    app.isMobile = true;
    frame(false);
    frame(true);
    expect(lockRequests).toBe(2);
  });

  it('plays the frame on when the lock request at a press throws at once', () => {
    // Throws before a promise exists. An exception escaping update would skip the player's step,
    // which comes after the press handling.
    document.body.requestPointerLock = (() => {
      lockRequests += 1;
      throw new DOMException('refused', 'NotSupportedError');
    }) as typeof document.body.requestPointerLock;
    const update = vi.fn();
    state.player = { update } as unknown as GameState['player'];
    expect(() => frame(true)).not.toThrow();
    expect([lockRequests, update.mock.calls.length]).toEqual([1, 1]);
  });

  it('asks for no lock for a press on the in-match menu, and a stale menu press holds back no later one', () => {
    const pointer = { downTime: 0 };
    state.overlayScene = { input: { activePointer: pointer } } as unknown as GameState['overlayScene'];
    state.player = { update: vi.fn() } as unknown as GameState['player'];
    // the menu's button saw this press
    pointer.downTime = 1000;
    state.menuPressTime = 1000;
    frame(true);
    frame(false);
    expect(lockRequests).toBe(0);
    // a press on the menu that came and went between two frames, then a press in the arena
    pointer.downTime = 2000;
    state.menuPressTime = 2000;
    // Overwrites 2000 before a frame runs, so the scene meets only the press at 2500, which
    // differs from the menu's press time.
    pointer.downTime = 2500;
    frame(true);
    expect(lockRequests).toBe(1);
  });

  it('updates the player, then the camera, then the match, each with the smoothed frame time', () => {
    const order: string[] = [];
    state.player = { update: (dt: number) => order.push(`player ${dt}`) } as unknown as GameState['player'];
    state.currentMatch = {
      update: (dt: number) => order.push(`match ${dt}`),
    } as unknown as GameState['currentMatch'];
    const camera = app.main.camera as THREE.PerspectiveCamera & { posTarget?: unknown; update?: unknown };
    Object.assign(camera, {
      posTarget: new THREE.Vector3(),
      update: (dt: number) => order.push(`camera ${dt}`),
    });
    frame(false, 0.02);
    expect(order).toEqual(['player 0.02', 'camera 0.02', 'match 0.02']);
  });
});

describe('random sound pickers', () => {
  // The pick is floor(4r + 1): 0.2499 gives 1.9996 and so 1, 0.25 gives exactly 2, and 0.999 gives
  // 4.996 and so 4.
  it.each([
    [0, 1],
    [0.2499, 1],
    [0.25, 2],
    [0.999, 4],
  ])('r = %f picks variant %i', (r, k) => {
    expect(pickVariant(r)).toBe(k);
  });

  it('plays the picked slime', () => {
    const played: string[] = [];
    for (const k of [1, 2, 3, 4]) {
      (app as unknown as Record<string, unknown>)[`playSlime${k}SFX`] = (v?: number) =>
        played.push(`slime${k} ${v}`);
    }
    // The stubs must be in place first, since the functions are collected at installation. The
    // random number is drawn at each play, so it can be fixed afterwards: 0.6 gives 3.4, hence
    // variant 3.
    installRandomSounds(app);
    vi.spyOn(Math, 'random').mockReturnValue(0.6);
    app.playRandomSlime();
    expect(played).toEqual(['slime3 undefined']);
  });
});
