// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import * as CANNON from 'cannon-es';
import * as THREE from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/app-state';
import { PhysicsWorld } from '../../frame/physics/physics-world';
import { botDifficulty, createBot, createPlayer, regenerate } from './fighter';
import { freezeAllFighters, killFighter, respawnFighter, unfreezeFighter } from './death-respawn';
import { createTeamSphere, spawnDeathDroplets } from '../paint/hit-effects';
import { attachNamePlate } from './name-plate';
import { MatchScope, type DelayedCallClock, type TweenHost } from '../core/match-scope';
import { gameState } from '../core/state';
import { purpleTeamColour, yellowTeamColour } from '../core/tables';
import type { Match, PlayerFighter } from '../core/types';
import { projectileGroup, projectileMask } from '../paint/projectile';

/**
 * Reads a glTF file from disk and rewrites each external buffer as a base64 data URI, so that
 * GLTFLoader gets everything from one string and has no further file to fetch. The path is
 * relative to the working directory, so the tests have to run from the project root.
 */
async function loadModel(path: string): Promise<GLTF> {
  const file = `public/assets/models/${path}`;
  const json = JSON.parse(readFileSync(file, 'utf8'));
  // The slash stays on the end, because each buffer's own relative name is appended directly.
  const dir = file.slice(0, file.lastIndexOf('/') + 1);
  for (const buffer of json.buffers)
    buffer.uri = `data:application/octet-stream;base64,${readFileSync(dir + buffer.uri).toString('base64')}`;
  return new GLTFLoader().parseAsync(JSON.stringify(json), '');
}

/** A clock and tween host driven by hand: `advance` runs what falls due. */
class FakeOverlay implements DelayedCallClock, TweenHost {
  now = 0;
  /**
   * Entries are never taken out. The `removed` flag marks both a cancelled call and one that has
   * already run.
   */
  calls: { at: number; fn: () => void; removed: boolean }[] = [];
  /**
   * Tweens are only recorded, never played. A test reads their config or fires their callbacks
   * itself, so no tweened value changes and no onComplete runs on its own.
   */
  tweens: { config: Phaser.Types.Tweens.TweenBuilderConfig; stopped: boolean }[] = [];
  delayedCall(ms: number, fn: () => void) {
    const call = { at: this.now + ms, fn, removed: false };
    this.calls.push(call);
    return { remove: () => void (call.removed = true) };
  }
  add(config: Phaser.Types.Tweens.TweenBuilderConfig) {
    const tween = { config, stopped: false };
    this.tweens.push(tween);
    return { stop: () => void (tween.stopped = true) };
  }
  advance(ms: number): void {
    // Time moves on first and the due calls are then collected in one pass, so a call scheduled by
    // a callback waits for the next `advance`. Due calls run in the order they were scheduled, not
    // by due time.
    this.now += ms;
    for (const call of this.calls.filter((c) => !c.removed && c.at <= this.now)) {
      // Marked before it runs, so that a later `advance` cannot fire it again.
      call.removed = true;
      call.fn();
    }
  }
}

let overlay: FakeOverlay;
let match: Match;
let playerModel: GLTF;

function makeMatch(): Match {
  // The scope gets functions that read the `overlay` variable, and one fake serves as both clock
  // and tween host. That is why `overlay.advance` can drive a fighter's respawn.
  const scope = new MatchScope({ clock: () => overlay, tweens: () => overlay });
  return Object.assign(new THREE.Object3D(), {
    scope,
    teamOne: [],
    teamTwo: [],
    botsArray: [],
    bulletsArray: [],
    purpSphere: createTeamSphere(0, -25, 0, purpleTeamColour),
    yellowSphere: createTeamSphere(0, -25, 0, yellowTeamColour),
  }) as unknown as Match;
}

/**
 * Fails with the node's name when the model lacks it, instead of letting a later assertion trip
 * over undefined.
 */
function node(root: THREE.Object3D, name: string): THREE.Object3D {
  const found = root.getObjectByName(name);
  if (!found) throw new Error(`no node ${name}`);
  return found;
}

// The models are loaded once and shared by all the tests, so a change to a shared material carries
// over from one test to the next. Only what `beforeEach` rebuilds starts afresh.
beforeAll(async () => {
  playerModel = await loadModel('playerModel/stickman_animations_27.gltf');
  AppState.models.playerModel = playerModel;
  AppState.models.muzzleFlashModel = await loadModel('muzzleFlashModel/gun_splash05.gltf');
  AppState.models.blobModel = await loadModel('blobsModel/bullet_models_02.gltf');
  for (const sound of ['playDeathExplodeSFX', 'playRespawnSFX', 'playTankEmptySFX'] as const)
    AppState[sound] = vi.fn();
});

beforeEach(() => {
  // The overlay is replaced before `makeMatch` runs, so each match schedules on a clock that
  // starts at 0 with no calls or tweens left from the test before.
  overlay = new FakeOverlay();
  gameState.worldScene = new THREE.Scene();
  PhysicsWorld.setWorld(new CANNON.World());
  match = makeMatch();
  gameState.currentMatch = match;
  gameState.selectedHat = 4;
  gameState.selectedWeapon = 0;
  gameState.selectedShoe = 0;
});

afterEach(() => {
  // Some tests tear the match down themselves, so `teardown` has to bear a second call.
  match.scope.teardown();
  gameState.currentMatch = undefined;
});

const spawn = () => new THREE.Vector3(0, 0, -25);

describe('createPlayer', () => {
  // Columns: selected hat, weapon and shoe indexes, then the expected hat node, weapon type and
  // muzzle node. Weapon index 2 is the shotgun and 4 the grenade launcher.
  it.each([
    [4, 0, 0, 'hat04', 'SMG', 'Submachine_Gun_Muzzle'],
    [0, 2, 3, 'hat00', 'SHOTGUN', 'Shotgun_Muzzle'],
    [5, 4, 1, 'hat05', 'GLAUNCHER', 'Grenade_Launcher_Muzzle'],
  ])(
    'hat %i, shop weapon %i and shoe %i: wears %s and holds the %s',
    (hat, weapon, shoe, hatName, type, muzzle) => {
      Object.assign(gameState, { selectedHat: hat, selectedWeapon: weapon, selectedShoe: shoe });
      const player = createPlayer(spawn(), match);
      // `setupCharacterNode` collects hats in the order it meets the nodes, and a selection is a
      // plain index. Index 4 means hat04 only as long as the model keeps this order.
      expect(player.hatMeshes.map((n) => n.name)).toEqual([
        'hat00',
        'hat01',
        'hat02',
        'hat03',
        'hat04',
        'hat05',
      ]);
      expect(player.hatMeshes.filter((n) => n.visible).map((n) => n.name)).toEqual([hatName]);
      // A shoe with several materials loads as a group whose meshes repeat its name. `isShoeNode`
      // skips those children, so the count is of shoes, not meshes.
      expect(player.shoeMeshes).toHaveLength(4);
      expect(player.shoeMeshes.filter((n) => n.visible).map((n) => n.name)).toEqual([`shoe0${shoe}Parent`]);
      expect(player.weaponMeshes.filter((n) => n.visible)).toEqual([
        player[`${type}MeshRef` as 'SMGMeshRef'],
      ]);
      expect(player.weaponType).toBe(type);
      expect(player.gunMuzzleRef.name).toBe(muzzle);
    },
  );

  it('moves the muzzle on its own clone only, once', () => {
    // Copied before the player exists, so the comparison would still notice a change made to the
    // loaded model itself.
    const loaded = node(playerModel.scene, 'Submachine_Gun_Muzzle').position.clone();
    const player = createPlayer(spawn(), match);
    const muzzle = player.SMGMeshRef.muzzleLocator.position;
    // The SMG rule multiplies z by 10 and lowers y by 0.01. Applying it twice would give 100 times
    // z and a drop of 0.02, and so would fail here.
    expect(muzzle.z).toBeCloseTo(loaded.z * 10, 9);
    expect(muzzle.y).toBeCloseTo(loaded.y - 0.01, 9);
    expect(node(playerModel.scene, 'Submachine_Gun_Muzzle').position.toArray()).toEqual(loaded.toArray());
    expect(player.muzzleFlashModel.parent).toBe(player.gunMuzzleRef);
    expect(player.muzzleFlashModel.visible).toBe(false);
  });

  it('stands on a body pinned at spawn height + 0.5, with its camera rig behind and above it', () => {
    const player = createPlayer(spawn(), match);
    const body = player.physBody;
    expect(body.world).toBe(PhysicsWorld.world);
    expect((body.shapes[0] as CANNON.Sphere).radius).toBe(0.4);
    // The body starts at 0.75, while `storedY` keeps 0.5, the height at which `respawnFighter`
    // puts it back.
    expect(body.position.y).toBe(0.75);
    expect(body.storedY).toBe(0.5);
    expect(body.parentRef).toBe(player);
    expect(player.camCubeRoot.parent).toBe(gameState.worldScene);
    // Relative to the spawn at (0, 0, -25), the camera sits 2.5 up and 2.5 behind, and the look
    // point lies 4 ahead along +z. Both are shifted by -0.5 in x.
    expect(player.camCube.getWorldPosition(new THREE.Vector3()).toArray()).toEqual(
      [-0.5, 2.5, -27.5].map((v) => expect.closeTo(v, 6)),
    );
    expect(player.lookCube.getWorldPosition(new THREE.Vector3()).toArray()).toEqual(
      [-0.5, 0.5, -21].map((v) => expect.closeTo(v, 6)),
    );
    expect(player.anims.curAnim).toBe(player.anims.GunIdleAnim);
    // `setupCharacterNode` multiplies the gauge's y scale by 0, and no update has run yet.
    expect(player.paintCylinderRef.scale.y).toBe(0);
  });

  it('dies at its next update, then comes back at its spawn with full health 2 s later', () => {
    const player = createPlayer(spawn(), match);
    gameState.frameFactor = 1.67;
    // Body and figure are both moved off the spawn point, so the positions checked after the
    // respawn cannot pass by accident.
    player.physBody.position.set(5, 0.5, 3);
    player.position.set(5, -0.25, 3);
    player.health = -3;
    player.ammunition = 20;
    player.update(1 / 60);
    expect(player.isDead).toBe(true);
    expect(player.visible).toBe(false);
    expect(player.health).toBe(0);
    expect(player.matchDeathCount).toBe(1);
    expect(player.physBody.collisionFilterGroup).toBe(16);
    // The nine blobs of `spawnDeathBlobs` are real projectiles and so end up in the match's list.
    expect(match.bulletsArray).toHaveLength(9);
    // One millisecond short of the respawn delay; the next `advance(1)` reaches exactly 2000.
    overlay.advance(1999);
    expect(player.isDead).toBe(true);
    overlay.advance(1);
    expect(player.isDead).toBe(false);
    expect(player.visible).toBe(true);
    expect(player.position.toArray()).toEqual([0, 0, -25]);
    // The body returns to `storedY`, 0.5, and not to the spawn's own y of 0, which only the figure
    // takes.
    expect(player.physBody.position.toArray()).toEqual([0, 0.5, -25]);
    expect(player.physBody.collisionFilterGroup).toBe(1);
    expect([player.health, player.ammunition, player.currentState]).toEqual([100, 100, 'IDLE']);
    expect(AppState.playRespawnSFX).toHaveBeenCalled();
  });

  // The two rows fail in different ways: a synchronous throw needs a try/catch, while a rejected
  // promise needs its own handler. Handling one does not cover the other.
  it.each<[string, () => Promise<void>]>([
    [
      'throws at once',
      () => {
        throw new DOMException('refused', 'NotSupportedError');
      },
    ],
    ['is rejected', () => Promise.reject(new DOMException('refused', 'NotAllowedError'))],
  ])('stands in the match without the lock when the lock request %s', async (_how, request) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const asked = vi.fn(request);
    document.body.requestPointerLock = asked as unknown as typeof document.body.requestPointerLock;
    const player = createPlayer(spawn(), match);
    // A timer turn lets pending promise callbacks finish and gives Node time to report an
    // unhandled rejection before the listener is taken off.
    await new Promise((settled) => setTimeout(settled, 0));
    process.off('unhandledRejection', unhandled);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(player.parent).toBe(gameState.worldScene);
    expect(player.physBody.world).toBe(PhysicsWorld.world);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('holds still while frozen: no state change from held input', () => {
    const player = createPlayer(spawn(), match);
    // `freezeAllFighters` reaches fighters only through the two team lists, so the player has to
    // be in one of them.
    match.teamOne.push(player);
    freezeAllFighters(match);
    gameState.keyW = { isDown: true } as Phaser.Input.Keyboard.Key;
    player.update(1 / 60);
    expect(player.currentState).toBe('IDLE');
    unfreezeFighter(player);
    player.update(1 / 60);
    expect(player.currentState).toBe('RUN');
    // `beforeEach` does not reset the keys, so a held W would leak into later tests.
    gameState.keyW = undefined;
  });
});

describe('createBot', () => {
  it('paints its own copies of the side materials in its colour, leaving the shared ones purple', () => {
    // The player comes first because it colours the shared material directly, whereas a bot clones
    // the material before painting it.
    createPlayer(spawn(), match);
    const bot = createBot('ENEMY', new THREE.Vector3(0, 0, 25), match);
    const shared = (node(playerModel.scene, 'Shotgun_Paint') as THREE.Mesh)
      .material as THREE.MeshStandardMaterial;
    const own = (node(bot, 'Shotgun_Paint') as THREE.Mesh).material as THREE.MeshStandardMaterial;
    expect(own).not.toBe(shared);
    expect(own.color.getHex()).toBe(yellowTeamColour);
    expect(shared.color.getHex()).toBe(purpleTeamColour);
    expect(bot.mainMaterial.color.getHex()).toBe(yellowTeamColour);
    expect(bot.rivalTeam).toBe('FRIENDLY');
    expect((bot.physBody.shapes[0] as CANNON.Sphere).radius).toBe(0.45);
    expect(bot.hatMeshes.filter((n) => n.visible)).toHaveLength(1);
    expect(bot.shoeMeshes.filter((n) => n.visible)).toHaveLength(1);
    expect(bot.weaponMeshes.filter((n) => n.visible)).toHaveLength(1);
  });

  // The expected values are a base plus 0.025 times r. The base is 0.065 up to 4 wins, 0.075 from
  // 5, 0.085 from 11 and 0.095 from 21, and mobile takes 0.02 off. For example, r = 1 with 21 wins
  // gives 0.095 + 0.025 = 0.12. A bot's `lookAt` uses the result as its turning rate.
  it.each([
    [0, 0, false, 0.065],
    [0.999, 4, false, 0.065 + 0.025 * 0.999],
    [0, 5, false, 0.075],
    [0, 10, false, 0.075],
    [0, 11, false, 0.085],
    [0, 20, false, 0.085],
    [0, 21, false, 0.095],
    [1, 21, false, 0.12],
    [0, 0, true, 0.045],
  ])('difficulty with r %s, %i wins, mobile %s: %s', (r, wins, mobile, expected) => {
    expect(botDifficulty(r, wins, mobile)).toBeCloseTo(expected, 10);
  });
});

describe('death and respawn of a bot', () => {
  it('comes back idle and still frozen, drops its targets and sets out on a new goal 10 ms later', () => {
    // The new goal is scheduled with `scope.after`, which runs on ordinary timers and not on the
    // overlay clock, so `overlay.advance` would not trigger it.
    vi.useFakeTimers();
    try {
      const bot = createBot('ENEMY', new THREE.Vector3(4, 0, 25), match);
      // `respawnFighter` looks the method up when its timer fires, so the mock put in here is the
      // one called.
      bot.randomBehaviour = vi.fn();
      bot.isFrozen = true;
      bot.shootState = true;
      bot.currentState = 'SHOOTRUN';
      killFighter(bot);
      respawnFighter(bot);
      expect([bot.isFrozen, bot.shootState, bot.shootTarget, bot.currentState]).toEqual([
        true,
        false,
        undefined,
        'IDLE',
      ]);
      vi.advanceTimersByTime(9);
      expect(bot.randomBehaviour).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(bot.randomBehaviour).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('a dead body in the way', () => {
    /** Runs the player at 5 units a second along +z for a second; true when it touched the bot. */
    function runInto(player: CANNON.Body, bot: CANNON.Body): boolean {
      const world = PhysicsWorld.world!;
      let touched = false;
      for (let i = 0; i < 60; i++) {
        // Set again before each step, because contacts and damping would otherwise change the
        // speed.
        player.velocity.set(0, 0, 5);
        world.step(1 / 60);
        // `world.contacts` holds only the latest step's contacts, so touches are gathered over the
        // whole run. Either body may come first in a pair.
        touched ||= world.contacts.some((c) => [c.bi, c.bj].includes(bot) && [c.bi, c.bj].includes(player));
      }
      return touched;
    }

    it.each([
      ['living', 'pushes it along', false, true],
      ['dead', 'runs through its spot untouched', true, false],
    ])('the player running into a %s bot %s', (_label, _what, dead, touches) => {
      const bot = createBot('ENEMY', new THREE.Vector3(0, 0, 25), match);
      const player = createPlayer(new THREE.Vector3(0, 0, 22.5), match);
      if (dead) killFighter(bot);
      expect(runInto(player.physBody, bot.physBody)).toBe(touches);
      if (dead) {
        // From z 22.5, an unhindered second at 5 units a second ends near 27.5. A living bot would
        // be met at about 24.15, where the radii 0.4 and 0.45 make the spheres touch.
        expect(player.physBody.position.z).toBeGreaterThan(27);
        expect(bot.physBody.position.z).toBe(25);
      } else expect(bot.physBody.position.z).toBeGreaterThan(25.5);
    });

    it('blocks no living bot and no projectile, yet stays on the arena colliders', () => {
      const dead = createBot('FRIENDLY', new THREE.Vector3(0, 0, 0), match);
      const living = createBot('ENEMY', new THREE.Vector3(0, 0, -2.5), match);
      killFighter(dead);
      const world = PhysicsWorld.world!;
      const shot = new CANNON.Body({
        mass: 0.1,
        shape: new CANNON.Sphere(0.15),
        collisionFilterGroup: projectileGroup,
        collisionFilterMask: projectileMask,
      });
      const wall = new CANNON.Body({ mass: 0, shape: new CANNON.Box(new CANNON.Vec3(2, 2, 0.1)) });
      wall.position.set(0, 0.5, 0.8);
      world.addBody(shot);
      world.addBody(wall);
      // Asks only whether the filters let a pair collide, so the bodies' positions do not matter
      // and no step is needed. Each body's group must be in the other's mask: a dead fighter's
      // group 16 is missing from a living fighter's mask `~16`, while the wall keeps cannon's
      // defaults and accepts it.
      const pairs = (a: CANNON.Body, b: CANNON.Body) => world.broadphase.needBroadphaseCollision(a, b);
      expect(pairs(living.physBody, dead.physBody)).toBe(false);
      expect(pairs(shot, dead.physBody)).toBe(false);
      expect(pairs(wall, dead.physBody)).toBe(true);
      expect(pairs(living.physBody, wall)).toBe(true);
      expect(pairs(shot, living.physBody)).toBe(true);
      respawnFighter(dead);
      expect(pairs(living.physBody, dead.physBody)).toBe(true);
    });
  });

  it('throws 20 droplets that swell to at most twice their size and drift at most 8 x size', () => {
    // The overlay may already hold tweens from the match's setup, so only those added after this
    // point are examined.
    const before = overlay.tweens.length;
    spawnDeathDroplets(new THREE.Vector3(1, 2, 3), 'FRIENDLY', match);
    const made = overlay.tweens.slice(before).map((t) => t.config);
    const swells = made.filter((c) => 'scaler' in c);
    const drifts = made.filter((c) => 'x' in c);
    expect([swells.length, drifts.length]).toEqual([20, 20]);
    // The bounds go with a largest droplet size of 0.1: twice that is 0.2, and 8 times it is the
    // 0.8 allowed for drift from the starting x of 1 and z of 3.
    for (const c of swells) expect((c.scaler as { to: number }).to).toBeLessThanOrEqual(0.2);
    for (const c of drifts) {
      expect(Math.abs((c.x as number) - 1)).toBeLessThanOrEqual(0.8);
      expect(Math.abs((c.z as number) - 3)).toBeLessThanOrEqual(0.8);
    }
  });
});

describe('name plates', () => {
  it('hang a flag and the next name of the pool above the bot, at their world sizes, freed with the match', () => {
    const bot = createBot('FRIENDLY', new THREE.Vector3(2, 0, -25), match);
    gameState.botNamePool = ['ACE', 'BEA'];
    attachNamePlate(bot);
    attachNamePlate(bot);
    expect(gameState.botNamePool).toEqual([]);
    const plate = bot.namePlate as THREE.Sprite;
    const at = plate.getWorldPosition(new THREE.Vector3());
    // World scale is read because the plate hangs on the bot, whose own scale would otherwise
    // distort the figures.
    const size = plate.getWorldScale(new THREE.Vector3());
    expect([at.x, at.y, at.z]).toEqual([2, 2.5, -25].map((v) => expect.closeTo(v, 6)));
    expect([size.x, size.y]).toEqual([expect.closeTo(1, 6), expect.closeTo(0.75, 6)]);
    expect(plate.renderOrder).toBe(5);
    const texture = plate.material.map as THREE.Texture;
    expect(texture.generateMipmaps).toBe(false);
    // an empty pool gives a blank plate, no failure
    attachNamePlate(bot);
    const freed = vi.fn();
    // This texture belongs to an earlier plate, since another has been attached in the meantime.
    // Teardown has to free it all the same.
    texture.addEventListener('dispose', freed);
    match.scope.teardown();
    expect(freed).toHaveBeenCalled();
  });
});

describe('health regeneration', () => {
  it.each([
    [50, 60],
    [95, 100],
    [100, 100],
    [-5, 5],
    // still at or below 0, so the fighter dies at its next update
    [-15, 0],
  ])('a tick takes %s to %s', (from, to) => {
    // A tick adds 10 and keeps the result within 0 to 100: 95 stops at 100, and -15 would reach -5
    // but is raised to 0.
    expect(regenerate(from)).toBe(to);
  });

  it('ticks every 500 ms without end, dead or alive, and stops with the match', () => {
    const player = createPlayer(spawn(), match);
    // A repeat of -1 is Phaser's endless repeat, which picks the regeneration ticker out of the
    // recorded tweens.
    const ticker = overlay.tweens.find((t) => t.config.repeat === -1);
    expect(ticker?.config.duration).toBe(500);
    killFighter(player);
    // The fake overlay plays nothing, so the tick is fired by hand. `killFighter` has just set
    // health to 0, hence the 10 expected next, although the player is still dead.
    ticker?.config.onRepeat?.({} as Phaser.Tweens.Tween, {}, '', 0, 0, 0);
    expect(player.health).toBe(10);
    match.scope.teardown();
    expect(ticker?.stopped).toBe(true);
  });
});

describe('teardown', () => {
  it('takes the fighters, rig and bodies out and frees what they made', () => {
    const player: PlayerFighter = createPlayer(spawn(), match);
    createBot('FRIENDLY', new THREE.Vector3(3, 0, -25), match);
    const disposed = vi.fn();
    player.mainMaterial.addEventListener('dispose', disposed);
    // Shows that the scene held something first; without this, the empty scene after teardown
    // would prove nothing.
    expect(gameState.worldScene?.children.length).toBeGreaterThan(0);
    match.scope.teardown();
    expect(gameState.worldScene?.children).toEqual([]);
    expect(PhysicsWorld.world?.bodies).toEqual([]);
    expect(disposed).toHaveBeenCalled();
    expect(match.scope.pendingCount).toBe(0);
  });
});
