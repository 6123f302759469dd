import * as THREE from 'three';
import { AppState } from '../app-state';
import { AssetLoader } from '../assets/asset-loader';
import { FileWatch } from '../assets/file-watch';
import { GameApp } from './game-app';
import type { LevelSceneType, OverlayLayer, WorldLayer } from '../app-types';

/** The readiness reports; the name only identifies a report. */
export type ReadinessPhase =
  'Overlay_Assets' | 'Overlay_Main' | 'World_Main' | 'World_Textures' | 'World_Models' | 'Effects';

/** What the boot needs handed in: the game's level scene and the makers of the two views. */
export interface BootOptions {
  LevelScene: LevelSceneType;
  /** loadAssets is for the overlay scene's preload step: it queues the interface images. */
  createOverlay(ready: () => void, loadAssets: () => void): OverlayLayer;
  createWorldView(ready: () => void): WorldLayer;
  /** How long a file may stay unanswered before the loading screen names it. */
  fileWaitMs?: number;
}

/** Of an interface file: where it comes from, and how far the overlay's loader got with it. */
interface OverlayFile {
  url?: unknown;
  src?: unknown;
  state?: number;
}

// the overlay loader's state of a file that arrived but could not be decoded (FILE_ERRORED)
const OVERLAY_FILE_ERRORED = 16;

/** What a build with a particle-effect runtime would offer on the page. */
interface EffectRuntime {
  effectsReady?: boolean;
  createEffectContext?(): {
    init(gl: WebGLRenderingContext | WebGL2RenderingContext): void;
    setRestorationOfStatesFlag(on: boolean): void;
    loadEffect(path: string, scale: number, done: () => void): unknown;
  };
}

const EFFECTS_RETRY_MS = 180;

/**
 * Brings up the two views, loads the font and every texture and model, and counts
 * the readiness reports; at the last one it removes the loading screen, makes the
 * game application and asks for the main loop's first frame.
 */
export class BootLoader {
  static loadedCount = 0;
  static totalCount = 5;
  private static options?: BootOptions;
  private static overlayFailed = false;
  private static resizeListening = false;
  private static fileWatch?: FileWatch;

  static init(options: BootOptions): void {
    const state = AppState;
    BootLoader.options = options;
    state.loadAssestsAfterSDK = state.html5Helper?.platform === 'tessel';
    BootLoader.loadedCount = 0;
    // With an effects runtime its report is one more phase, never one of the five, so the
    // game cannot start before the textures and models are in.
    BootLoader.totalCount = state.data.enableEffects ? 6 : 5;
    BootLoader.overlayFailed = false;
    BootLoader.fileWatch?.stop();
    BootLoader.fileWatch = new FileWatch((path) => state.loadingUI?.showWaiting(path), options.fileWaitMs);
    BootLoader.initOverlay();
    BootLoader.initWorldView();
    if (!state.loadAssestsAfterSDK) {
      BootLoader.loadFonts();
      BootLoader.loadWorldAssets();
      if (state.data.enableEffects) setTimeout(BootLoader.loadEffects, 500);
    }
  }

  static readyCallback(_phase: ReadinessPhase): void {
    const state = AppState;
    if (state.game) return;
    BootLoader.loadedCount += 1;
    if (!BootLoader.resizeListening) {
      BootLoader.resizeListening = true;
      window.addEventListener('resize', () => state.resizeNow?.());
    }
    setTimeout(() => {
      state.resizeNow = BootLoader.resizeToWindow;
      state.resizeNow();
    }, 1);
    if (BootLoader.loadedCount < BootLoader.totalCount) return;
    BootLoader.fileWatch?.stop();
    state.loadingUI?.hide();
    state.html5Helper?.loadingFinished();
    state.game = new GameApp(BootLoader.levelScene());
    if (state.mainLoop) requestAnimationFrame(state.mainLoop);
  }

  /** Keeps both canvases sized to the window. */
  static resizeToWindow(): void {
    const state = AppState;
    state.w = window.innerWidth;
    state.h = window.innerHeight;
    state.worldView?.resize(state.w, state.h);
    state.overlay?.resize(state.w, state.h);
  }

  static initOverlay(): void {
    AppState.overlay = BootLoader.required().createOverlay(
      () => {
        // a missing interface image keeps start-up waiting, like a missing texture
        if (!BootLoader.overlayFailed) BootLoader.readyCallback('Overlay_Main');
      },
      () => BootLoader.loadOverlayAssets(),
    );
  }

  static initWorldView(): void {
    AppState.worldView = BootLoader.required().createWorldView(() => {
      if (AppState.data.enableAxisHelper) AppState.worldScene?.add(new THREE.AxesHelper(1));
      BootLoader.readyCallback('World_Main');
    });
  }

  static loadWorldAssets(): void {
    const failed = (path: string): void => BootLoader.reportFailure(path);
    const watch = BootLoader.fileWatch;
    AssetLoader.loadTextures(
      AppState.textureFiles,
      () => BootLoader.readyCallback('World_Textures'),
      failed,
      watch,
    );
    AssetLoader.loadModels(
      AppState.modelFiles,
      () => BootLoader.readyCallback('World_Models'),
      failed,
      watch,
    );
  }

  /** Called from the overlay scene's preload step: queue every interface image, then report. */
  static loadOverlayAssets(): void {
    const scene = AppState.overlayScene;
    if (scene) {
      const load = scene.load;
      const watch = BootLoader.fileWatch;
      const pathOf = (file: OverlayFile) => String(file.url ?? file.src);
      const arrived: OverlayFile[] = [];
      const fail = (file: OverlayFile) => {
        BootLoader.overlayFailed = true;
        BootLoader.reportFailure(pathOf(file));
      };
      load.on('addfile', (_key: string, _type: string, _loader: unknown, file: OverlayFile) =>
        watch?.started(pathOf(file)),
      );
      load.on('load', (file: OverlayFile) => {
        watch?.ended(pathOf(file));
        arrived.push(file);
      });
      load.on('loaderror', (file: OverlayFile) => {
        watch?.ended(pathOf(file));
        fail(file);
      });
      // heard before the scene's create step: a file that arrived but would not decode has failed
      load.on('complete', () => {
        for (const file of arrived) if (file.state === OVERLAY_FILE_ERRORED) fail(file);
      });
      for (const { name, path } of AppState.overlayImageFiles) load.image(name, path);
      for (const { name, pngPath, jsonPath } of AppState.overlayAtlasFiles)
        load.atlas(name, pngPath, jsonPath);
    }
    BootLoader.readyCallback('Overlay_Assets');
  }

  /** Nothing waits for the font: texts use the page's fallback font until it is in. */
  static loadFonts(): void {
    if (typeof FontFace === 'undefined') return;
    for (const { key, src } of AppState.fonts) {
      const face = new FontFace(key, `url(${src})`);
      face.load().then(
        (loaded) => document.fonts.add(loaded),
        () => {},
      );
    }
  }

  static loadEffects(): void {
    const state = AppState;
    if (!state.data.enableEffects) return;
    const runtime = window as unknown as EffectRuntime;
    if (!runtime.effectsReady || !runtime.createEffectContext) {
      setTimeout(BootLoader.loadEffects, EFFECTS_RETRY_MS);
      return;
    }
    const context = runtime.createEffectContext();
    state.context = context;
    const gl = state.worldRenderer?.getContext();
    if (gl) context.init(gl);
    context.setRestorationOfStatesFlag(false);
    const list = state.effectFiles ?? [];
    if (list.length === 0) {
      BootLoader.readyCallback('Effects');
      return;
    }
    state.effects ??= {};
    let finished = 0;
    for (const { name, path } of list) {
      const effects = state.effects;
      effects[name] = context.loadEffect(path, 1, () => {
        finished += 1;
        if (finished === list.length) BootLoader.readyCallback('Effects');
      });
    }
  }

  private static reportFailure(path: string): void {
    AppState.loadingUI?.showFailure(path);
  }

  private static required(): BootOptions {
    if (!BootLoader.options) throw new Error('BootLoader.init needs its options first');
    return BootLoader.options;
  }

  private static levelScene(): LevelSceneType {
    return BootLoader.required().LevelScene;
  }
}
