// @vitest-environment happy-dom
import * as CANNON from 'cannon-es';
import * as THREE from 'three';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/app-state';
import { PhysicsWorld } from '../../frame/physics/physics-world';
import { createMatch, teardownMatch, updateMatch } from './match';
import { spawnPaintBlob } from '../paint/projectile';
import { createGameState, type GameState } from '../core/state';
import type { Bot, Match, Projectile } from '../core/types';

/**
 * Names the object in place and hands the same one back, so a node can be named inside an
 * expression. The names carry weight here: setupLevelNode sorts nodes by them, and
 * adjustLevelMaterial picks level 1's materials by them.
 */
function named<T extends { name: string }>(object: T, name: string): T {
  object.name = name;
  return object;
}

const box = (name: string, w: number, h: number, d: number, material: THREE.Material) =>
  named(new THREE.Mesh(new THREE.BoxGeometry(w, h, d), material), name);

/** A small arena in model units: a floor collider, a bound wall, a floor to paint, a textured prop. */
function fakeArena(): THREE.Group {
  const scene = new THREE.Group();
  // One material shared by all three colliders, so a value set on it through one of them shows on
  // the others too.
  const plain = named(new THREE.MeshStandardMaterial(), 'prop_material');
  const floorMaterial = named(new THREE.MeshStandardMaterial(), 'floor_material');
  const propMap = new THREE.Texture();
  const floor = box('Physics_floor', 10, 1, 10, plain);
  // The slab is 1 high and centred at -0.5, which puts its top face at y 0.
  floor.position.y = -0.5;
  const wall = box('Physics_bound_north', 10, 2, 0.5, plain);
  wall.position.set(0, 1, 5);
  wall.rotation.y = Math.PI / 4;
  // Holds both keywords on purpose: setupLevelNode looks for 'Physics_' first, so the 'Paintable'
  // branch is not reached.
  const both = box('Physics_Paintable_trim', 1, 1, 1, plain);
  const paint = named(
    new THREE.Mesh(new THREE.PlaneGeometry(10, 10).rotateX(-Math.PI / 2), floorMaterial),
    'Paintable_floor',
  );
  // Its material has no name, so level 1's colour rules pass it by; only the colour space of its
  // map is changed. The surrounding group has no material and is skipped, while the traversal
  // still reaches the crate inside it.
  const prop = box('crate', 1, 1, 1, new THREE.MeshStandardMaterial({ map: propMap }));
  const group = named(new THREE.Group(), 'props');
  group.add(prop);
  scene.add(floor, wall, both, paint, group);
  return scene;
}

/**
 * Two meshes, because buildNavMesh keeps the last one the traversal meets; 'walkable' must
 * therefore be added second.
 */
function fakeNav(): THREE.Group {
  const scene = new THREE.Group();
  scene.add(named(new THREE.Mesh(new THREE.PlaneGeometry(1, 1).rotateX(-Math.PI / 2)), 'first'));
  const last = named(new THREE.Mesh(new THREE.PlaneGeometry(8, 8, 2, 2).rotateX(-Math.PI / 2)), 'walkable');
  last.position.y = 7; // the node transform does not count
  scene.add(last);
  return scene;
}

function fakeBlob(): THREE.Group {
  const scene = new THREE.Group();
  const holder = new THREE.Object3D();
  holder.add(new THREE.Mesh(new THREE.SphereGeometry(0.02)), new THREE.Mesh(new THREE.SphereGeometry(0.02)));
  scene.add(holder);
  return scene;
}

/**
 * createMatch and releaseArena read only the scene of a loaded model, so the cast covers for the
 * other GLTF fields.
 */
const gltf = (scene: THREE.Group) => ({ scene, animations: [] }) as unknown as GLTF;
const picture = () => new THREE.Texture({ width: 64, height: 64 } as unknown as HTMLImageElement);

let state: GameState;
let world: CANNON.World;

// The models are rebuilt for every test because cloning an Object3D shares geometry and materials
// with its source: the colours a match sets and the disposals of its teardown reach these
// originals. AppState and PhysicsWorld outlive a test as well, so their values are set anew.
beforeEach(() => {
  state = createGameState();
  // Picks the arena entry, so the model keys below have to be the ones that entry names; a level
  // without an entry makes createMatch throw.
  state.currentLevel = 1;
  state.worldScene = new THREE.Scene();
  world = new CANNON.World();
  PhysicsWorld.setWorld(world);
  AppState.models = {
    level1Model: gltf(fakeArena()),
    level1Navmesh: gltf(fakeNav()),
    blobModel: gltf(fakeBlob()),
  };
  AppState.textures = Object.fromEntries(
    ['splat1', 'splat2', 'splat3', 'splat1Enemy', 'splat2Enemy', 'splat3Enemy']
      .concat(['splat1Alpha', 'splat2Alpha', 'splat3Alpha', 'hitTex', 'normalTex'])
      .map((key) => [key, picture()]),
  );
  // The baseline for the 1024 canvas. The 512 test changes both values, and this puts them back
  // for the next one.
  AppState.gpuTier = undefined;
  AppState.lowQuality = false;
});

afterEach(() => {
  PhysicsWorld.world = null;
});

describe('createMatch', () => {
  it('sorts the arena nodes into hidden colliders with bodies and paint surfaces at the scene root', () => {
    const match = createMatch(state);
    const scene = state.worldScene!;
    expect(match.parent).toBe(scene);
    expect(match.scale.x).toBe(4);

    // a name with both keywords is only a collider
    expect(match.physMeshes.map((m) => m.name)).toEqual([
      'Physics_floor',
      'Physics_bound_north',
      'Physics_Paintable_trim',
    ]);
    expect(match.physMeshes.every((m) => !m.visible && m.parent === scene)).toBe(true);
    // Also fixes the order: bodies are added in the order of physMeshes, one for each collider.
    expect(world.bodies).toEqual(match.physMeshes.map((m) => m.physBody));
    // Only 'Physics_bound_north' contains "bound", so it alone moves to boundaryGroup, 8.
    expect(match.physMeshes.map((m) => m.physBody.collisionFilterGroup)).toEqual([1, 8, 1]);
    // the floor collider is the scaled slab, 40 wide and 4 high
    const floorBox = match.physMeshes[0].physBody.shapes[0] as CANNON.Box;
    expect(floorBox.halfExtents.toArray()).toEqual([20, 2, 20]);

    expect(match.paintableObjects.map((s) => s.name)).toEqual(['Paintable_floor']);
    const surface = match.paintableObjects[0];
    expect(surface.parent).toBe(scene);
    // The surface has left the scaled match, so it now has to carry the factor 4 itself to keep
    // its size in the world.
    expect(surface.scale.x).toBe(4);
    expect(surface.canvasResolution).toBe(1024);
    expect(surface.material.transparent).toBe(true);
    expect(surface.material.polygonOffsetFactor).toBe(-2);
    expect(surface.material.map).toBe(surface.newTex);
    expect(surface.material.alphaMap).toBe(surface.alphaTex);
    expect(surface.newTex.flipY).toBe(false);
    expect(surface.newTex.generateMipmaps).toBe(false);

    // level 1's shared materials take their fixed values
    const propMaterial = match.physMeshes[0].material as THREE.MeshStandardMaterial;
    // Colliders get their material values too, since setupLevelNode adjusts materials before it
    // sorts the node.
    expect(propMaterial.color.getHex()).toBe(0x666666);
    const crate = match.getObjectByName('crate') as THREE.Mesh<
      THREE.BufferGeometry,
      THREE.MeshStandardMaterial
    >;
    expect(crate.material.map?.colorSpace).toBe(THREE.SRGBColorSpace);
  });

  it('loads the last navigation mesh, scaled about the origin, into a new pathfinder', () => {
    const match = createMatch(state);
    // Reads the raw vertex positions, with no node transform. The plane is 8 wide, so it reaches 4
    // from the centre, and scaled by 4 it reaches 16; the node's y of 7 must not show up.
    const bounds = new THREE.Box3().setFromBufferAttribute(
      match.navMesh.geometry.getAttribute('position') as THREE.BufferAttribute,
    );
    expect(bounds.max.x).toBe(16);
    expect(bounds.max.y).toBeCloseTo(0, 9);
    // The navigation mesh only feeds the pathfinder and is not put in the scene.
    expect(state.worldScene!.getObjectById(match.navMesh.id)).toBeUndefined();
    const group = state.pathfinder!.getGroup('level', new THREE.Vector3(0, 0, 0));
    expect(group).toBe(0);
    // Both ends lie just inside the scaled mesh, which spans -16 to 16; at model size, -4 to 4,
    // they would fall outside it.
    const path = state.pathfinder!.findPath(
      new THREE.Vector3(-15, 0, -15),
      new THREE.Vector3(15, 0, 15),
      'level',
      0,
    );
    expect(path?.at(-1)?.toArray()).toEqual([15, 0, 15]);
  });

  it('gives a 512 canvas on a weak or low-quality device', () => {
    AppState.gpuTier = 2;
    expect(createMatch(state).paintableObjects[0].canvasResolution).toBe(512);
    // The tier is raised so that the second case rests on lowQuality alone.
    AppState.gpuTier = 3;
    AppState.lowQuality = true;
    expect(createMatch(state).paintableObjects[0].canvasResolution).toBe(512);
  });

  it('updates the projectiles in flight and the living bots only', () => {
    const match = createMatch(state);
    const calls: string[] = [];
    const bot = (name: string, isDead: boolean) =>
      ({ isDead, update: () => calls.push(name) }) as unknown as Bot;
    match.botsArray.push(bot('alive', false), bot('dead', true));
    // updateMatch tests physBody only for being there, so an empty object will do. The hit one has
    // a body as well, which leaves visible as the sole reason it is skipped.
    const flying = { visible: true, physBody: {}, update: () => calls.push('flying') };
    const hit = { visible: false, physBody: {}, update: () => calls.push('hit') };
    match.bulletsArray.push(flying as unknown as Projectile, hit as unknown as Projectile);
    updateMatch(match, 0.016);
    // The order counts as well: projectiles are updated before bots.
    expect(calls).toEqual(['flying', 'alive']);
  });
});

describe('the match clock', () => {
  /** An overlay tween manager driven by hand: `tick` fires one repeat of every running tween. */
  function fakeTweens() {
    const tweens: { targets: unknown; onRepeat?: () => void; stopped: boolean; stop(): void }[] = [];
    AppState.tweens = {
      add(config: { targets: unknown; onRepeat?: () => void }) {
        const tween = { ...config, stopped: false, stop: () => (tween.stopped = true) };
        tweens.push(tween);
        return tween;
      },
      // Matches targets by identity, as killCountDown needs: it finds the clock's tween through
      // the match's own timerToken. Stopped tweens are left out.
      getTweensOf: (target: unknown) => tweens.filter((t) => t.targets === target && !t.stopped),
    } as unknown as typeof AppState.tweens;
    // The filter makes a new list before anything fires, so a callback may stop its own tween
    // during the tick, as the clock does at 0.
    return { tick: () => tweens.filter((t) => !t.stopped).forEach((t) => t.onRepeat?.()) };
  }

  afterEach(() => {
    AppState.tweens = undefined;
  });

  it('counts down once a tick, sounds at 3, 2 and 1, hands over at 0 and stops', () => {
    const { tick } = fakeTweens();
    const countDown = vi.fn();
    AppState.playCountDownSFX = countDown;
    const match = createMatch(state);
    // Checks from inside the call that matchTime is already 0 when the handler runs.
    const timeUp = vi.fn(() => expect(match.matchTime).toBe(0));
    match.onTimeUp = timeUp;
    match.killCountDown(); // before the start: nothing to stop
    match.startCountDown();
    // 105 less 101 ticks leaves 4, the last value without a sound; the next three ticks give 3, 2
    // and 1.
    for (let i = 0; i < 101; i++) tick();
    expect(match.matchTime).toBe(4);
    expect(countDown).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i++) tick();
    expect(countDown).toHaveBeenCalledTimes(3);
    // This tick reaches 0 and takes the time-up branch, which plays no sound, so the sound count
    // stays at 3.
    tick();
    expect(timeUp).toHaveBeenCalledTimes(1);
    expect(countDown).toHaveBeenCalledTimes(3);
    tick();
    expect(match.matchTime).toBe(0);
    expect(timeUp).toHaveBeenCalledTimes(1);
  });

  it('stops ticking at killCountDown', () => {
    const { tick } = fakeTweens();
    const match = createMatch(state);
    match.startCountDown();
    tick();
    match.killCountDown();
    tick();
    // Only the first tick counted: 105 - 1 = 104.
    expect(match.matchTime).toBe(104);
  });
});

/** Every geometry, material and texture reachable from the objects, each with its disposal counted. */
function watchDisposals(roots: THREE.Object3D[]) {
  // A set, because meshes share materials and geometry; each resource is watched once however many
  // nodes use it.
  const resources = new Set<THREE.EventDispatcher<{ dispose: object }>>();
  for (const root of roots)
    root.traverse((node) => {
      const mesh = node as THREE.Mesh;
      if (mesh.geometry) resources.add(mesh.geometry);
      const materials = mesh.material ? ([] as THREE.Material[]).concat(mesh.material) : [];
      for (const material of materials) {
        resources.add(material);
        // Looks through every property of the material, not a fixed list of slots as releaseGpu
        // does, so a texture held outside that list would show up as left over.
        for (const value of Object.values(material)) if (value instanceof THREE.Texture) resources.add(value);
      }
    });
  const disposed = new Set<object>();
  // The listeners must be in place before the teardown, since three.js announces a disposal only
  // at the moment it happens. Shared resources may be disposed more than once; the set counts them
  // once.
  for (const resource of resources) resource.addEventListener('dispose', () => disposed.add(resource));
  return { resources, disposed };
}

describe('teardownMatch', () => {
  function matchWithBlob(): { match: Match; blob: Projectile } {
    const match = createMatch(state);
    // teardownMatch clears currentMatch only if it is this very match, so it has to be set for
    // that to be seen.
    state.currentMatch = match;
    const blob = spawnPaintBlob(
      new THREE.Vector3(0, 2, 0),
      new THREE.Vector3(0, 0.5, 0),
      1,
      'ENEMY',
      1,
      match,
    )!;
    return { match, blob };
  }

  it('takes everything of the match out of the scene and the physics world, and cancels its timers', () => {
    const { match, blob } = matchWithBlob();
    expect(world.bodies).toContain(blob.physBody);
    expect(match.scope.pendingCount).toBe(1); // the blob's lifetime
    const lateCallback = vi.fn();
    match.scope.after(5, lateCallback);

    teardownMatch(match, state);
    expect(state.worldScene!.children).toEqual([]);
    expect(world.bodies).toEqual([]);
    expect(match.bulletsArray).toEqual([]);
    expect(match.scope.pendingCount).toBe(0);
    expect(state.currentMatch).toBeUndefined();
    // Waits 20 ms, well past the 5 ms of the delayed call, so a call that had not been cancelled
    // would have run by then.
    return new Promise<void>((done) =>
      setTimeout(() => {
        expect(lateCallback).not.toHaveBeenCalled();
        done();
      }, 20),
    );
  });

  it('disposes every geometry, material and texture the match shows, and frees its canvases', () => {
    const { match, blob } = matchWithBlob();
    const surfaces = match.paintableObjects;
    // Colliders and surfaces have moved to the scene root, so walking the match alone would miss
    // them. The list is gathered before the teardown, while everything is still in place.
    const { resources, disposed } = watchDisposals([
      match,
      ...match.physMeshes,
      ...surfaces,
      blob,
      match.purpSphere,
      match.yellowSphere,
    ]);
    // The three sprite materials sit on no node walked above and are released through the scope,
    // so they are watched by hand; the navigation geometry below likewise.
    for (const material of [
      match.hitSpriteMaterialBase,
      match.hitSpriteMaterialEnemy,
      match.hitSpriteMaterialPlayer,
    ]) {
      resources.add(material);
      material.addEventListener('dispose', () => disposed.add(material));
    }
    const navGeometry = match.navMesh.geometry;
    navGeometry.addEventListener('dispose', () => disposed.add(navGeometry));
    resources.add(navGeometry);

    teardownMatch(match, state);
    const left = [...resources].filter((r) => !disposed.has(r));
    expect(left).toEqual([]);
    expect(surfaces[0].canvasLayer.width).toBe(0);
    expect(surfaces[0].canvasLayerAlpha.width).toBe(0);
  });

  it('takes whatever the match added to the scene with it and leaves what was there before', () => {
    const scene = state.worldScene!;
    const avatar = named(new THREE.Mesh(new THREE.BoxGeometry()), 'avatar');
    // Must come before createMatch, which notes the scene's children at that moment; anything
    // added later counts as the match's.
    scene.add(avatar);
    const match = createMatch(state);
    // a droplet whose shrinking tween the teardown stopped, and a fighter's skinned clone
    const droplet = new THREE.Mesh(match.purpSphere.geometry, match.purpSphere.material);
    const bones = [new THREE.Bone()];
    const skinned = new THREE.SkinnedMesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial());
    skinned.bind(new THREE.Skeleton(bones));
    const fighter = new THREE.Group().add(skinned);
    scene.add(droplet, fighter);
    const skeletonDispose = vi.spyOn(skinned.skeleton, 'dispose');
    const avatarDispose = vi.fn();
    avatar.geometry.addEventListener('dispose', avatarDispose);

    teardownMatch(match, state);
    expect(scene.children).toEqual([avatar]);
    expect(skeletonDispose).toHaveBeenCalled();
    expect(avatarDispose).not.toHaveBeenCalled();
  });

  it('can run twice, and a blob thrown after it is not made', () => {
    const { match } = matchWithBlob();
    teardownMatch(match, state);
    // The first run deleted the noted scene contents, so the second finds nothing added to remove;
    // the scope has to bear a repeated teardown too.
    expect(() => teardownMatch(match, state)).not.toThrow();
    expect(
      spawnPaintBlob(new THREE.Vector3(), new THREE.Vector3(0, 1, 0), 1, 'ENEMY', 1, match),
    ).toBeUndefined();
    expect(world.bodies).toEqual([]);
  });
});
