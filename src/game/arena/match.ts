// arena/: the match and its arena, the box bodies of its colliders and the follow camera.
//
// The match and its arena: a clone of the level model that carries everything of one match. Its
// named nodes become colliders and paint surfaces, its navigation model feeds a new pathfinder,
// and whatever it makes belongs to its scope, so that one teardown releases all of it.
import * as THREE from 'three';
import { Pathfinding } from 'three-pathfinding';
import { AppState } from '../../frame/app-state';
import { arenaOf, type ArenaEntry } from '../../frame/assets/arenas';
import { PhysicsWorld } from '../../frame/physics/physics-world';
import { createBoxBody } from './box-body';
import { setPageGradient, moveToSceneRoot } from '../core/helpers';
import { createTeamSphere } from '../paint/hit-effects';
import { MatchScope } from '../core/match-scope';
import { initPaintSurface } from '../paint/paint-surface';
import { gameState, type GameState } from '../core/state';
import { purpleTeamColour, yellowTeamColour } from '../core/tables';
import type { ColliderMesh, Match, PaintSurface, SplatImage } from '../core/types';

export const matchLength = 105;
/** Collision group of the boundary walls: they hold the fighters and let projectiles through. */
export const boundaryGroup = 8;

const TIMER_TICK_MS = 1000;

function materialsOf(node: THREE.Object3D): THREE.Material[] {
  const material = (node as THREE.Mesh).material;
  if (!material) return [];
  return Array.isArray(material) ? material : [material];
}

/** Fixed values on the shared materials of the loaded arena, so repeating them changes nothing. */
function adjustLevelMaterial(level: number, material: THREE.Material): void {
  const standard = material as THREE.MeshStandardMaterial;
  if (level === 1) {
    if (material.name === 'floor_material') {
      standard.roughness = 1;
      standard.color?.setRGB(0.55, 0.55, 0.55);
    } else if (material.name === 'spawn_platform_material' || material.name === 'prop_material') {
      standard.color?.set(0x666666);
    }
  } else if (level === 2) {
    standard.metalness = 0;
    standard.roughness = 1;
  }
}

/** The per-node step of the arena traversal; only nodes with a material are looked at. */
export function setupLevelNode(match: Match, node: THREE.Object3D): void {
  const materials = materialsOf(node);
  if (materials.length === 0) return;
  for (const material of materials) adjustLevelMaterial(match.level, material);
  if (node.name.includes('Physics_')) {
    node.visible = false;
    match.physMeshes.push(node as ColliderMesh);
  } else if (node.name.includes('Paintable')) {
    match.paintableObjects.push(initPaintSurface(node as THREE.Mesh, match.scope));
  } else {
    for (const material of materials) {
      const map = (material as THREE.MeshStandardMaterial).map;
      if (map) map.colorSpace = THREE.SRGBColorSpace;
    }
  }
}

/** A collider at the scene root with its static box; "bound" walls only hold fighters. */
export function addLevelCollider(mesh: ColliderMesh, scene = gameState.worldScene): void {
  moveToSceneRoot(mesh, scene);
  mesh.physBody = createBoxBody(mesh, {}, { scene });
  if (mesh.name.includes('bound')) mesh.physBody.collisionFilterGroup = boundaryGroup;
}

/** The last mesh of the navigation model, its geometry copied and scaled about the origin. */
function buildNavMesh(entry: ArenaEntry): THREE.Mesh {
  let last: THREE.Mesh | undefined;
  AppState.models[entry.navModel].scene.clone().traverse((node) => {
    if ((node as THREE.Mesh).isMesh) last = node as THREE.Mesh;
  });
  if (!last) throw new Error(`the navigation model ${entry.navModel} holds no mesh`);
  last.geometry = last.geometry.clone().scale(entry.navScale, entry.navScale, entry.navScale);
  return last;
}

const textureSlots = [
  'map',
  'alphaMap',
  'normalMap',
  'roughnessMap',
  'metalnessMap',
  'emissiveMap',
  'aoMap',
  'lightMap',
  'bumpMap',
  'displacementMap',
] as const;

/**
 * Frees the GPU copies of everything under the object. The loaded models keep their geometry and
 * pictures, so the next match uploads them again; the renderer holds nothing of a match between.
 */
function releaseGpu(root: THREE.Object3D, keep?: THREE.Texture | null): void {
  root.traverse((node) => {
    const geometry = (node as THREE.Mesh).geometry as THREE.BufferGeometry | undefined;
    geometry?.dispose();
    // a skinned clone's bones live in a texture of their own
    (node as THREE.SkinnedMesh).skeleton?.dispose();
    for (const material of materialsOf(node)) {
      const slots = material as unknown as Partial<
        Record<(typeof textureSlots)[number], THREE.Texture | null>
      >;
      for (const slot of textureSlots) {
        const texture = slots[slot];
        if (texture && texture !== keep) texture.dispose();
      }
      material.dispose();
    }
  });
}

/** What the scene held before each match; whatever the match added goes with it. */
const sceneBeforeMatch = new WeakMap<Match, Set<THREE.Object3D>>();

export function createMatch(state: GameState = gameState): Match {
  const level = state.currentLevel;
  const entry = arenaOf(level);
  if (!entry) throw new Error(`no arena for level ${level}`);
  const scene = state.worldScene;
  const scope = new MatchScope();
  const textures = AppState.textures;

  const clone = AppState.models[entry.model].scene.clone();
  clone.scale.multiplyScalar(entry.scale);
  clone.position.y -= entry.drop;
  setPageGradient(entry.sky, [20, 60], 180);

  const match = Object.assign(clone, {
    level,
    scope,
    physMeshes: [] as ColliderMesh[],
    paintableObjects: [] as PaintSurface[],
    splatTextures: [textures.splat1, textures.splat2, textures.splat3],
    enemySplatTextures: [textures.splat1Enemy, textures.splat2Enemy, textures.splat3Enemy],
    splatAlphaTextures: [textures.splat1Alpha, textures.splat2Alpha, textures.splat3Alpha].map(
      (t) => t?.image as SplatImage,
    ),
    teamOne: [],
    teamTwo: [],
    botsArray: [],
    bulletsArray: [],
    matchTime: matchLength,
    timerToken: new THREE.Vector2(0, 0),
  }) as unknown as Match;

  // the traversal only sorts the nodes; moving them would disturb the walk
  match.traverse((node) => setupLevelNode(match, node));
  for (const mesh of match.physMeshes) addLevelCollider(mesh, scene);
  for (const surface of match.paintableObjects) moveToSceneRoot(surface, scene);

  match.navMesh = buildNavMesh(entry);
  const pathfinder = new Pathfinding();
  pathfinder.setZoneData(state.navZoneId, Pathfinding.createZone(match.navMesh.geometry));
  state.pathfinder = pathfinder;

  const hitTex = textures.hitTex;
  match.hitSpriteMaterialBase = scope.own(new THREE.SpriteMaterial({ map: hitTex }));
  match.hitSpriteMaterialEnemy = scope.own(
    new THREE.SpriteMaterial({ map: hitTex, color: yellowTeamColour }),
  );
  match.hitSpriteMaterialPlayer = scope.own(
    new THREE.SpriteMaterial({ map: hitTex, color: purpleTeamColour }),
  );
  match.purpSphere = createTeamSphere(0, -25, 0, purpleTeamColour);
  match.yellowSphere = createTeamSphere(0, -25, 0, yellowTeamColour);

  match.startCountDown = () => startCountDown(match);
  match.killCountDown = () => killCountDown(match);
  match.update = (dt: number) => updateMatch(match, dt);

  if (scene) sceneBeforeMatch.set(match, new Set(scene.children.filter((child) => child !== match)));
  scope.onTeardown(() => releaseArena(match, scene));
  scene?.add(match);
  return match;
}

/** Out of the scene and the world, and off the GPU: the arena, its colliders and surfaces. */
function releaseArena(match: Match, scene: THREE.Scene | undefined): void {
  for (const projectile of [...match.bulletsArray]) projectile.eliminate();
  const world = PhysicsWorld.world;
  for (const mesh of match.physMeshes) {
    world?.removeBody(mesh.physBody);
    mesh.removeFromParent();
    releaseGpu(mesh);
  }
  for (const surface of match.paintableObjects) {
    surface.removeFromParent();
    releaseGpu(surface, scene?.environment);
  }
  match.removeFromParent();
  releaseGpu(match, scene?.environment);
  match.navMesh.geometry.dispose();
  for (const template of [match.purpSphere, match.yellowSphere]) releaseGpu(template);
  // projectiles and hit splashes share the loaded blob model, the hit picture and three's one
  // sprite quad; the renderer's copies of them go with the match
  const blob = AppState.models.blobModel?.scene;
  blob?.traverse((node) => (node as THREE.Mesh).geometry?.dispose());
  AppState.textures.hitTex?.dispose();
  new THREE.Sprite(match.hitSpriteMaterialBase).geometry.dispose();
}

/** The projectiles in flight, then the living bots; the player is updated by the level scene. */
export function updateMatch(match: Match, dt: number): void {
  for (const projectile of match.bulletsArray) {
    if (projectile.visible && projectile.physBody) projectile.update(dt);
  }
  for (const bot of match.botsArray) {
    if (!bot.isDead) bot.update(dt);
  }
}

/** The match clock: one tick a second; at 0 the match end takes over and the clock stops. */
export function startCountDown(match: Match): void {
  match.scope.tween({
    targets: match.timerToken,
    x: { from: 0, to: 1 },
    duration: TIMER_TICK_MS,
    repeat: -1,
    onRepeat: () => {
      match.matchTime -= 1;
      if (match.matchTime <= 0) {
        match.matchTime = 0;
        match.onTimeUp?.();
        killCountDown(match);
      } else if (match.matchTime <= 3) {
        AppState.playCountDownSFX?.();
      }
    },
  });
}

/** Stops every overlay tween on the match's timer token; before the clock starts it changes nothing. */
export function killCountDown(match: Match): void {
  const tweens = AppState.tweens;
  if (!tweens) return;
  for (const tween of tweens.getTweensOf(match.timerToken)) tween.stop();
}

/**
 * Ends the match for good: every timer, delayed call and tween it started is cancelled, and its
 * arena, colliders, paint surfaces, projectiles, fighters, materials, canvases and textures are
 * released. Safe to call more than once.
 */
export function teardownMatch(match: Match, state: GameState = gameState): void {
  if (state.currentMatch === match) state.currentMatch = undefined;
  // noted first: the scope's own clean-ups take some of these out of the scene
  const before = sceneBeforeMatch.get(match);
  const added =
    before && state.worldScene ? state.worldScene.children.filter((child) => !before.has(child)) : [];
  sceneBeforeMatch.delete(match);
  try {
    match.scope.teardown();
  } finally {
    // fighters, droplets, splashes, rig nodes: nothing the match put in the scene outlives it
    for (const object of added) {
      object.removeFromParent();
      releaseGpu(object, state.worldScene?.environment);
    }
  }
}
