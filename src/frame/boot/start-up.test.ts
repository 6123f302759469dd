// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

/**
 * The mocks below share this one list, so the position of an entry is the moment its step ran.
 */
const order: string[] = [];
const step = (name: string) => () => {
  order.push(name);
};

// vi.mock calls are hoisted above the constants, but each factory runs only when its module is
// first imported. The imports inside the test come late enough for `step` and `order` to exist.
vi.mock('../post-process/presets', () => ({ makePostProcessPresets: vi.fn(step('presets')) }));
vi.mock('../portal/portal-sdk', () => ({ startPortalSdk: vi.fn(step('portal')) }));
vi.mock('../portal/platform-services', () => ({
  PlatformServices: class {
    constructor() {
      order.push('html5Helper');
    }
    /**
     * An async body runs at once up to its first await, so the entry is recorded during the call
     * although start-up never awaits the promise.
     */
    init = vi.fn(async () => void order.push('html5Helper init'));
  },
}));
vi.mock('./app-helper', () => ({
  AppHelper: { getGPU: vi.fn(async () => void order.push('getGPU')), getUpdateFunc: vi.fn(() => () => {}) },
}));
vi.mock('../assets/asset-manifest', () => ({ setAssetLists: vi.fn(step('asset lists')) }));
vi.mock('../sound/sound-manager', () => ({ SoundManager: { initDefault: vi.fn(step('sounds')) } }));
vi.mock('./loading-screen', () => ({
  LoadingScreen: class {
    constructor() {
      order.push('loading screen');
    }
  },
}));
vi.mock('../overlay/overlay-game', () => ({ OverlayGame: class {} }));
vi.mock('../view/world-view', () => ({ WorldView: class {} }));
vi.mock('./boot-loader', () => ({ BootLoader: { init: vi.fn(step('boot')) } }));
vi.mock('../main-loop', () => ({
  FrameTiming: class {},
  makeMainLoop: vi.fn(() => {
    order.push('main loop');
    return () => {};
  }),
}));

describe('start-up pass', () => {
  it('sets the program up in its fixed order, without asking for a frame', async () => {
    const { runStartUp } = await import('./start-up');
    const { AppState } = await import('../app-state');
    // Stubbed before the pass runs, so a frame requested by start-up itself or by the fps panel
    // would be counted.
    const raf = vi.fn();
    vi.stubGlobal('requestAnimationFrame', raf);
    runStartUp({
      initGame: step('game tables'),
      LevelScene: class {
        start(): void {}
        update(): void {}
      },
    });
    expect(order).toEqual([
      'presets',
      'game tables',
      'portal',
      'html5Helper',
      'getGPU',
      'asset lists',
      'sounds',
      'loading screen',
      'boot',
      'html5Helper init',
      'main loop',
    ]);
    expect(window.AppState).toBe(AppState);
    // Still the empty object from step 5, because the mocked boot puts nothing in it.
    expect(AppState.main).toEqual({});
    expect(typeof AppState.mainLoop).toBe('function');
    expect(raf).not.toHaveBeenCalled();
  });
});
