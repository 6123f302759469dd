// boot/: the start-up pass, the boot loader and its readiness count, the loading screen, the game
// application it creates at the end, and the page's frame helpers (per-frame update, error console).
import Stats from 'three/examples/jsm/libs/stats.module.js';
import { AppHelper } from './app-helper';
import { AppState } from '../app-state';
import { setAssetLists } from '../assets/asset-manifest';
import { BootLoader, type BootOptions } from './boot-loader';
import type { LevelSceneType } from '../app-types';
import { LoadingScreen } from './loading-screen';
import { FrameTiming, makeMainLoop } from '../main-loop';
import { PlatformServices } from '../portal/platform-services';
import { startPortalSdk } from '../portal/portal-sdk';
import { OverlayGame } from '../overlay/overlay-game';
import { makePostProcessPresets } from '../post-process/presets';
import { SoundManager } from '../sound/sound-manager';
import { WorldView } from '../view/world-view';

/** What the entry hands the frame: the game's set-up step and its level scene. */
export interface StartUpOptions extends Partial<BootOptions> {
  /** The game's tables and module state, `gameVersion` and `sdkType`, then the GPU query's start. */
  initGame(state: AppState): void;
  LevelScene: LevelSceneType;
}

/** The one start-up pass, in its fixed order; no readiness report arrives before it ends. */
export function runStartUp(options: StartUpOptions): void {
  // 1: the state with its settings exists from the module's set-up; publish it for observers
  const state = AppState;
  window.AppState = state;
  // 2
  state.zqPostprocessData = makePostProcessPresets(state.data.postprocess);
  // 3
  options.initGame(state);
  // 4
  startPortalSdk(state);
  // 5
  state.html5Helper = new PlatformServices();
  state.main = {};
  void AppHelper.getGPU();
  // 6
  setAssetLists(state);
  // 7
  SoundManager.initDefault();
  // 8
  state.loadingUI = new LoadingScreen();
  // 9
  BootLoader.init({
    LevelScene: options.LevelScene,
    createOverlay: options.createOverlay ?? ((ready, loadAssets) => new OverlayGame(ready, loadAssets)),
    createWorldView: options.createWorldView ?? ((ready) => new WorldView(ready)),
  });
  // 10: its outcome is never acted on
  void state.html5Helper.init();
  // 11: the first frame is asked for by the boot when start-up completes
  state.mainLoop = makeMainLoop(state, new FrameTiming(), AppHelper.getUpdateFunc(state));
  if (state.data.enableFpsPanel) startFpsPanel();
}

function startFpsPanel(): void {
  const stats = new Stats();
  document.body.appendChild(stats.dom);
  const frame = (): void => {
    stats.begin();
    stats.end();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
