// The game's fixed tables and value sets: weapons, shop prices, team colours,
// interface group tags and the progress defaults.
import type { SdkType } from '../../frame/app-types';

export type Team = 'FRIENDLY' | 'ENEMY';
export const FRIENDLY: Team = 'FRIENDLY';
export const ENEMY: Team = 'ENEMY';

export type FighterState = 'IDLE' | 'RUN' | 'SHOOTRUN' | 'SHOOTSTAND';

/** Weapon keys in table order, the order in which bots pick. */
export const weaponTypes = ['SMG', 'SHOTGUN', 'AK47', 'AR15', 'GLAUNCHER'] as const;
export type WeaponType = (typeof weaponTypes)[number];

/** Weapon keys by shop index; the menu, the prices and the unlocked list use this order. */
export const shopWeaponOrder: readonly WeaponType[] = ['SMG', 'AK47', 'SHOTGUN', 'AR15', 'GLAUNCHER'];

/** Group tags carried in `idVal` by the tagged interface objects. */
export const UiGroup = {
  HUD: 100,
  TOUCH_STICKS: 110,
  END_SCREEN: 150,
  MAIN_MENU: 200,
  MINI_MENU: 210,
} as const;

export const purpleTeamColour = 0x3b18c7;
export const yellowTeamColour = 0xcf8c06;

export interface WeaponStats {
  name: WeaponType;
  /** Shot cycles per 120 ms. */
  fireRate: number;
  bulletVelocity: number;
  /** Mass of the projectile's body. */
  bulletWeight: number;
  /** Ammunition per shot cycle, whatever its number of projectiles. */
  shootAmmoCost: number;
  /** A hit takes 10 x damage health. */
  damage: number;
  splatRadius: number;
  bulletRange: number;
  /** Spread in degrees: x for the horizontal angle, y for the vertical term. */
  spreadRange: { x: number; y: number };
  shotsPerCycle: number;
}

export type WeaponTable = { readonly [K in WeaponType]: Readonly<WeaponStats> };

function weapon(
  name: WeaponType,
  fireRate: number,
  bulletVelocity: number,
  bulletWeight: number,
  shootAmmoCost: number,
  damage: number,
  splatRadius: number,
  bulletRange: number,
  spreadX: number,
  spreadY: number,
  shotsPerCycle: number,
): Readonly<WeaponStats> {
  const stats: WeaponStats = {
    name,
    fireRate,
    bulletVelocity,
    bulletWeight,
    shootAmmoCost,
    damage,
    splatRadius,
    bulletRange,
    spreadRange: Object.freeze({ x: spreadX, y: spreadY }),
    shotsPerCycle,
  };
  return Object.freeze(stats);
}

// prettier-ignore
export const weaponTable: WeaponTable = Object.freeze({
  //                             rate   speed  mass   ammo   dmg    splat  range  sprX   sprY   shots
  SMG:       weapon('SMG',       1.6,   1.15,  1,     0.25,  1,     0.5,   1,     20,    30,    1),
  SHOTGUN:   weapon('SHOTGUN',   0.25,  1.33,  1.1,   2.5,   1,     0.625, 1.22,  30,    35,    9),
  AK47:      weapon('AK47',      1.1,   1.75,  1.75,  0.5,   1.85,  0.75,  1.25,  0,     0,     1),
  AR15:      weapon('AR15',      1.33,  1.5,   1.5,   0.5,   1.33,  0.575, 1.95,  5,     10,    1),
  GLAUNCHER: weapon('GLAUNCHER', 0.15,  1,     0.55,  1,     5.5,   1.075, 1.5,   15,    15,    3),
});

/** A fighter's own copy of a weapon's stats, taken when it changes weapon. */
export function copyWeaponStats(type: WeaponType): WeaponStats {
  const entry = weaponTable[type];
  return { ...entry, spreadRange: { ...entry.spreadRange } };
}

/** Milliseconds from one shot cycle until the next is allowed. */
export function shotCycleDelayMs(fireRate: number): number {
  return 120 / fireRate;
}

export const hatCosts: readonly number[] = [250, 750, 950, 450, 0, 1000];
export const weaponCosts: readonly number[] = [0, 750, 950, 1500, 2000];
export const shoeCosts: readonly number[] = [0, 200, 450, 1250];

/** The free items, unlocked in a fresh record and selected at start. */
export const defaultHat = 4;
export const defaultWeapon = 0;
export const defaultShoe = 0;

export interface PlayerProgress {
  killCount: number;
  deathCount: number;
  matchWinCount: number;
  matchLoseCount: number;
  coinCount: number;
  unlockedHats: number[];
  /** Weapon indices in shop order. */
  unlockedWeapons: number[];
  unlockedShoes: number[];
}

export function createDefaultProgress(): PlayerProgress {
  return {
    killCount: 0,
    deathCount: 0,
    matchWinCount: 0,
    matchLoseCount: 0,
    coinCount: 250,
    unlockedHats: [defaultHat],
    unlockedWeapons: [defaultWeapon],
    unlockedShoes: [defaultShoe],
  };
}

export const gameVersion = 'v1.1.45';
export const sdkType: SdkType = 'MARLO';
