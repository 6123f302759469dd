// What hits look and sound like: the hit feedback, the splash where a projectile strikes a
// fighter, and the paint droplets where a projectile lands or a fighter dies. Every tween runs
// through the owning match's scope, so none outlives its match.
import * as THREE from 'three';
import { AppState } from '../../frame/app-state';
import { degToRad } from '../../frame/math-util';
import { gameState } from '../core/state';
import type { Team } from '../core/tables';
import type { Match } from '../core/types';

const hitSounds = [
  () => AppState.playHit1SFX(),
  () => AppState.playHit2SFX(),
  () => AppState.playHit3SFX(),
  () => AppState.playHit4SFX(),
];

/** The crosshair pulse, when there is a HUD, and one of the four hit sounds. */
export function playHitFeedback(): void {
  gameState.uiRefs.crossHair?.scaleUp?.();
  hitSounds[Math.floor(Math.random() * 4)]();
}

/** A droplet template; not added to the scene. */
export function createTeamSphere(
  x: number,
  y: number,
  z: number,
  colour: THREE.ColorRepresentation,
): THREE.Mesh<THREE.SphereGeometry, THREE.MeshStandardMaterial> {
  const sphere = new THREE.Mesh(
    new THREE.SphereGeometry(1, 16, 16),
    new THREE.MeshStandardMaterial({ color: colour, roughness: 0.15, metalness: 0 }),
  );
  sphere.position.set(x, y, z);
  return sphere;
}

type PaintDroplet = THREE.Object3D & { scaleVal: number; scaler: number };

function runningMatch(match = gameState.currentMatch): Match | undefined {
  return match && !match.scope.tornDown ? match : undefined;
}

/** One droplet: it swells and shrinks over 450 ms while drifting up to 8 x size each way. */
export function spawnPaintDroplet(
  point: THREE.Vector3,
  size: number,
  template: THREE.Object3D,
  match = gameState.currentMatch,
): void {
  const scope = runningMatch(match)?.scope;
  if (!scope) return;
  const droplet = Object.assign(template.clone(), {
    scaleVal: Math.random() * size * 2,
    scaler: 0,
  }) as PaintDroplet;
  droplet.position.copy(point);
  droplet.scale.set(0, 0, 0);
  scope.tween({
    targets: droplet,
    scaler: { from: 0, to: droplet.scaleVal },
    duration: 225,
    ease: 'Sine.easeOut',
    yoyo: true,
    onUpdate: () => droplet.scale.setScalar(droplet.scaler),
    onComplete: () => {
      droplet.visible = false;
      droplet.removeFromParent();
    },
  });
  scope.tween({
    targets: droplet.position,
    x: point.x + 16 * (Math.random() - 0.5) * size,
    y: point.y + 16 * (Math.random() - 0.5) * size,
    z: point.z + 16 * (Math.random() - 0.5) * size,
    duration: 375,
    ease: 'Sine.easeOut',
  });
  gameState.worldScene?.add(droplet);
}

function dropletTemplate(team: Team, match: Match): THREE.Object3D {
  return team === 'FRIENDLY' ? match.purpSphere : match.yellowSphere;
}

/** Eight droplets where a projectile lands; shots pass k = 2 x their weapon's splat radius. */
export function spawnImpactDroplets(
  point: THREE.Vector3,
  team: Team,
  k?: number,
  match = gameState.currentMatch,
): void {
  const running = runningMatch(match);
  if (!running) return;
  const size = k ? 0.055 * k : 0.055;
  for (let i = 0; i < 8; i++) spawnPaintDroplet(point, size, dropletTemplate(team, running), running);
}

/** Twenty droplets where a fighter dies. */
export function spawnDeathDroplets(point: THREE.Vector3, team: Team, match = gameState.currentMatch): void {
  const running = runningMatch(match);
  if (!running) return;
  for (let i = 0; i < 20; i++) spawnPaintDroplet(point, 0.1, dropletTemplate(team, running), running);
}

/** Two star sprites that shrink away in 100 ms. */
export function spawnHitSplash(point: THREE.Vector3, team: Team, match = gameState.currentMatch): void {
  const running = runningMatch(match);
  if (!running) return;
  const scope = running.scope;
  const outerMaterial =
    team === 'FRIENDLY' ? running.hitSpriteMaterialPlayer : running.hitSpriteMaterialEnemy;
  // the rotation belongs to the shared material, so splashes alive together turn together
  outerMaterial.rotation = degToRad(360 * Math.random());
  const outer = new THREE.Sprite(outerMaterial);
  outer.position.copy(point);
  outer.renderOrder = 100;
  outer.scale.set(1 + Math.random(), 1 + Math.random(), 2);
  const innerMaterial = running.hitSpriteMaterialBase;
  innerMaterial.rotation = degToRad(360 * Math.random());
  const inner = new THREE.Sprite(innerMaterial);
  inner.position.copy(point);
  inner.renderOrder = 101;
  inner.scale.copy(outer.scale).multiplyScalar(0.35);
  for (const sprite of [outer, inner]) {
    scope.tween({
      targets: sprite.scale,
      x: 0,
      y: 0,
      z: 0,
      duration: 100,
      ease: 'Sine.easeOut',
      onComplete: () => sprite.removeFromParent(),
    });
  }
  gameState.worldScene?.add(inner, outer);
}
