// What a bot does on its own: walk the navigation mesh from goal to goal, pick the nearest
// opponent in range, turn its aim and spine toward it, and fire when it wants to. Every timer
// a bot starts belongs to its match's scope, so nothing of a discarded bot ever runs.
import * as THREE from 'three';
import { AppState } from '../../frame/app-state';
import { degToRad, MathUtil } from '../../frame/math-util';
import { stateClips } from './fighter-model';
import { pickRandom } from '../core/helpers';
import { killFighter, respawnFighter, spawnDeathBlobs } from './death-respawn';
import { spawnDeathDroplets } from '../paint/hit-effects';
import { gameState, type GameState } from '../core/state';
import type { Bot, Fighter, Match } from '../core/types';

const WAYPOINT_REACHED = 1.5; // Manhattan length at which a waypoint counts as reached
export const BOT_TARGET_RANGE = 15;
const TARGET_HOLD_MS = 2500;
const NO_PATH_RETRY_MS = 1500;
const STANCE_GATE_MS = 120;
const RESUME_CHECK_MS = 2000;
const RESPAWN_MS = 2000;
const GOAL_RADIUS = 100;
const IDLE_SWEEP = degToRad(20);
// search start of the nearest-opponent pass; anything farther is never taken
const FAR_AWAY = 10000;

// per-frame scratch, so that a bot's frame allocates nothing
const toWaypoint = new THREE.Vector3();
const groundFrom = new THREE.Vector3();
const groundTo = new THREE.Vector3();
const navOrigin = new THREE.Vector3(0, 0, 0);

/** Fisher-Yates, in place. */
export function shuffleInPlace<T>(list: T[]): T[] {
  for (let n = list.length; n >= 1; n--) {
    const i = Math.floor(Math.random() * n);
    const kept = list[n - 1];
    list[n - 1] = list[i];
    list[i] = kept;
  }
  return list;
}

function manhattan(a: THREE.Vector3, b: THREE.Vector3): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y) + Math.abs(a.z - b.z);
}

/** The side a bot hunts: the ENEMY list for a FRIENDLY bot, the FRIENDLY list (player first) otherwise. */
export function opponentsOf(bot: Fighter, match: Pick<Match, 'teamOne' | 'teamTwo'>): Fighter[] {
  return bot.team === 'FRIENDLY' ? match.teamTwo : match.teamOne;
}

/**
 * The nearest living opponent by Manhattan distance, when it lies strictly within the range;
 * of equally near ones the earlier in the list wins.
 */
export function nearestOpponent(
  position: THREE.Vector3,
  opponents: readonly Fighter[],
  range: number,
): Fighter | undefined {
  let kept: Fighter | undefined;
  let keptDistance = FAR_AWAY;
  for (const rival of opponents) {
    if (rival.isDead) continue;
    const distance = manhattan(rival.position, position);
    if (distance < keptDistance) {
      kept = rival;
      keptDistance = distance;
    }
  }
  return kept && keptDistance < range ? kept : undefined;
}

/** The aim yaw that points from `from` at `to` (yaw 0 faces +z). */
export function aimYawToward(from: THREE.Vector3, to: THREE.Vector3): number {
  return Math.atan2(from.x - to.x, from.z - to.z) + Math.PI;
}

/** The callbacks a bot hands to its timers, made once so that timers allocate no closures of their own. */
interface BotCallbacks {
  dropTarget(): void;
  wantToShoot(): void;
  reopenGate(): void;
  resumeIfFull(): void;
  newGoal(): void;
  respawn(): void;
}

/**
 * Installs the behaviour on a bot that `createBot` has dressed: its per-frame `update`, the
 * behaviour and shoot steps, goals, paths, targets and aim. `createBot` starts the first goal.
 */
export function installBotBehaviour(fighter: Fighter, state: GameState = gameState): Bot {
  const bot = fighter as Bot;
  const calls: BotCallbacks = {
    dropTarget: () => {
      bot.shootTarget = undefined;
    },
    wantToShoot: () => {
      bot.shootState = true;
    },
    reopenGate: () => {
      bot.shootEnabled = true;
    },
    resumeIfFull: () => {
      if (bot.ammunition > 45) bot.shootState = true;
    },
    newGoal: () => bot.randomBehaviour(),
    respawn: () => respawnFighter(bot),
  };

  bot.update = (dt) => updateBot(bot, dt, state, calls);
  bot.updateBehaviour = (dt) => updateBehaviour(bot, dt, state);
  bot.checkShoot = () => checkShoot(bot, calls);
  bot.randomBehaviour = () => randomBehaviour(bot, state, calls);
  bot.moveToPos = (point) => moveToPos(bot, point, calls);
  bot.findPathTo = (point) => findPathTo(bot, point, state);
  bot.checkEnemies = (range) => checkEnemies(bot, range, state, calls);
  // the bot's own lookAt turns its aim, not its node, and takes a point only
  bot.lookAt = ((point: THREE.Vector3) => {
    bot.upperBodyRotOffset = MathUtil.lerpRot(
      bot.upperBodyRotOffset,
      aimYawToward(bot.position, point),
      bot.difficulty * state.frameFactor,
    );
  }) as Bot['lookAt'];
  bot.clearTargets = () => {
    bot.shootTarget = undefined;
    bot.upperBodyRotOffset = 0;
    bot.movePath = undefined;
    bot.shortTarget = undefined;
  };
  bot.setTarget = (target) => {
    bot.shootTarget = target;
  };
  return bot;
}

function updateBot(bot: Bot, dt: number, state: GameState, calls: BotCallbacks): void {
  const ff = state.frameFactor;
  if (!bot.isFrozen) {
    bot.updateBehaviour(dt);
    bot.checkShoot();
  }

  // the clip sets the spine's pose; the twist replaces its yaw, eased from last frame's
  const spine = bot.spineRef;
  const lastYaw = spine.rotation.y;
  bot.mixer.update(dt);
  const aiming = bot.currentState !== 'RUN' && (bot.shootTarget !== undefined || bot.shootState);
  const twist = aiming ? bot.upperBodyRotOffset - bot.rotation.y : 0;
  spine.rotation.y = MathUtil.lerpRot(lastYaw, twist, 0.2 * ff);

  bot.fadeAnim(stateClips[bot.currentState]);
  bot.paintCylinderRef.scale.y = bot.ammunition / 100;

  bot.lastShotElapsedTime += dt;
  if (bot.lastShotElapsedTime > 1) bot.ammunition = Math.min(100, bot.ammunition + 1.5 * ff);

  if (!bot.isDead && bot.health <= 0) dieNow(bot, state, calls);
}

function dieNow(bot: Bot, state: GameState, calls: BotCallbacks): void {
  bot.health = 0;
  killFighter(bot);
  bot.scope.delayedCall(RESPAWN_MS, calls.respawn);
  // the death paint takes the colour of the side that made the kill
  spawnDeathBlobs(bot.position.clone().add(new THREE.Vector3(0, 1.5, 0)), bot.rivalTeam);
  spawnDeathDroplets(bot.position.clone().add(new THREE.Vector3(0, 0.5, 0)), bot.rivalTeam);
  const player = state.player;
  if (player && bot.lastHitter === player) {
    AppState.playDeathExplodeGoodSFX?.();
    player.matchKillCount += 1;
    state.uiRefs.killCountText?.scaleTween?.();
  }
}

function updateBehaviour(bot: Bot, dt: number, state: GameState): void {
  const ff = state.frameFactor;
  const body = bot.physBody;
  let walked = false;

  const waypoint = bot.shortTarget;
  if (waypoint) {
    walked = true;
    if (!bot.shootTarget) bot.currentState = 'RUN';
    toWaypoint.subVectors(waypoint, bot.position);
    if (Math.abs(toWaypoint.x) + Math.abs(toWaypoint.y) + Math.abs(toWaypoint.z) > WAYPOINT_REACHED) {
      toWaypoint.y = 0;
      toWaypoint.normalize();
      const speed = bot.slowDown * bot.movementSpeed;
      body.velocity.x = toWaypoint.x * speed;
      body.velocity.z = toWaypoint.z * speed;
    } else {
      bot.movePath?.shift();
      if (bot.movePath && bot.movePath.length > 0) {
        bot.shortTarget = bot.movePath[0];
      } else {
        bot.shortTarget = undefined;
        bot.randomBehaviour();
      }
    }
  }

  if (!bot.shootTarget) {
    const sweep = IDLE_SWEEP * Math.sin(state.elapsedTime) - bot.rotation.y;
    bot.upperBodyRotOffset = MathUtil.lerpRot(bot.upperBodyRotOffset, sweep, 0.1 * ff);
    bot.checkEnemies(BOT_TARGET_RANGE);
  } else {
    bot.lookAt(bot.shootTarget.position);
  }

  if (!bot.shortTarget && !bot.shootTarget) bot.currentState = 'IDLE';

  if (walked) {
    bot.rotation.y = MathUtil.lerpRot(bot.rotation.y, Math.atan2(toWaypoint.x, toWaypoint.z), 0.1 / ff);
  }

  body.position.y = body.storedY;
  body.velocity.y = 0;

  const follow = 40 * dt;
  bot.position.x += (body.position.x - bot.position.x) * follow;
  bot.position.y += (body.position.y - 0.75 - bot.position.y) * follow;
  bot.position.z += (body.position.z - bot.position.z) * follow;
}

function checkShoot(bot: Bot, calls: BotCallbacks): void {
  if (bot.shootState) {
    if (bot.currentState === 'RUN') bot.currentState = 'SHOOTRUN';
    else if (bot.currentState === 'IDLE') bot.currentState = 'SHOOTSTAND';
  }
  if (bot.currentState !== 'SHOOTSTAND' && bot.currentState !== 'SHOOTRUN') {
    bot.slowDown = 1;
    return;
  }

  bot.lastShotElapsedTime = 0;
  // a stance that has just begun still shows its plain clip: hold fire for a moment
  const clip = bot.anims.curAnim;
  if (clip !== undefined && (clip === bot.anims.GunRunAnim || clip === bot.anims.GunIdleAnim)) {
    bot.shootEnabled = false;
    bot.scope.delayedCall(STANCE_GATE_MS, calls.reopenGate);
  }

  if (bot.shootEnabled && bot.ammunition > 5) {
    for (let i = 0; i < bot.shotsPerCycle; i++) bot.shoot();
    bot.recoil();
    bot.ammunition -= bot.shootAmmoCost;
    if (bot.ammunition < 15) {
      bot.shootState = false;
      bot.shootTarget = undefined;
      bot.scope.after(RESUME_CHECK_MS, calls.resumeIfFull);
    }
    if (bot.ammunition < 5) bot.ammunition = 5;
  }
  bot.slowDown = 0.8;
}

function randomBehaviour(bot: Bot, state: GameState, calls: BotCallbacks): void {
  bot.clearTargets();
  const match = state.currentMatch;
  if (Math.random() > 0.2) {
    groundFrom.set(bot.position.x, 0, bot.position.z);
    const pathfinder = state.pathfinder;
    const group = pathfinder?.getGroup(state.navZoneId, groundFrom);
    if (pathfinder && group !== null && group !== undefined) {
      // the library hands back the chosen node's centroid, whatever its typings say
      const goal = pathfinder.getRandomNode(state.navZoneId, group, navOrigin, GOAL_RADIUS);
      bot.moveToPos(goal as unknown as THREE.Vector3);
    } else {
      // off the mesh: the path search fails the same way and schedules the retry
      bot.moveToPos(groundFrom);
    }
  } else if (match) {
    const rivals = opponentsOf(bot, match);
    if (rivals.length > 0) bot.moveToPos(pickRandom(rivals).position);
    else bot.scope.after(NO_PATH_RETRY_MS, calls.newGoal);
  }

  if (Math.random() > 0.5) {
    bot.shootState = true;
  } else {
    bot.shootState = false;
    bot.scope.after(1000 + 1500 * Math.random(), calls.wantToShoot);
  }
}

function moveToPos(bot: Bot, point: THREE.Vector3, calls: BotCallbacks): void {
  bot.findPathTo(point);
  if (bot.movePath && bot.movePath.length > 0) {
    bot.shortTarget = bot.movePath[0];
    return;
  }
  // an empty path would leave the bot standing for good: treat it as no path
  bot.movePath = undefined;
  bot.shortTarget = undefined;
  bot.scope.after(NO_PATH_RETRY_MS, calls.newGoal);
}

function findPathTo(bot: Bot, point: THREE.Vector3, state: GameState): void {
  const pathfinder = state.pathfinder;
  groundFrom.set(bot.position.x, 0, bot.position.z);
  groundTo.set(point.x, 0, point.z);
  const group = pathfinder?.getGroup(state.navZoneId, groundFrom);
  if (!pathfinder || group === null || group === undefined) {
    bot.movePath = undefined;
    return;
  }
  bot.movePath = pathfinder.findPath(groundFrom, groundTo, state.navZoneId, group) ?? undefined;
}

function checkEnemies(bot: Bot, range: number, state: GameState, calls: BotCallbacks): void {
  const match = state.currentMatch;
  if (!match) return;
  const target = nearestOpponent(bot.position, opponentsOf(bot, match), range);
  if (!target) return;
  bot.shootTarget = target;
  // the hold ends whatever the bot aims at by then
  bot.scope.after(TARGET_HOLD_MS, calls.dropTarget);
}
