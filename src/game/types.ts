// Shapes shared across the game. The match, its fighters and projectiles are
// clones of loaded models with fields attached; each Fields interface lists what
// the clone carries, so that the compiler checks every use.
import type * as THREE from 'three';
import type Phaser from 'phaser';
import type { ResizeAware } from '../frame/app-state';
import type { FighterState, Team, WeaponStats, WeaponType } from './tables';

export interface FighterFields {
  team: Team;
  /** 0 to 100. */
  health: number;
  /** 5 to 100; a fighter fires only above 5. */
  ammunition: number;
  currentState: FighterState;
  weaponType: WeaponType;
  weaponStats: WeaponStats;
  lastHitter?: Fighter;
}
export type Fighter = THREE.Object3D & FighterFields;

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
