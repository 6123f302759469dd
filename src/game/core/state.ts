// core/: what every game module shares: the tables, the module state, the shared types, small
// helpers, the match scope, the GPU query, the tagged interface objects and the bot names.
//
// The game's module state: the running match, the player, the shop selection,
// frame timing, input state and the named interface objects. One record, so that
// every game module reads and writes the same values.
import type Phaser from 'phaser';
import type * as THREE from 'three';
import type { Pathfinding } from 'three-pathfinding';
import type { AppState } from '../../frame/app-state';
import type { OverlayScene, PointerTrackerFields, ViewHandles } from '../../frame/app-types';
import { arenaCount } from '../../frame/assets/arenas';
import { startupBotNames } from './bot-names';
import { queryGpuTier, type GpuTierQuery } from './gpu-query';
import {
  createDefaultProgress,
  defaultHat,
  defaultShoe,
  defaultWeapon,
  gameVersion,
  sdkType,
  type PlayerProgress,
} from './tables';
import type { Fighter, MainMenu, Match, MiniMenu, UiElement } from './types';

/** A touch control image with the pointer that holds it. */
export type StickImage = Phaser.GameObjects.Image &
  UiElement & {
    boundPointer?: Phaser.Input.Pointer;
    /** Overlay axes, each component -1 to 1; absent while no pointer holds the stick. */
    directionVector?: Phaser.Math.Vector2;
  };

/** Named interface objects that several parts of the game reach; each is empty until built. */
export interface UiRefs {
  headCountCont?: Phaser.GameObjects.Container;
  matchTimeCont?: Phaser.GameObjects.Container;
  matchTimeText?: Phaser.GameObjects.Text;
  killCountCont?: Phaser.GameObjects.Container;
  killCountText?: Phaser.GameObjects.Text & { scaleTween?(): void };
  crossHair?: Phaser.GameObjects.Image & { scaleUp?(): void };
  moveStickBG?: StickImage;
  moveStickFG?: Phaser.GameObjects.Image;
  shootStickBG?: StickImage;
  countDownText?: Phaser.GameObjects.Text;
  percentBarContainer?: Phaser.GameObjects.Container;
  matchEndContainer?: Phaser.GameObjects.Container;
  startGameButton?: Phaser.GameObjects.Image;
  mainMenuContainer?: MainMenu;
  miniMenuContainer?: MiniMenu;
  bigDarkBG?: Phaser.GameObjects.Image;
}

export type PointerPhase = 'Up' | 'Down';

export interface GameState {
  player?: Fighter;
  currentMatch?: Match;
  pathfinder?: Pathfinding;
  /** Zone name of the arena's navigation mesh in the pathfinder. */
  readonly navZoneId: string;
  playerProgress: PlayerProgress;
  /** Each bot takes one name out of the pool. */
  botNamePool: string[];
  selectedHat: number;
  /** Shop order. */
  selectedWeapon: number;
  selectedShoe: number;
  /** Price of the selected items that are not unlocked yet. */
  totalCost: number;
  /** Arena of the next match, 1 to 3. */
  currentLevel: number;
  soundOn: boolean;
  /** 100 x the smoothed frame time in seconds; per-frame steps scale by it. */
  frameFactor: number;
  /** Seconds of smoothed frame time since the level scene began. */
  elapsedTime: number;
  /** Running sums of the page's relative mouse movements; only differences are used. */
  mouseLook: { x: number; y: number };
  pointerPressSeen: boolean;
  /** The overlay time stamp of the last press that landed on the in-match menu. */
  menuPressTime?: number;
  pointerPhase: PointerPhase;
  keyW?: Phaser.Input.Keyboard.Key;
  keyS?: Phaser.Input.Keyboard.Key;
  keyA?: Phaser.Input.Keyboard.Key;
  keyD?: Phaser.Input.Keyboard.Key;
  keySpace?: Phaser.Input.Keyboard.Key;
  uiRefs: UiRefs;
  /** Live tagged interface objects only. Emptied in place, never replaced: the group fades hold it. */
  readonly uiElements: UiElement[];

  // view handles, bound once by the level scene's constructor
  overlayScene?: OverlayScene;
  main?: ViewHandles;
  worldScene?: THREE.Scene;
  worldCamera?: THREE.PerspectiveCamera;
  worldRenderer?: THREE.WebGLRenderer;
  controls?: PointerTrackerFields;
  quillasdk?: unknown;
}

export function createGameState(): GameState {
  return {
    player: undefined,
    currentMatch: undefined,
    pathfinder: undefined,
    navZoneId: 'level',
    playerProgress: createDefaultProgress(),
    botNamePool: startupBotNames(),
    selectedHat: defaultHat,
    selectedWeapon: defaultWeapon,
    selectedShoe: defaultShoe,
    totalCost: 0,
    currentLevel: 2,
    soundOn: true,
    frameFactor: 1,
    elapsedTime: 0,
    mouseLook: { x: 0, y: 0 },
    pointerPressSeen: false,
    pointerPhase: 'Up',
    uiRefs: {},
    uiElements: [],
  };
}

export const gameState: GameState = createGameState();

/** The next arena: 1, 2, ... to the last, then 1 again. */
export function advanceLevel(state: GameState = gameState): void {
  state.currentLevel = state.currentLevel >= arenaCount ? 1 : state.currentLevel + 1;
}

export function accumulateMouseMove(
  event: Pick<MouseEvent, 'movementX' | 'movementY'>,
  state: GameState = gameState,
): void {
  state.mouseLook.x += event.movementX;
  state.mouseLook.y += event.movementY;
}

/**
 * The game's part of the start-up pass: the version and portal type go to the
 * application state, then the GPU query starts in the background.
 */
export function initGameTables(appState: AppState, query?: GpuTierQuery): void {
  appState.gameVersion = gameVersion;
  appState.sdkType = sdkType;
  void queryGpuTier(appState, query);
}
