// Shapes shared across the game. The match, its fighters and projectiles are
// clones of loaded models with fields attached; each Fields interface lists what
// the clone carries, so that the compiler checks every use.
import type * as CANNON from 'cannon-es';
import type * as THREE from 'three';
import type Phaser from 'phaser';
import type { AnimManager } from '../../frame/assets/anim-manager';
import type { ResizeAware } from '../../frame/app-types';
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

/** A projectile's physics sphere; its contacts are reported and push nothing. */
export type ProjectileBody = CANNON.Body & { parentRef: Projectile };

export interface ProjectileFields {
  /** For shots the shooter's team, for death blobs the blob's team; it picks the paint colour. */
  type: Team;
  /** The fighter that fired it; none for a death blob. */
  shooter?: Fighter;
  /** The visible blob mesh. */
  meshRef: THREE.Mesh;
  savedScale: THREE.Vector3;
  /** Shots: the unit horizontal flight direction; death blobs: the throw vector as given. */
  direction: THREE.Vector3;
  /** Shots only: the vertical aim term. */
  yVelocity?: number;
  /** Holds the projectile's own position and direction as its origin and direction. */
  raycaster: THREE.Raycaster;
  /** Straight down from the projectile's own position. */
  groundcaster: THREE.Raycaster;
  physBody: ProjectileBody;
  /** The match whose `bulletsArray` lists it. */
  match: Match;
  update(dt: number): void;
  /** Out of the world, the scene and the match's list; later calls do nothing. */
  eliminate(): void;
}
export type Projectile = THREE.Object3D & ProjectileFields;

/** Canvas pixels painted since the last upload, as a rectangle (empty while `maxX <= minX`). */
export interface PaintRect {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** A paint surface's drawn geometry, cut down to cells of its canvases, and which cells hold paint. */
export interface PaintCells {
  /** The cut-down copy of the surface's geometry that is drawn. */
  geometry: THREE.BufferGeometry;
  /** One flag per cell, row by row: a splat has touched it. */
  painted: Uint8Array;
  /** Per triangle of `geometry`: first and last cell column and row its texture coordinates cover. */
  triangleCells: Uint8Array;
  /** How many triangles the index buffer lists now. */
  drawnTriangles: number;
  /** Per triangle: whether it is drawn. */
  drawn: Uint8Array;
}

export interface PaintSurfaceFields {
  material: THREE.MeshStandardMaterial;
  /** Side of both canvases in pixels: 512 or 1024. */
  canvasResolution: number;
  canvasLayer: HTMLCanvasElement;
  canvasLayerAlpha: HTMLCanvasElement;
  /** Empty when the canvas gave no 2D context; such a surface is never painted. */
  ctx: CanvasRenderingContext2D | null;
  alphaCTX: CanvasRenderingContext2D | null;
  newTex: THREE.CanvasTexture;
  alphaTex: THREE.CanvasTexture;
  /** Shared by both canvases: every splat draws the same rectangle into each. */
  paintDirty: PaintRect;
  /** The drawn, cut-down geometry and which of its cells hold paint. */
  paintCells?: PaintCells;
}
export type PaintSurface = THREE.Mesh<THREE.BufferGeometry, THREE.MeshStandardMaterial> & PaintSurfaceFields;

/** A splat picture as it is drawn into a paint canvas. */
export type SplatImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** A collider mesh of the arena with its static box body. */
export type ColliderMesh = THREE.Mesh & { physBody: CANNON.Body & { offsetman: THREE.Vector3 } };

export interface MatchFields {
  /** The arena of this match, 1 to 3. */
  level: number;
  /** Owns every timer, delayed call, tween and allocation of the match. */
  scope: MatchScope;
  physMeshes: ColliderMesh[];
  /** The ray targets of paint and the content of the end-of-match picture. */
  paintableObjects: PaintSurface[];
  /** Purple splat images. */
  splatTextures: THREE.Texture[];
  /** Yellow splat images. */
  enemySplatTextures: THREE.Texture[];
  /** Entry i is the alpha shape of entry i of both splat sets. */
  splatAlphaTextures: SplatImage[];
  teamOne: Fighter[];
  teamTwo: Fighter[];
  botsArray: Bot[];
  /** Live projectiles only. */
  bulletsArray: Projectile[];
  /** Never in the scene; only its geometry serves the pathfinder. */
  navMesh: THREE.Mesh;
  hitSpriteMaterialBase: THREE.SpriteMaterial;
  hitSpriteMaterialEnemy: THREE.SpriteMaterial;
  hitSpriteMaterialPlayer: THREE.SpriteMaterial;
  /** Droplet templates, never in the scene. */
  purpSphere: THREE.Mesh;
  yellowSphere: THREE.Mesh;
  /** Whole seconds left. */
  matchTime: number;
  /** The target of the match timer's tween. */
  timerToken: THREE.Vector2;
  /** Set at match set-up, right after the match is made. */
  playerTeamBulletMaterial?: THREE.MeshStandardMaterial;
  enemyTeamBulletMaterial?: THREE.MeshStandardMaterial;
  purpPercent?: number;
  yellowPercent?: number;
  /** Runs once when the timer reaches 0; set by the match end. */
  onTimeUp?: () => void;
  startCountDown(): void;
  killCountDown(): void;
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

/** What the arrows need of the preview character. */
export interface ShopOutfit {
  hatIndex: number;
  weaponIndex: number;
  shoeIndex: number;
  readonly weaponNames: readonly WeaponType[];
  readonly hatMeshes: readonly unknown[];
  readonly shoeMeshes: readonly unknown[];
  showHat(index: number): void;
  showShoe(index: number): void;
  swapWeaponType(type: WeaponType): void;
}

/** The menu's preview character: the player's model, dressed by the shop, with no match state. */
export interface DummyPlayerFields extends ShopOutfit {
  /** The side whose colours it wears. */
  team: Team;
  hatIndex: number;
  weaponIndex: number;
  shoeIndex: number;
  readonly weaponNames: readonly WeaponType[];
  hatMeshes: THREE.Object3D[];
  shoeMeshes: THREE.Object3D[];
  weaponMeshes: WeaponNode[];
  SMGMeshRef?: WeaponNode;
  AK47MeshRef?: WeaponNode;
  SHOTGUNMeshRef?: WeaponNode;
  AR15MeshRef?: WeaponNode;
  GLAUNCHERMeshRef?: WeaponNode;
  weaponType: WeaponType;
  gunMuzzleRef?: THREE.Object3D;
  paintCylinderRef?: THREE.Object3D;
  spineRef?: THREE.Object3D;
  lowerspineRef?: THREE.Object3D;
  mainMaterial: THREE.MeshStandardMaterial;
  /** The model's 18 clips under their names, in the model's order. */
  characterAnims: THREE.AnimationClip[];
  mixer?: THREE.AnimationMixer;
  anims?: AnimManager;
  hideWeapons(): void;
  swapWeaponType(type: WeaponType): void;
  showHat(index: number): void;
  showShoe(index: number): void;
  fadeAnim(name: string): void;
  update(dt: number): void;
}
export type DummyPlayer = THREE.Object3D & DummyPlayerFields;

/** The main menu; its preview character wears the shop's selection. */
export type MainMenu = Phaser.GameObjects.Container &
  UiElement & {
    updateStatsPanel(): void;
    updateCoins(): void;
    /** Shows the rewarded-ad button again; each visit to the menu offers one break. */
    showRewardedButton(): void;
    updateTotalCost(): void;
    dummyPlayer?: DummyPlayer;
  };

export type MiniMenu = Phaser.GameObjects.Container & UiElement;
