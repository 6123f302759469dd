// fighters/: the player and the bots: construction, model and rig, name plate, the player's
// controls, the shot, the bots' behaviour, death and respawn.
//
// The fighters' construction: a skeleton-aware clone of the character model, dressed, animated and
// carried by a pinned physics sphere, with the health regeneration. The player's controls and the
// bots' behaviour are installed by their own modules.
import * as CANNON from 'cannon-es';
import * as THREE from 'three';
import { clone as cloneSkinned } from 'three/examples/jsm/utils/SkeletonUtils.js';
import { AppState } from '../../frame/app-state';
import { clamp } from '../../frame/math-util';
import { PhysicsWorld } from '../../frame/physics/physics-world';
import { installBotBehaviour } from './bots';
import {
  fighterModelOps,
  hangMuzzleFlash,
  setupAnimation,
  setupCharacterNode,
  showOnly,
  showRandom,
  teamColour,
} from './fighter-model';
import { addHelperCube, pickRandom, sortByName } from '../core/helpers';
import type { MatchScope } from '../core/match-scope';
import { fighterMask } from './death-respawn';
import { playerControlOps } from './player-controls';
import { shoot } from './shot';
import { gameState } from '../core/state';
import { shopWeaponOrder, weaponTypes, type Team } from '../core/tables';
import type { Bot, Fighter, FighterBody, Match, PlayerFighter } from '../core/types';

export const fighterScale = 3.5;
export const playerBodyRadius = 0.4;
export const botBodyRadius = 0.45;

/** The regeneration tick: 10 more health, kept within 0 to 100. */
export function regenerate(health: number): number {
  return clamp(health + 10, 0, 100);
}

/**
 * A bot's aim gain: 0.065 to 0.09 at random, 0.01 more for each of 4, 10 and 20 wins passed,
 * 0.02 less on a mobile device.
 */
export function botDifficulty(r: number, matchWinCount: number, isMobile: boolean): number {
  let difficulty = 0.065 + 0.025 * r;
  if (matchWinCount > 4) difficulty += 0.01;
  if (matchWinCount > 10) difficulty += 0.01;
  if (matchWinCount > 20) difficulty += 0.01;
  if (isMobile) difficulty -= 0.02;
  return difficulty;
}

function runningMatch(match: Match | undefined): Match {
  if (!match) throw new Error('fighters are made for a running match');
  return match;
}

/** The figures every fighter starts with, of either kind. */
export function fighterStartFields(team: Team, spawn: THREE.Vector3) {
  return {
    team,
    currentState: 'IDLE' as const,
    isDead: false,
    isFrozen: false,
    spawnPos: spawn.clone(),
    health: 100,
    lastHitter: undefined,
    matchKillCount: 0,
    matchDeathCount: 0,
    movementSpeed: 5,
    slowDown: 1,
    ammunition: 100,
    shootEnabled: true,
    lastShotElapsedTime: 0,
  };
}

/** The clone with every field both kinds share at its initial value. */
function cloneFighter(team: Team, spawn: THREE.Vector3, scope: MatchScope): Fighter {
  const root = cloneSkinned(AppState.models.playerModel.scene);
  root.position.copy(spawn);
  root.scale.multiplyScalar(fighterScale);
  const mainMaterial = scope.own(
    new THREE.MeshStandardMaterial({ color: teamColour(team), roughness: 1, metalness: 0 }),
  );
  // the weapon figures, meshes, body and animation come in the construction steps that follow
  return Object.assign(root, {
    ...fighterStartFields(team, spawn),
    mainMaterial,
    hatMeshes: [],
    shoeMeshes: [],
    weaponMeshes: [],
    scope,
    ...fighterModelOps,
    shoot(this: Fighter) {
      shoot(this);
    },
  }) as unknown as Fighter;
}

function dress(fighter: Fighter, isPlayer: boolean): void {
  const scope = fighter.scope;
  fighter.traverse((node) => setupCharacterNode(fighter, node, isPlayer, (m) => scope.own(m)));
  fighter.paintCylinderRef.material = scope.own(
    new THREE.MeshStandardMaterial({ color: teamColour(fighter.team) }),
  );
}

/** The sphere that carries the fighter, pinned at spawn height + 0.5 by the fighter's updates. */
function addBody(fighter: Fighter, radius: number): void {
  const body = new CANNON.Body({
    mass: 2,
    shape: new CANNON.Sphere(radius),
    collisionFilterMask: fighterMask,
  }) as FighterBody;
  const spawn = fighter.spawnPos;
  body.position.set(spawn.x, spawn.y + 0.75, spawn.z);
  body.storedY = body.position.y - 0.25;
  body.parentRef = fighter;
  fighter.physBody = body;
  const world = PhysicsWorld.world;
  world?.addBody(body);
  fighter.scope.onTeardown(() => world?.removeBody(body));
}

/** Every 500 ms, alive, dead or frozen, for as long as the match lasts. */
function startHealthTicker(fighter: Fighter): void {
  fighter.healthTicker = fighter.scope.tween({
    targets: { tick: 0 },
    tick: { from: 0, to: 1 },
    duration: 500,
    repeat: -1,
    onRepeat: () => {
      fighter.health = regenerate(fighter.health);
    },
  });
}

function addToScene(fighter: Fighter, scene = gameState.worldScene): void {
  scene?.add(fighter);
  fighter.scope.onTeardown(() => {
    fighter.removeFromParent();
    fighter.mixer.stopAllAction();
    fighter.mixer.uncacheRoot(fighter);
  });
}

/**
 * Asks for pointer lock; looking works without it. A refusal is tried again at the next press,
 * whether the request's promise rejects or, in an older browser or a portal's wrapper, the
 * request throws at once.
 */
export function requestPointerLock(): void {
  try {
    const request = document.body.requestPointerLock?.() as Promise<void> | undefined;
    request?.catch?.(() => {});
  } catch {
    // refused at once: the match plays on without the lock
  }
}

/** The four hidden rig nodes that the follow camera aims with; the root is not a child of the player. */
function buildCameraRig(player: PlayerFighter, scene = gameState.worldScene): void {
  const at = player.spawnPos;
  const node = (offset: THREE.Vector3) => {
    const cube = addHelperCube(offset.add(at), 0.1, 0xff00ff, scene);
    cube.visible = false;
    player.scope.onTeardown(() => {
      cube.removeFromParent();
      cube.material.dispose();
    });
    return cube;
  };
  const root = node(new THREE.Vector3());
  const pivot = node(new THREE.Vector3());
  const camCube = node(new THREE.Vector3(-0.5, 2.5, -2.5));
  const lookCube = node(new THREE.Vector3(-0.5, 0.5, 4));
  root.attach(pivot);
  root.updateMatrixWorld(true);
  pivot.attach(camCube);
  pivot.attach(lookCube);
  Object.assign(player, { camCubeRoot: root, camPivot: pivot, camCube, lookCube });
}

/** The player's fighter at the spawn point, dressed in the shop's selection; in the scene. */
export function createPlayer(
  spawn: THREE.Vector3,
  match: Match | undefined = gameState.currentMatch,
): PlayerFighter {
  const scope = runningMatch(match).scope;
  const player = Object.assign(cloneFighter('FRIENDLY', spawn, scope), {
    isPlayer: true,
    upperBodyRotOffsetX: 0,
    emptyCanisterElapsedTime: 0,
    lastMousePos: new THREE.Vector2(),
    currentMousePos: new THREE.Vector2(),
    lastTouchPos2: new THREE.Vector2(),
    currentTouchPos2: new THREE.Vector2(),
    pointer2WasDown: false,
    wasdVector: undefined,
    targetEnemy: undefined,
    showHat(this: PlayerFighter, index: number) {
      showOnly(this.hatMeshes, index);
    },
    showShoe(this: PlayerFighter, index: number) {
      showOnly(this.shoeMeshes, index);
    },
  }) as unknown as PlayerFighter;
  if (!AppState.isMobile) requestPointerLock();
  dress(player, true);
  player.ammunition = 100;
  player.swapWeaponType(shopWeaponOrder[gameState.selectedWeapon]);
  hangMuzzleFlash(player);
  sortByName(player.hatMeshes);
  player.showHat(gameState.selectedHat);
  sortByName(player.shoeMeshes);
  player.showShoe(gameState.selectedShoe);
  buildCameraRig(player);
  setupAnimation(player);
  addBody(player, playerBodyRadius);
  Object.assign(player, playerControlOps);
  startHealthTicker(player);
  addToScene(player);
  return player;
}

/** A bot of the team at the spawn point, dressed at random; in the scene, its behaviour started. */
export function createBot(
  team: Team,
  spawn: THREE.Vector3,
  match: Match | undefined = gameState.currentMatch,
): Bot {
  const scope = runningMatch(match).scope;
  const bot = Object.assign(cloneFighter(team, spawn, scope), {
    rivalTeam: team === 'FRIENDLY' ? 'ENEMY' : 'FRIENDLY',
    upperBodyRotOffset: 0,
    difficulty: botDifficulty(Math.random(), gameState.playerProgress.matchWinCount, AppState.isMobile),
    shootState: false,
    shootTarget: undefined,
    movePath: undefined,
    shortTarget: undefined,
    selectRandomHat(this: Bot) {
      showRandom(this.hatMeshes);
    },
    selectRandomShoe(this: Bot) {
      showRandom(this.shoeMeshes);
    },
  }) as unknown as Bot;
  dress(bot, false);
  bot.ammunition = 100;
  bot.swapWeaponType(pickRandom(weaponTypes));
  hangMuzzleFlash(bot);
  bot.selectRandomHat();
  bot.selectRandomShoe();
  setupAnimation(bot);
  addBody(bot, botBodyRadius);
  installBotBehaviour(bot);
  scope.after(1000 + 1500 * Math.random(), () => bot.randomBehaviour());
  startHealthTicker(bot);
  addToScene(bot);
  return bot;
}
