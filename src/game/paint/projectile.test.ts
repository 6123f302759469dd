/*
 * Checks what a hit does to a fighter: health lost, who is credited, which effects play and
 * whether a bot starts shooting. The effects module is replaced by mocks, and applyHit is called
 * directly on plain objects, so no physics body or scene takes part. The touch-device flag lives
 * in the shared AppState and is reset before each test.
 */
import * as THREE from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/app-state';
import { applyHit } from './projectile';
import type { Fighter, Match, Projectile } from '../core/types';

/**
 * vi.mock is moved above the imports, so the mocks its factory returns must be hoisted as well or
 * they would not exist yet.
 */
const effects = vi.hoisted(() => ({
  playHitFeedback: vi.fn(),
  spawnHitSplash: vi.fn(),
  spawnImpactDroplets: vi.fn(),
}));
vi.mock('./hit-effects', () => effects);

const match = {} as Match;

function fighter(fields: Partial<Fighter>): Fighter {
  return { health: 100, ammunition: 100, damage: 1.85, splatRadius: 0.75, ...fields } as Fighter;
}

/**
 * Carries just the fields applyHit reads; leaving out the shooter makes it a death blob.
 */
function projectile(type: Fighter['team'], shooter?: Fighter): Projectile {
  return { type, shooter, match, position: new THREE.Vector3(1, 2, 3) } as unknown as Projectile;
}

const player = fighter({ team: 'FRIENDLY', isPlayer: true });
const friendlyBot = fighter({ team: 'FRIENDLY', damage: 1.33 });
const enemyBot = fighter({ team: 'ENEMY', damage: 5.5 });

beforeEach(() => {
  // The tests count calls on shared mocks, so calls left from an earlier test would break those
  // counts.
  vi.clearAllMocks();
  AppState.isMobile = false;
});

describe('applyHit', () => {
  // Damage is 10 times the shooter's damage value, or 15 times for the player on a touch device:
  // 100 - 10 * 1.85 = 81.5 and 100 - 15 * 1.85 = 72.25. Feedback plays when the player is the
  // shooter or the target.
  it.each([
    // kind, shooter, target, mobile, health after, hitter, feedback, splash team
    ["player's AK47 shot on a bot", player, enemyBot, false, 81.5, player, true, 'FRIENDLY'],
    ["player's AK47 shot on a touch device", player, enemyBot, true, 72.25, player, true, 'FRIENDLY'],
    ["a bot's grenade on the player", enemyBot, player, false, 45, enemyBot, true, 'ENEMY'],
    [
      "a bot's rifle shot on a bot, no feedback",
      friendlyBot,
      enemyBot,
      false,
      86.7,
      friendlyBot,
      false,
      'FRIENDLY',
    ],
    ["a bot's shot takes no touch bonus", friendlyBot, enemyBot, true, 86.7, friendlyBot, false, 'FRIENDLY'],
  ] as const)('%s', (_kind, shooter, target, mobile, health, hitter, feedback, splashTeam) => {
    AppState.isMobile = mobile;
    // A copy takes the damage, because applyHit changes its target and the fighters above are
    // shared by all the tests.
    const hit = { ...target, lastHitter: undefined } as Fighter;
    applyHit(projectile(shooter.team, shooter), hit);
    expect(hit.health).toBeCloseTo(health, 9);
    expect(hit.lastHitter).toBe(hitter);
    expect(effects.playHitFeedback).toHaveBeenCalledTimes(feedback ? 1 : 0);
    expect(effects.spawnHitSplash).toHaveBeenCalledWith(expect.any(THREE.Vector3), splashTeam, match);
  });

  it('makes a death blob take 10 and credit nobody, even after an earlier hitter', () => {
    // Health starts below the blob's damage to show that it is not held at zero: 5 - 10 = -5.
    const hit = { ...enemyBot, health: 5, lastHitter: player } as Fighter;
    applyHit(projectile('FRIENDLY'), hit);
    expect(hit.health).toBe(-5);
    expect(hit.lastHitter).toBeUndefined();
    expect(effects.playHitFeedback).toHaveBeenCalledTimes(1);
    expect(effects.spawnHitSplash).toHaveBeenCalledWith(expect.any(THREE.Vector3), 'FRIENDLY', match);
  });

  // The limit is exclusive and depends on the shooter: the bot needs more than 45 paint when the
  // player hits it, more than 40 when a bot does.
  it.each([
    ['the player', player, 46, true],
    ['the player', player, 45, false],
    ['a bot', friendlyBot, 41, true],
    ['a bot', friendlyBot, 40, false],
  ] as const)('a shot by %s wakes a bot with %i paint: %s', (_who, shooter, ammunition, wakes) => {
    // shootState must be exactly false for the wake-up to apply; an undefined one is left as it
    // is.
    const hit = { ...enemyBot, ammunition, shootState: false } as Fighter;
    applyHit(projectile(shooter.team, shooter), hit);
    expect(hit.shootState).toBe(wakes);
  });

  it('never gives the player a shooting wish', () => {
    const hit = { ...player, shootState: undefined } as Fighter;
    applyHit(projectile('ENEMY', enemyBot), hit);
    expect(hit.shootState).toBeUndefined();
  });
});
