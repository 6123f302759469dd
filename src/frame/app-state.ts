// The frame's root: the one application state and its shapes, the main loop, the light units and the
// math helpers; every subfolder of the frame may import them.
import type { AppGlobals, AppSettings, AppState as AppStateShape } from './app-types';

/** The one application state object; its shape is in the types record. */
export type AppState = AppStateShape;

export function defaultSettings(): AppSettings {
  return {
    backgroundType: 1,
    backgroundColor: '#ffffff',
    bgGradient1: '#333333',
    bgGradient2: '#111111',
    fogEnabled: false,
    preventPageJump: true,
    worldAntialias: false,
    effectsEnabled: false,
    postprocess: false,
    physicsEnabled: true,
    clearStorage: true,
    enableEffects: false,
    enableFpsPanel: false,
    enableAxisHelper: false,
    enablePhysicsDebug: false,
    enableTuningPanel: false,
    enableSounds: true,
    enableMusic: true,
    musicVolume: 0.3,
  };
}

/**
 * A fresh state with the initial record. The sound functions are left out on
 * purpose: the sound layer installs them in the start-up pass.
 */
export function createAppState(): AppState {
  const initial: Partial<AppState> = {
    overlayEngine: undefined,
    overlayScene: undefined,
    worldScene: undefined,
    worldRenderer: undefined,
    worldCamera: undefined,
    data: defaultSettings(),
    game: undefined,
    tweens: undefined,
    audioIcon: undefined,
    storage: { x: 0, y: 1, z: 1 },
    gameVersion: '',
    sdkType: 'MARLO',
    main: {},
    modelFiles: [],
    textureFiles: [],
    overlayImageFiles: [],
    overlayAtlasFiles: [],
    soundEffects: [],
    fonts: [],
    locales: {},
    soundList: {},
    isMobile: false,
    lowQuality: false,
    loadAssestsAfterSDK: false,
    w: 0,
    h: 0,
    textures: {},
    models: {},
    sessionPlayCount: 0,
    gamePaused: false,
  };
  return initial as AppState;
}

/** The one state of the run. */
export const AppState: AppState = createAppState();

declare global {
  interface Window {
    AppState?: AppState;
    app?: AppGlobals;
  }
}
