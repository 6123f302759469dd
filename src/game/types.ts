// Shapes shared across the game. The match, its fighters and projectiles are
// clones of loaded models with fields attached; each Fields interface lists what
// the clone carries, so that the compiler checks every use.
import type * as CANNON from 'cannon-es';
import type * as THREE from 'three';
import type Phaser from 'phaser';
import type { AnimManager } from '../frame/anim-manager';
import type { ResizeAware } from '../frame/app-state';
import type { MatchScope } from './match-scope';
import type { FighterState, Team, WeaponStats, WeaponType } from './tables';

/** A fighter's physics sphere, pinned at `storedY` while its fighter is updated. */
export type FighterBody = CANNON.Body & { parentRef: Fighter; storedY: number };

/** A weapon node of the character model; its projectiles start at `muzzleLocator`. */
export type WeaponNode = THREE.Object3D & { muzzleLocator: THREE.Object3D };

/** The weapon figures a fighter copies from its table entry when it changes weapon. */
export type FighterWeaponFields = Omit<WeaponStats, 'name'> & { weaponName: WeaponType };

/** What every fighter carries, the player and the bots. */
export interface FighterFields extends FighterWeaponFields {
  team: Team;
  currentState: FighterState;
  /** True from `killFighter` to `respawnFighter`. */
  isDead: boolean;
  /** While true the bot's behaviour or the player's controls do not run. */
  isFrozen: boolean;
  spawnPos: THREE.Vector3;
  /** 0 to 100; may dip below 0 between a hit and the fighter's next update. */
  health: number;
  lastHitter?: Fighter;
  matchKillCount: number;
  matchDeathCount: number;
  movementSpeed: number;
  /** 0.8 in a shooting state, else 1. */
  slowDown: number;
  /** 5 to 100; a fighter fires only above 5. */
  ammunition: number;
  /** The fire gate. */
  shootEnabled: boolean;
  /** Seconds since the fighter was last in a shooting state. */
  lastShotElapsedTime: number;
  weaponType: WeaponType;
  mainMaterial: THREE.MeshStandardMaterial;
  hatMeshes: THREE.Object3D[];
  shoeMeshes: THREE.Object3D[];
  weaponMeshes: WeaponNode[];
  SMGMeshRef: WeaponNode;
  AK47MeshRef: WeaponNode;
  AR15MeshRef: WeaponNode;
  GLAUNCHERMeshRef: WeaponNode;
  SHOTGUNMeshRef: WeaponNode;
  /** Muzzle of the weapon in hand: where shots start. */
  gunMuzzleRef: THREE.Object3D;
  /** The paint gauge; its height scale is ammunition / 100. */
  paintCylinderRef: THREE.Mesh;
  spineRef: THREE.Bone;
  lowerspineRef: THREE.Bone;
  muzzleFlashModel: THREE.Object3D;
  mixer: THREE.AnimationMixer;
  anims: AnimManager;
  physBody: FighterBody;
  healthTicker?: Phaser.Tweens.Tween;
  /** The head icon in the HUD's head count. */
  playerIcon?: Phaser.GameObjects.Image;
  /** The match that owns this fighter's timers, tweens and allocations. */
  scope: MatchScope;

  update(dt: number): void;
  hideWeapons(): void;
  swapWeaponType(type: WeaponType): void;
  fadeAnim(clipName: string): void;
  recoil(): void;
  /** Fires one projectile. */
  shoot(): void;
  /** The shooting stance and the firing cycle, once per frame. */
  checkShoot(): void;
}

/** The player's own fields and operations. */
export interface PlayerFields {
  isPlayer: true;
  /** The aim pitch term: the camera pivot's pitch times pi/2. */
  upperBodyRotOffsetX: number;
  emptyCanisterElapsedTime: number;
  lastMousePos: THREE.Vector2;
  currentMousePos: THREE.Vector2;
  lastTouchPos2: THREE.Vector2;
  currentTouchPos2: THREE.Vector2;
  pointer2WasDown: boolean;
  wasdVector?: THREE.Vector2 | false;
  targetEnemy?: Fighter;
  camCubeRoot: THREE.Object3D;
  camPivot: THREE.Object3D;
  camCube: THREE.Object3D;
  lookCube: THREE.Object3D;
  updateControls(dt: number): void;
  /** The key direction, or false when none of W, S, A, D is held. */
  checkWASD(): THREE.Vector2 | false;
  checkProximityEnemies(): void;
  showHat(index: number): void;
  showShoe(index: number): void;
}

/** A bot's own fields; its behaviour operations are installed by the bot behaviour. */
export interface BotFields {
  rivalTeam: Team;
  /** The aim yaw in world terms; shots fly along it. */
  upperBodyRotOffset: number;
  /** Gain of the aim turn per frame. */
  difficulty: number;
  shootState: boolean;
  shootTarget?: Fighter;
  movePath?: THREE.Vector3[];
  shortTarget?: THREE.Vector3;
  namePlate?: THREE.Sprite;
  selectRandomHat(): void;
  selectRandomShoe(): void;
  updateBehaviour(dt: number): void;
  randomBehaviour(): void;
  moveToPos(point: THREE.Vector3): void;
  findPathTo(point: THREE.Vector3): void;
  checkEnemies(range: number): void;
  lookAt(point: THREE.Vector3): void;
  clearTargets(): void;
  setTarget(target: Fighter): void;
}

/** Any fighter; the player's and the bots' own fields are there only on their kind. */
export type Fighter = THREE.Object3D & FighterFields & Partial<PlayerFields> & Partial<BotFields>;
export type PlayerFighter = Fighter & PlayerFields;
export type Bot = Fighter & BotFields;

export interface ProjectileFields {
  type: Team;
  eliminate(): void;
}
export type Projectile = THREE.Object3D & ProjectileFields;

export interface PaintSurfaceFields {
  canvasResolution: number;
  ctx: CanvasRenderingContext2D;
  alphaCTX: CanvasRenderingContext2D;
}
export type PaintSurface = THREE.Mesh & PaintSurfaceFields;

export interface MatchFields {
  paintableObjects: PaintSurface[];
  teamOne: Fighter[];
  teamTwo: Fighter[];
  botsArray: Fighter[];
  bulletsArray: Projectile[];
  /** Whole seconds left. */
  matchTime: number;
  update(delta: number): void;
}
export type Match = THREE.Object3D & MatchFields;

/** An interface object that may carry a group tag and a layout rule. */
export type UiElement = Phaser.GameObjects.GameObject &
  ResizeAware & {
    /** A `UiGroup` tag; the HUD's range 100 to 105 is cleared with it. */
    idVal?: number;
    /** Keeps the group fades from touching the object. */
    fadeDisabled?: boolean;
  };

/** The main menu, as the progress load refreshes it. */
export type MainMenu = Phaser.GameObjects.Container &
  UiElement & {
    updateStatsPanel(): void;
    updateCoins(): void;
  };

export type MiniMenu = Phaser.GameObjects.Container & UiElement;
