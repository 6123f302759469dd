/*
 * Drives the bot behaviour frame by frame without a model, a renderer or real time. Each test gets
 * a new state, scope and match; bots are built on bare objects and then handed to
 * installBotBehaviour, which adds the operations under test. Delays run through the scope's clock
 * onto fake timers, so a test moves time by hand, separately from the dt it passes to update.
 * Killing, respawning and death effects are replaced by spies, which leaves only the bot's
 * decision to call them to be checked.
 */
import * as CANNON from 'cannon-es';
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shortAngleDist } from '../../frame/math-util';
import { aimYawToward, installBotBehaviour, nearestOpponent, shuffleInPlace } from './bots';
import { fighterStartFields } from './fighter';
import { MatchScope } from '../core/match-scope';
import { createGameState, type GameState } from '../core/state';
import type { Team } from '../core/tables';
import type { Bot, Fighter, FighterBody, Match } from '../core/types';

/**
 * Mock factories are lifted above the imports, so the object they return must be hoisted as well
 * or it would not exist yet when they run.
 */
const deaths = vi.hoisted(() => ({
  killFighter: vi.fn((f: { isDead: boolean }) => {
    // The stub keeps this one effect of a kill, so that the bot counts as dead in whatever runs
    // after the call.
    f.isDead = true;
  }),
  respawnFighter: vi.fn(),
  spawnDeathBlobs: vi.fn(),
}));
vi.mock('./death-respawn', () => deaths);
vi.mock('../paint/hit-effects', () => ({ spawnDeathDroplets: vi.fn() }));

interface FakeAction {
  name: string;
}

/** A bot with the fields `createBot` gives it, minus the model: enough to run its behaviour. */
function makeBot(team: Team, at: THREE.Vector3, state: GameState, scope: MatchScope): Bot {
  // Entries are keyed by clip name plus "Anim", with curAnim pointing at the one now playing. The
  // firing tests set curAnim by hand to put a bot into the middle of a stance.
  const anims: Record<string, FakeAction | undefined> = {
    GunIdleAnim: { name: 'GunIdle' },
    GunRunAnim: { name: 'GunRun' },
    GunShootAnim: { name: 'GunShoot' },
    GunRunShootAnim: { name: 'GunRunShoot' },
  };
  anims.curAnim = anims.GunIdleAnim;
  const body = new CANNON.Body({ mass: 2 }) as FighterBody;
  body.position.set(at.x, at.y + 0.75, at.z);
  body.storedY = at.y + 0.5;
  const bot = Object.assign(new THREE.Object3D(), {
    ...fighterStartFields(team, at),
    rivalTeam: team === 'FRIENDLY' ? 'ENEMY' : 'FRIENDLY',
    shotsPerCycle: 1,
    shootAmmoCost: 0.25,
    upperBodyRotOffset: 0,
    difficulty: 0.1,
    shootState: false,
    spineRef: new THREE.Bone(),
    paintCylinderRef: new THREE.Object3D(),
    mixer: { update: vi.fn() },
    anims,
    physBody: body,
    scope,
    shoot: vi.fn(),
    recoil: vi.fn(),
    fadeAnim: vi.fn((clip: string) => {
      // Switches at once, without a blend: fadeAnim('GunShoot') makes GunShootAnim current before
      // the next frame. A clip that is not listed above would leave curAnim undefined.
      anims.curAnim = anims[`${clip}Anim`];
    }),
  }) as unknown as Bot;
  bot.position.copy(at);
  body.parentRef = bot;
  return installBotBehaviour(bot, state);
}

/**
 * Has a position and the isDead flag only, which is enough to be chosen as a target. A test that
 * lets it score must give it a matchKillCount first, since adding to undefined gives NaN.
 */
function fighterAt(x: number, y: number, z: number, isDead = false): Fighter {
  const f = Object.assign(new THREE.Object3D(), { isDead }) as unknown as Fighter;
  f.position.set(x, y, z);
  return f;
}

let state: GameState;
let scope: MatchScope;
let match: Match;

beforeEach(() => {
  vi.useFakeTimers();
  state = createGameState();
  // Scales the aim turn per frame; at 1 a turn depends on difficulty alone.
  state.frameFactor = 1;
  // the overlay clock, played by page timers under the fake clock
  scope = new MatchScope({
    clock: () => ({
      delayedCall: (ms, fn) => {
        const id = setTimeout(fn, ms);
        return { remove: () => clearTimeout(id) };
      },
    }),
  });
  match = { teamOne: [], teamTwo: [], botsArray: [] } as unknown as Match;
  state.currentMatch = match;
});

afterEach(() => {
  // Teardown comes first, while clearTimeout still belongs to the fake clock that issued the timer
  // ids.
  scope.teardown();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('target choice', () => {
  // Distance is the sum of the absolute differences per axis, and the limit itself is excluded.
  // The last row tells this from a straight line: (-5, 5, 5) sums to 15 and is refused, although
  // it lies only about 8.7 away.
  it.each([
    ['at exactly 15', [15, 0, 0], false],
    ['at 14.9', [14.9, 0, 0], true],
    ['at 14.9 summed over all three axes', [5, 4.9, -5], true],
    ['at 15 summed over all three axes', [-5, 5, 5], false],
  ])('an opponent %s is taken: %s', (_name, at, taken) => {
    const rival = fighterAt(at[0], at[1], at[2]);
    expect(nearestOpponent(new THREE.Vector3(), [rival], 15)).toBe(taken ? rival : undefined);
  });

  it('keeps the earlier of equally near opponents and skips the dead', () => {
    const first = fighterAt(0, 0, 5);
    const second = fighterAt(-5, 0, 0);
    const deadNearer = fighterAt(1, 0, 0, true);
    // Both live rivals are at distance 5, so only a strictly smaller distance may replace an
    // earlier find. The dead one at distance 1 would win if it were not skipped.
    expect(nearestOpponent(new THREE.Vector3(), [deadNearer, first, second], 15)).toBe(first);
    expect(nearestOpponent(new THREE.Vector3(), [fighterAt(0, 0, 3), first], 15)).not.toBe(first);
  });

  it('a FRIENDLY bot hunts the ENEMY list, an ENEMY bot the list that holds the player, and the hold ends after 2500 ms', () => {
    const player = fighterAt(0, 0, -20);
    const enemyBot = makeBot('ENEMY', new THREE.Vector3(0, 0, -15), state, scope);
    const friendlyBot = makeBot('FRIENDLY', new THREE.Vector3(0, 0, -21), state, scope);
    match.teamOne.push(player, friendlyBot);
    match.teamTwo.push(enemyBot);

    // From z -15 the enemy bot is 5 away from the player and 6 from the friendly bot, so the
    // player wins on distance as well as on list order.
    enemyBot.checkEnemies(15);
    friendlyBot.checkEnemies(15);
    // the player comes first and is as near to the enemy bot as the friendly bot is not
    expect(enemyBot.shootTarget).toBe(player);
    expect(friendlyBot.shootTarget).toBe(enemyBot);

    vi.advanceTimersByTime(2499);
    expect(enemyBot.shootTarget).toBe(player);
    vi.advanceTimersByTime(1);
    expect(enemyBot.shootTarget).toBeUndefined();
  });
});

describe('aim', () => {
  it.each([
    ['+z', [0, 0, 10], 0],
    ['+x', [10, 0, 0], Math.PI / 2],
    ['-x', [-10, 0, 0], -Math.PI / 2],
    ['-z', [0, 0, -10], Math.PI],
  ])('the aim yaw toward a point along %s points there', (_axis, at, yaw) => {
    const aim = aimYawToward(new THREE.Vector3(), new THREE.Vector3(at[0], at[1], at[2]));
    // Compared as angles, not as numbers: for the point along -z a yaw of -pi is as right as the
    // expected pi.
    expect(Math.abs(shortAngleDist(aim, yaw))).toBeLessThan(1e-9);
    // and the shot direction of that yaw leads to the point
    expect(Math.sin(aim) * 10).toBeCloseTo(at[0]);
    expect(Math.cos(aim) * 10).toBeCloseTo(at[2]);
  });

  it('lookAt turns the aim by difficulty x frameFactor of the shorter way', () => {
    const bot = makeBot('ENEMY', new THREE.Vector3(), state, scope);
    bot.difficulty = 0.1;
    state.frameFactor = 2;
    bot.upperBodyRotOffset = 0;
    bot.lookAt(new THREE.Vector3(10, 0, 0));
    // 0.1 x 2 = 0.2 of the quarter turn, which is 18 degrees.
    expect(bot.upperBodyRotOffset).toBeCloseTo(0.2 * (Math.PI / 2));
    // from just past -170 degrees toward +170 the shorter way crosses 180, not 0
    bot.upperBodyRotOffset = (-170 * Math.PI) / 180;
    bot.difficulty = 0.5;
    state.frameFactor = 1;
    bot.lookAt(new THREE.Vector3(Math.sin((170 * Math.PI) / 180), 0, Math.cos((170 * Math.PI) / 180)));
    // The shorter way from -170 to +170 is -20 degrees, and half of it ends at -180. Going through
    // 0 would be +340 degrees and would end at 0.
    expect((bot.upperBodyRotOffset * 180) / Math.PI).toBeCloseTo(-180);
  });
});

describe('shuffleInPlace', () => {
  it('swaps entry n-1 with entry floor(r n) from the end down', () => {
    // n = 4: i 0, swap 3 and 0; n = 3: i 1, swap 2 and 1; n = 2: i 1, no change; n = 1: i 0
    const draws = [0, 0.5, 0.99, 0];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    const list = ['a', 'b', 'c', 'd'];
    expect(shuffleInPlace(list)).toBe(list);
    // The first swap gives d, b, c, a and the second d, c, b, a; the last two draws change
    // nothing.
    expect(list).toEqual(['d', 'c', 'b', 'a']);
  });

  it('keeps every entry, duplicates included, and leaves an empty list empty', () => {
    const list = ['MAX', 'ACE', 'MAX', 'IVY', 'ZED'];
    shuffleInPlace(list);
    expect([...list].sort()).toEqual(['ACE', 'IVY', 'MAX', 'MAX', 'ZED']);
    expect(shuffleInPlace([])).toEqual([]);
  });
});

/** A pathfinder that answers every search with the given waypoints. */
function pathTo(...waypoints: THREE.Vector3[]): GameState['pathfinder'] {
  // Group 0 is a valid answer although it is falsy; null is what stands for no group. Waypoints
  // are cloned per search, so a bot that alters its path cannot spoil the next one.
  return {
    getGroup: () => 0,
    getRandomNode: () => new THREE.Vector3(30, 0, 30),
    findPath: () => waypoints.map((w) => w.clone()),
  } as unknown as GameState['pathfinder'];
}

describe('walking', () => {
  it('walks at 5 toward its waypoint and, at the last one, drops target and aim and draws a new goal in the same frame', () => {
    state.pathfinder = pathTo(new THREE.Vector3(10, 0, 0));
    const bot = makeBot('FRIENDLY', new THREE.Vector3(), state, scope);
    const rival = fighterAt(3, 0, 3);
    match.teamTwo.push(rival);
    // One value feeds every draw. At 0.9 the bot wants to shoot at once; at 0.3, further down, the
    // wish waits 1000 + 1500 x 0.3 = 1450 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    bot.randomBehaviour();
    expect(bot.shortTarget?.x).toBe(10);
    expect(bot.shootState).toBe(true);

    bot.update(0.016);
    expect(bot.physBody.velocity.x).toBeCloseTo(5);
    // from its shooting stance on it walks slower
    bot.update(0.016);
    // The first frame sets its velocity before it takes up the stance, so the slowdown shows only
    // now: 5 x 0.8 = 4.
    expect(bot.physBody.velocity.x).toBeCloseTo(4);
    expect(bot.shootTarget).toBe(rival);

    // The new path must be in place before the waypoint is reached, because the next goal is
    // searched for within that same call.
    state.pathfinder = pathTo(new THREE.Vector3(-20, 0, 0));
    bot.shootState = false;
    bot.upperBodyRotOffset = 1;
    bot.position.set(9, 0, 0.2); // Manhattan 1.2: reached
    vi.spyOn(Math, 'random').mockReturnValue(0.3); // a waypoint goal, and no wish to shoot yet
    bot.updateBehaviour(0.016);
    expect(bot.shortTarget?.x).toBe(-20);
    expect(bot.shootState).toBe(false);
    // the new goal cleared the target; within range again, it is taken back at once
    expect(bot.shootTarget).toBe(rival);
    vi.advanceTimersByTime(1000 + 1500 * 0.3);
    expect(bot.shootState).toBe(true);
  });

  it('without a path stands and retries every 1500 ms, frozen or not', () => {
    state.pathfinder = {
      getGroup: () => null,
      getRandomNode: vi.fn(),
      findPath: vi.fn(),
    } as unknown as GameState['pathfinder'];
    const bot = makeBot('ENEMY', new THREE.Vector3(), state, scope);
    bot.isFrozen = true;
    // The spy goes in before the first call, so the count is 1 for the direct call and 2 after the
    // retry. The retry is seen because it goes through the bot's own property.
    const again = vi.spyOn(bot, 'randomBehaviour');
    bot.randomBehaviour();
    expect(bot.shortTarget).toBeUndefined();
    vi.advanceTimersByTime(1499);
    expect(again).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(again).toHaveBeenCalledTimes(2);
  });

  it('nothing it scheduled runs once its match is torn down', () => {
    state.pathfinder = pathTo();
    const bot = makeBot('ENEMY', new THREE.Vector3(), state, scope);
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    bot.randomBehaviour();
    const again = vi.spyOn(bot, 'randomBehaviour');
    scope.teardown();
    // Long enough to pass both the 1500 ms path retry and the longest wait for the wish to shoot,
    // below 2500 ms. The scope is torn down again after the test, so teardown has to tolerate a
    // second call.
    vi.advanceTimersByTime(5000);
    expect(again).not.toHaveBeenCalled();
    expect(bot.shootState).toBe(false);
  });
});

describe('firing', () => {
  it('holds fire in the first frame of a stance and fires no sooner than 120 ms later', () => {
    const bot = makeBot('ENEMY', new THREE.Vector3(), state, scope);
    bot.shootState = true;
    bot.update(0.016);
    expect(bot.currentState).toBe('SHOOTSTAND');
    expect(bot.shoot).not.toHaveBeenCalled();
    // Passing 0.016 does not move the fake clock, so for the firing delay no time has gone by
    // until the timers are advanced.
    bot.update(0.016);
    expect(bot.shoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(120);
    bot.update(0.016);
    expect(bot.shoot).toHaveBeenCalledTimes(1);
    expect(bot.recoil).toHaveBeenCalledTimes(1);
  });

  it('a SHOTGUN bot at 15 fires one cycle of nine, stops at 12.5, and wants to shoot again 2 s later only if above 45', () => {
    const bot = makeBot('ENEMY', new THREE.Vector3(), state, scope);
    // State and clip are set as if the stance had been held already, so checkShoot fires on its
    // first call instead of only entering the stance.
    Object.assign(bot, { shotsPerCycle: 9, shootAmmoCost: 2.5, ammunition: 15, currentState: 'SHOOTSTAND' });
    bot.anims.curAnim = bot.anims.GunShootAnim;
    bot.shootState = true;
    bot.shootTarget = fighterAt(1, 0, 1);
    bot.checkShoot();
    expect(bot.shoot).toHaveBeenCalledTimes(9);
    // Ammunition is charged per cycle, not per projectile: 15 - 2.5 = 12.5, although shoot ran
    // nine times.
    expect(bot.ammunition).toBe(12.5);
    expect(bot.shootState).toBe(false);
    expect(bot.shootTarget).toBeUndefined();

    // Set by hand, since update, which refills the tank, is not called here. 45 is the limit
    // itself and is not enough.
    bot.ammunition = 45;
    vi.advanceTimersByTime(2000);
    expect(bot.shootState).toBe(false);

    bot.shootState = true;
    bot.checkShoot();
    bot.ammunition = 46;
    vi.advanceTimersByTime(2000);
    expect(bot.shootState).toBe(true);
  });

  it('never leaves the tank below 5 and fires only above 5', () => {
    const bot = makeBot('ENEMY', new THREE.Vector3(), state, scope);
    Object.assign(bot, { shootAmmoCost: 2.5, ammunition: 6, currentState: 'SHOOTSTAND', shootState: true });
    bot.anims.curAnim = bot.anims.GunShootAnim;
    bot.checkShoot();
    // 6 - 2.5 would leave 3.5; the result is raised to the floor of 5.
    expect(bot.ammunition).toBe(5);
    bot.shootState = true;
    bot.checkShoot();
    expect(bot.shoot).toHaveBeenCalledTimes(1);
  });
});

describe('a frozen bot', () => {
  it('neither moves, aims nor fires, yet refills and dies, crediting the player who hit it last', () => {
    const player = fighterAt(0, 0, 0) as Fighter & { isPlayer: true };
    player.matchKillCount = 0;
    state.player = player as unknown as GameState['player'];
    const scaleTween = vi.fn();
    state.uiRefs.killCountText = { scaleTween } as unknown as GameState['uiRefs']['killCountText'];
    const bot = makeBot('ENEMY', new THREE.Vector3(5, 0, 5), state, scope);
    match.teamOne.push(player);
    // The player is 10 away, inside the range of 15 used above, so a missing target below comes
    // from the freeze and not from distance.
    Object.assign(bot, { isFrozen: true, shootState: true, ammunition: 50, lastShotElapsedTime: 1 });
    bot.physBody.velocity.set(1, 0, 0);

    bot.update(0.02);
    expect(bot.shoot).not.toHaveBeenCalled();
    expect(bot.shootTarget).toBeUndefined();
    expect(bot.position.x).toBe(5);
    // The tank gains 1.5 in this single frame, as the bot's last shot lies a full second back.
    expect(bot.ammunition).toBeCloseTo(51.5);

    // A hit may push health below 0; the next update notices it, sets it back to 0 and starts the
    // death.
    bot.health = -3;
    bot.lastHitter = player;
    bot.update(0.02);
    expect(deaths.killFighter).toHaveBeenCalledWith(bot);
    expect(bot.health).toBe(0);
    expect(player.matchKillCount).toBe(1);
    expect(scaleTween).toHaveBeenCalledTimes(1);
    // The blobs carry the team opposing the dead bot, so they paint in the colour of the side that
    // gained the kill.
    expect(deaths.spawnDeathBlobs.mock.calls[0][1]).toBe('FRIENDLY');
    expect(deaths.spawnDeathBlobs.mock.calls[0][0].y).toBeCloseTo(1.5);
    vi.advanceTimersByTime(1999);
    expect(deaths.respawnFighter).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(deaths.respawnFighter).toHaveBeenCalledWith(bot);
  });

  it('credits nobody when another bot or a death blob made the kill', () => {
    const player = fighterAt(0, 0, 0);
    player.matchKillCount = 0;
    state.player = player as unknown as GameState['player'];
    const bot = makeBot('ENEMY', new THREE.Vector3(5, 0, 5), state, scope);
    // Exactly 0 is already fatal, without going below it.
    bot.health = 0;
    // A death blob has no shooter, so there is no fighter to credit and the player's count stays
    // as it was.
    bot.lastHitter = undefined;
    bot.update(0.02);
    expect(deaths.killFighter).toHaveBeenCalledTimes(1);
    expect(player.matchKillCount).toBe(0);
  });
});
