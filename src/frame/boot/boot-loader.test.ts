// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../app-state';
import { AssetLoader } from '../assets/asset-loader';
import { BootLoader, type BootOptions, type ReadinessPhase } from './boot-loader';
import type { FileWatch } from '../assets/file-watch';
import { LoadingScreen } from './loading-screen';

/**
 * BootLoader gets this class, not an instance, and GameApp constructs it internally, so starts are
 * tallied on a static that tests can read without holding the instance. The tally outlives a
 * single test, which is why beforeEach sets it back to 0.
 */
class FakeLevelScene {
  static started = 0;
  start(): void {
    FakeLevelScene.started += 1;
  }
  update(): void {}
}

interface Boot {
  report: Record<Exclude<ReadinessPhase, 'Effects'>, () => void>;
  overlayResize: ReturnType<typeof vi.fn>;
  worldResize: ReturnType<typeof vi.fn>;
  failTexture: (path: string) => void;
  /** What the boot handed the texture loader to hear of every file. */
  watch?: FileWatch;
}

/** Starts a boot whose five readiness reports the test fires itself. */
function startBoot(options: Pick<BootOptions, 'fileWaitMs'> = {}): Boot {
  // These start as no-ops and are overwritten while BootLoader.init runs, because init calls the
  // view makers and the two asset loaders synchronously. By the time startBoot returns, the
  // variables hold the real readiness callbacks.
  let overlayReady = (): void => {};
  let worldReady = (): void => {};
  let texturesDone = (): void => {};
  let modelsDone = (): void => {};
  let failTexture: (path: string) => void = () => {};
  let watch: FileWatch | undefined;
  // Both loader spies must be in place before BootLoader.init, which calls loadTextures and
  // loadModels through loadWorldAssets. The mocks load nothing; they keep the callbacks so that a
  // test decides when textures or models count as finished.
  vi.spyOn(AssetLoader, 'loadTextures').mockImplementation((_list, done, failed, watched) => {
    texturesDone = done;
    // The failure callback is an optional parameter, so the no-op stays when none is passed and
    // failTexture remains callable.
    failTexture = failed ?? failTexture;
    watch = watched;
  });
  vi.spyOn(AssetLoader, 'loadModels').mockImplementation((_list, done) => {
    modelsDone = done;
  });
  const overlayResize = vi.fn();
  const worldResize = vi.fn();
  BootLoader.init({
    ...options,
    LevelScene: FakeLevelScene,
    // Storing ready instead of calling it keeps the overlay silent until a test fires
    // Overlay_Main. The second argument, loadAssets, is left out because the Overlay_Assets report
    // below calls the same BootLoader method directly.
    createOverlay: (ready) => {
      overlayReady = ready;
      return { resize: overlayResize };
    },
    createWorldView: (ready) => {
      worldReady = ready;
      return { resize: worldResize, update: vi.fn() };
    },
  });
  return {
    report: {
      // This runs the real method. With no overlay scene in AppState it skips the queueing and
      // goes straight to counting; with a fake scene it first registers the loader listeners, so
      // tests that fire loader events must call this report beforehand.
      Overlay_Assets: () => BootLoader.loadOverlayAssets(),
      Overlay_Main: () => overlayReady(),
      World_Main: () => worldReady(),
      World_Textures: () => texturesDone(),
      World_Models: () => modelsDone(),
    },
    overlayResize,
    worldResize,
    failTexture: (path) => failTexture(path),
    watch,
  };
}

/**
 * The order matters: the number lists in the first test are indexes into this array, so moving an
 * entry changes which report each number fires.
 */
const phases = ['Overlay_Assets', 'Overlay_Main', 'World_Main', 'World_Textures', 'World_Models'] as const;

// AppState and BootLoader are static and carry over between tests. A leftover AppState.game would
// make readyCallback ignore every report, and the body has to be emptied before LoadingScreen adds
// its own elements. The stubbed requestAnimationFrame records the request for a frame without
// running the main loop.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  AppState.game = undefined;
  AppState.overlayScene = undefined;
  AppState.mainLoop = vi.fn();
  AppState.loadingUI = new LoadingScreen();
  FakeLevelScene.started = 0;
  vi.stubGlobal('requestAnimationFrame', vi.fn());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('readiness counting', () => {
  it.each([
    ['in table order', [0, 1, 2, 3, 4]],
    ['in reverse', [4, 3, 2, 1, 0]],
    ['models and 3D view first', [4, 2, 0, 3, 1]],
  ])('completes start-up at the fifth report, %s', (_label, order) => {
    const boot = startBoot();
    // Taking the reversed row: n = 0 fires index 4, World_Models, and the count becomes 1; n = 4
    // fires index 0, Overlay_Assets, and the count reaches 5, the total while effects are off.
    // Checking for an undefined game before each report shows that four reports are not enough in
    // any of the orders.
    order.forEach((index, n) => {
      expect(AppState.game).toBeUndefined();
      boot.report[phases[index]]();
      expect(BootLoader.loadedCount).toBe(n + 1);
    });
    expect(AppState.game).toBeDefined();
    expect(FakeLevelScene.started).toBe(1);
    expect(document.getElementById('loading-wrapper')).toBeNull();
    expect(requestAnimationFrame).toHaveBeenCalledWith(AppState.mainLoop);
  });

  it('ignores reports after the game exists: no count and no resize', () => {
    const boot = startBoot();
    phases.forEach((phase) => boot.report[phase]());
    // Lets the 1 ms resize timers of the five counted reports run out before the mock is cleared.
    // Otherwise their late calls would be mistaken for a resize caused by the extra report.
    vi.advanceTimersByTime(5);
    const game = AppState.game;
    boot.overlayResize.mockClear();
    boot.report.World_Main();
    vi.advanceTimersByTime(5);
    expect(BootLoader.loadedCount).toBe(5);
    expect(AppState.game).toBe(game);
    expect(FakeLevelScene.started).toBe(1);
    expect(boot.overlayResize).not.toHaveBeenCalled();
  });

  it('resizes both layers to the window 1 ms after each counted report, and on every window resize', () => {
    const boot = startBoot();
    boot.report.Overlay_Assets();
    // The resize sits in a 1 ms timeout, so nothing has happened yet right after the report.
    expect(boot.overlayResize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(boot.worldResize).toHaveBeenCalledWith(window.innerWidth, window.innerHeight);
    expect(boot.overlayResize).toHaveBeenCalledTimes(1);
    expect([AppState.w, AppState.h]).toEqual([window.innerWidth, window.innerHeight]);
    // The window listener calls state.resizeNow, which that 1 ms timer assigns, so the event is
    // sent after the timer has run. One call from the timer and one from the event give 2. The
    // listener is added once and kept across boots, yet reaches this boot's mocks because
    // resizeToWindow reads the layers from AppState.
    window.dispatchEvent(new Event('resize'));
    expect(boot.overlayResize).toHaveBeenCalledTimes(2);
  });
});

describe('load failures', () => {
  it('names a missing texture on the loading screen and keeps waiting', () => {
    const boot = startBoot();
    boot.failTexture('assets/textures/<b>missing</b>.png');
    // Four of the five reports are fired and World_Textures is left out, so the count stops at 4
    // and neither the game is made nor the loading screen removed.
    ['Overlay_Assets', 'Overlay_Main', 'World_Main', 'World_Models'].forEach((p) =>
      boot.report[p as (typeof phases)[number]](),
    );
    const line = document.getElementById('loading-failure-text');
    expect(line?.textContent).toBe('Could not load assets/textures/<b>missing</b>.png');
    expect(line?.querySelector('b')).toBeNull();
    expect(AppState.game).toBeUndefined();
    expect(document.getElementById('loading-wrapper')).not.toBeNull();
  });

  /** An overlay scene whose loader's events the test fires itself. */
  function fakeOverlayLoader(): Record<string, (...args: unknown[]) => void> {
    const listeners: Record<string, (...args: unknown[]) => void> = {};
    AppState.overlayScene = {
      load: {
        // Keeps one listener per event name, which is enough because loadOverlayAssets registers a
        // single listener for each event it uses.
        on: (event: string, listener: (...args: unknown[]) => void) => (listeners[event] = listener),
        image: vi.fn(),
        atlas: vi.fn(),
      },
    } as unknown as typeof AppState.overlayScene;
    return listeners;
  }

  it('names an interface image that arrived but could not be decoded, and withholds the overlay report', () => {
    const loader = fakeOverlayLoader();
    const boot = startBoot();
    boot.report.Overlay_Assets();
    const picture = { url: 'assets/ui/mainMenu/main_menu_bg.png', state: 0 };
    const good = { url: 'assets/ui/vnLogo.png', state: 0 };
    loader.addfile('menuBG', 'image', undefined, picture);
    loader.addfile('vnLogo', 'image', undefined, good);
    // The load event puts the object itself in the list of arrived files, so the state set
    // afterwards is what the complete handler sees. It fails a file whose state is 16, hence the
    // picture is named and the logo, at 19, is not.
    loader.load(picture);
    loader.load(good);
    // the loader's state for a file it could not decode
    picture.state = 16;
    good.state = 19;
    loader.complete();
    boot.report.Overlay_Main();
    // The one counted report is Overlay_Assets, sent as soon as the files were queued.
    // Overlay_Main is dropped because the failure has set overlayFailed.
    expect(BootLoader.loadedCount).toBe(1);
    expect(document.getElementById('loading-failure-text')?.textContent).toBe(
      'Could not load assets/ui/mainMenu/main_menu_bg.png',
    );
  });

  it('names a file that has not answered after the wait, and takes the name away when it does', () => {
    const loader = fakeOverlayLoader();
    const boot = startBoot({ fileWaitMs: 300 });
    boot.report.Overlay_Assets();
    const hung = { url: 'assets/ui/mainMenu/start_button.png' };
    loader.addfile('startButton', 'image', undefined, hung);
    // A second file that starts and ends straight away shows that an answered file is not named,
    // even though the other one is still open.
    boot.watch!.started('assets/models/blobsModel/bullet_models_02.bin');
    boot.watch!.ended('assets/models/blobsModel/bullet_models_02.bin');
    // Checks both sides of the limit: at 299 ms there is no line, and 1 ms more makes the 300 ms
    // given as fileWaitMs.
    vi.advanceTimersByTime(299);
    expect(document.getElementById('loading-waiting-text')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.getElementById('loading-waiting-text')?.textContent).toBe(
      'Still waiting for assets/ui/mainMenu/start_button.png',
    );
    loader.load(hung);
    expect(document.getElementById('loading-waiting-text')).toBeNull();
  });

  it('withholds the overlay report when an interface image failed', () => {
    const listeners: Record<string, (file: { url: string }) => void> = {};
    AppState.overlayScene = {
      load: {
        on: (event: string, listener: (file: { url: string }) => void) => (listeners[event] = listener),
        image: vi.fn(),
        atlas: vi.fn(),
      },
    } as unknown as typeof AppState.overlayScene;
    const boot = startBoot();
    boot.report.Overlay_Assets();
    // Here the loader reports the failure itself, so the file is named at once without waiting for
    // the complete event. It has to come before Overlay_Main, since overlayFailed is looked at
    // when that report arrives.
    listeners.loaderror({ url: 'assets/ui/mainMenu/start_button.png' });
    boot.report.Overlay_Main();
    expect(BootLoader.loadedCount).toBe(1);
    expect(document.getElementById('loading-failure-text')?.textContent).toContain('start_button.png');
  });
});
