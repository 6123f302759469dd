// The shapes of the application state and of what it holds, on their own: the modules that fill
// the state import these, and this record imports none of them.
import type * as THREE from 'three';
import type Phaser from 'phaser';
import type { Howl } from 'howler';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import type * as CANNON from 'cannon-es';
import type { AnimManager } from './assets/anim-manager';
import type { LoadingScreen } from './boot/loading-screen';
import type { PlatformServices } from './portal/platform-services';
import type { OrbaneSdk, QuillaSdk } from './portal/portal-sdk-types';
import type { PostProcessPresets } from './post-process/presets';

/** The compiled-in settings; nothing changes them at run time. */
export interface AppSettings {
  backgroundType: number;
  backgroundColor: string;
  bgGradient1: string;
  bgGradient2: string;
  fogEnabled: boolean;
  preventPageJump: boolean;
  worldAntialias: boolean;
  effectsEnabled: boolean;
  postprocess: boolean;
  physicsEnabled: boolean;
  clearStorage: boolean;
  enableEffects: boolean;
  enableFpsPanel: boolean;
  enableAxisHelper: boolean;
  enablePhysicsDebug: boolean;
  enableTuningPanel: boolean;
  enableSounds: boolean;
  enableMusic: boolean;
  musicVolume: number;
}

/** One asset list entry; the loader adds the loaded texture or model beside the path. */
export interface AssetFile {
  name: string;
  path: string;
  map?: THREE.Texture;
  model?: GLTF;
}

export interface AtlasFile {
  name: string;
  pngPath: string;
  jsonPath: string;
}

export interface FontFile {
  key: string;
  src: string;
}

/** The 3D view's handles: created empty at start-up, filled when the renderer exists. */
export interface ViewHandles {
  scene?: THREE.Scene;
  camera?: THREE.PerspectiveCamera;
  renderer?: THREE.WebGLRenderer;
  hasWebGL?: boolean;
}

/** The page-wide pointer state; coordinates are page coordinates in CSS pixels. */
export interface PointerTrackerFields {
  isDown: boolean;
  downX?: number;
  downY?: number;
  mouseX?: number;
  mouseY?: number;
  prevX?: number;
  prevY?: number;
}

/** The overlay's one scene, with the layout fields its resize keeps current. */
export type OverlayScene = Phaser.Scene & {
  w: number;
  h: number;
  lastWidth: number;
  lastHeight: number;
};

/** An interface object that lays itself out on every overlay resize. */
export interface ResizeAware {
  onResizeCallback?: (width: number, height: number) => void;
}

/** What start-up and the main loop need of the two views. */
export interface OverlayLayer {
  resize(w: number, h: number): void;
}

export interface WorldLayer {
  resize(w: number, h: number): void;
  update(frameScale: number, smoothDelta: number): void;
}

export type SdkType = 'MARLO' | 'QUILLA' | 'ORBANE';

/** A sound sprite description: part name to start and end in seconds. */
export interface SfxSpriteJson {
  spritemap: Record<string, { start: number; end: number; loop: boolean }>;
}

/** The 39 sound file paths of the manifest. `shoot4SFX` is listed but gets no sound. */
export interface SoundPaths {
  shootSFX?: string;
  shoot2SFX?: string;
  shoot3SFX?: string;
  shoot4SFX?: string;
  shoot5SFX?: string;
  silencedShoot1SFX?: string;
  glauncherSFX?: string;
  softShotSFX?: string;
  spray1SFX?: string;
  spray2SFX?: string;
  spray3SFX?: string;
  spray4SFX?: string;
  slime1SFX?: string;
  slime2SFX?: string;
  slime3SFX?: string;
  slime4SFX?: string;
  respawnSFX?: string;
  matchStartSFX?: string;
  matchEndSFX?: string;
  countDownSFX?: string;
  wooshSFX?: string;
  hit1SFX?: string;
  hit2SFX?: string;
  hit3SFX?: string;
  hit4SFX?: string;
  deathExplodeRegularSFX?: string;
  deathExplodeGoodSFX?: string;
  musicSrc?: string;
  menuMusic?: string;
  confirmUI?: string;
  negativeUI?: string;
  quickClickUI?: string;
  pingClickUI?: string;
  bubblesUI?: string;
  coinSFX?: string;
  unlockUI?: string;
  failBarSound?: string;
  successBarSound?: string;
  tankEmptySFX?: string;
  /** Read by the sound layer but set by nothing. */
  ambienceLoopSFX?: string;
  sfxSrc?: string;
  sfxJson?: SfxSpriteJson;
}

/**
 * The play and stop functions. The sound layer installs them during the start-up
 * pass, before any game code runs, so callers use them without a presence check.
 * `v` is an optional volume scale that stays for later plays.
 */
export interface SoundFunctions {
  playShootSFX(v?: number): void;
  playShoot2SFX(v?: number): void;
  playShoot3SFX(v?: number): void;
  playSpray1SFX(): void;
  playSpray2SFX(): void;
  playSpray3SFX(): void;
  playSpray4SFX(): void;
  playSlime1SFX(v?: number): void;
  playSlime2SFX(v?: number): void;
  playSlime3SFX(v?: number): void;
  playSlime4SFX(v?: number): void;
  playMuddyShotSFX(v?: number): void;
  playSilencedShot(v?: number): void;
  playGShot(v?: number): void;
  playAmbience?(): void;
  playHit1SFX(v?: number): void;
  playHit2SFX(v?: number): void;
  playHit3SFX(v?: number): void;
  playHit4SFX(v?: number): void;
  playShootSoftSFX(v?: number): void;
  playDeathExplodeSFX(): void;
  playDeathExplodeGoodSFX(): void;
  playRespawnSFX(): void;
  playMatchStartSFX(): void;
  playMatchEndSFX(): void;
  playCountDownSFX(): void;
  playWooshSFX(): void;
  playConfirmUI(): void;
  playNegativeUI(): void;
  playQuickClickUI(): void;
  playPingClickUI(): void;
  playBubblesUI(): void;
  playLoseBarSound(): void;
  playWinBarSound(): void;
  playCoinSFX(): void;
  playUnlockSFX(): void;
  playTankEmptySFX(): void;
  playMenuMusic(): void;
  stopMenuMusic(): void;
  playSfxSprite(name: string): void;
  stopSfxSprite(name: string): void;
  stopAllSfxSprite?(): void;
  playSfx(name: string, loop?: boolean, volume?: number): void;
  stopSfx(name: string): void;
  playMusic(): void;
  stopMusic(): void;
  /** Random picks among the variants; installed by the level scene. */
  playRandomSpray(): void;
  playRandomSlime(): void;
}

/** What the game application needs of the game's top controller. */
export interface LevelSceneLike {
  start(): void;
  update(frameScale: number, smoothDelta: number): void;
}

/** The level scene's constructor, handed in by the entry so that the frame never imports the game. */
export type LevelSceneType = new () => LevelSceneLike;

/** The game application as the state holds it: its level scene and its per-frame update. */
export interface GameAppHandle {
  level: LevelSceneLike;
  update(frameScale: number, smoothDelta: number): void;
}

/** The engine's world with the short add/remove names the game uses. */
export type PhysicsWorldHandle = CANNON.World & {
  add(body: CANNON.Body): void;
  remove(body: CANNON.Body): void;
};

/** The physics world singleton as the state and the page-global record hold it. */
export interface PhysicsHandle {
  world: PhysicsWorldHandle | null;
}

/** The one application state object; nothing is ever removed from it. */
export interface AppState extends SoundPaths, SoundFunctions {
  // the initial record
  overlayEngine?: Phaser.Game;
  overlayScene?: OverlayScene;
  worldScene?: THREE.Scene;
  worldRenderer?: THREE.WebGLRenderer;
  worldCamera?: THREE.PerspectiveCamera;
  data: AppSettings;
  game?: GameAppHandle;
  tweens?: Phaser.Tweens.TweenManager;
  audioIcon?: unknown;
  storage: { x: number; y: number; z: number };

  // set while the modules are set up
  zqPostprocessData?: PostProcessPresets;
  gameVersion: string;
  sdkType: SdkType;
  quillasdk?: QuillaSdk;
  orbanesdk?: OrbaneSdk;
  html5Helper?: PlatformServices;
  main: ViewHandles;
  modelFiles: AssetFile[];
  textureFiles: AssetFile[];
  overlayImageFiles: AssetFile[];
  overlayAtlasFiles: AtlasFile[];
  /** Present only with the setting `effectsEnabled` on. */
  effectFiles?: AssetFile[];
  soundEffects: AssetFile[];
  fonts: FontFile[];
  locales: Record<string, never>;
  soundList: Record<string, Howl>;
  loadingUI?: LoadingScreen;
  mainLoop?: () => void;
  /** Absent until the GPU query answers. */
  gpuTier?: number;
  isMobile: boolean;
  lowQuality: boolean;

  // set while the boot loader runs
  loadAssestsAfterSDK: boolean;
  overlay?: OverlayLayer;
  worldView?: WorldLayer;
  resizeNow?: () => void;
  w: number;
  h: number;
  controls?: PointerTrackerFields;
  AnimManager?: typeof AnimManager;
  textures: Record<string, THREE.Texture>;
  models: Record<string, GLTF>;
  /** The particle-effect runtime's context and loaded effects; this build has no such runtime. */
  context?: unknown;
  effects?: Record<string, unknown>;

  // set when the game starts or while it runs
  sessionPlayCount: number;
  gamePaused: boolean;

  // stored by some parts, read by none; or read by some, set by none
  screenWidth?: number;
  screenHeight?: number;
  physics?: PhysicsHandle;
  outlinePass?: unknown;
  outlinedObjects?: THREE.Object3D[];
  cameraNear?: number;
  cameraFar?: number;
  fogNear?: number;
  fogFar?: number;
  overlayUi?: { input: { enabled: boolean } };
  enableOutline?: boolean;
  disposeList?: { dispose(): void }[];

  // page handlers, defined only by the helper that nothing calls in this build
  pauseGameHandler?: () => void;
  resumeGameHandler?: () => void;
  muteGameHandler?: () => void;
  unmuteGameHandler?: () => void;
}

/** The record reachable from everywhere as the page-global `app`, made by the game application. */
export interface AppGlobals {
  main: ViewHandles;
  controls?: PointerTrackerFields;
  /** The physics world singleton; its `world` is the one physics world of the run. */
  physics: Partial<PhysicsHandle>;
  ambientLight?: THREE.AmbientLight;
  dirLight?: THREE.DirectionalLight;
}
