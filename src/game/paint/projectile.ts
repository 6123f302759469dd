// Paint projectiles: a blob mesh carried by a physics sphere that flies under gravity. At its
// first contact it hides, splashes, hurts a fighter of the other side and stamps a splat, then
// leaves play. Its timers belong to its match, so none fires after the match is gone.
import * as CANNON from 'cannon-es';
import * as THREE from 'three';
import { AppState } from '../../frame/app-state';
import { degToRad } from '../../frame/math-util';
import { PhysicsWorld } from '../../frame/physics/physics-world';
import { playHitFeedback, spawnHitSplash, spawnImpactDroplets } from './hit-effects';
import { stampSplat } from './paint';
import { gameState } from '../core/state';
import { FRIENDLY, purpleTeamColour, yellowTeamColour, type Team } from '../core/tables';
import type { Fighter, Match, Projectile, ProjectileBody } from '../core/types';

/** Projectiles are group 2 and touch group 1 only: living fighters and ordinary colliders. */
export const projectileGroup = 2;
export const projectileMask = 1;
export const projectileRadius = 0.15;
export const projectileLifeMs = 2500;
/** The body is removed outside the physics step, this long after the contact. */
export const eliminateAfterHitMs = 10;
const BLOB_SCALE = 5;

/** The two bullet materials of a match, one per side; made once per match, freed with it. */
export function addBulletMaterials(match: Match): void {
  match.playerTeamBulletMaterial ??= match.scope.own(
    new THREE.MeshStandardMaterial({ color: purpleTeamColour, roughness: 0.5 }),
  );
  match.enemyTeamBulletMaterial ??= match.scope.own(
    new THREE.MeshStandardMaterial({ color: yellowTeamColour, roughness: 0.5 }),
  );
}

function bulletMaterial(match: Match, team: Team): THREE.MeshStandardMaterial {
  addBulletMaterials(match);
  return (team === FRIENDLY ? match.playerTeamBulletMaterial : match.enemyTeamBulletMaterial)!;
}

export interface ProjectilePlan {
  team: Team;
  start: THREE.Vector3;
  direction: THREE.Vector3;
  mass: number;
  /** Extra size factor (death blobs); 1 for shots. */
  size: number;
  shooter?: Fighter;
}

/** The common construction of shots and death blobs; the caller sets the growth and velocity. */
export function makeProjectile(plan: ProjectilePlan, match: Match): Projectile {
  const root = AppState.models.blobModel.scene.clone();
  root.scale.multiplyScalar(BLOB_SCALE * plan.size);
  root.position.copy(plan.start);
  const holder = root.children[0];
  const meshRef = holder.children[0] as THREE.Mesh;
  const sibling = holder.children[1] as THREE.Mesh | undefined;
  const material = bulletMaterial(match, plan.team);
  meshRef.material = material;
  if (sibling) {
    sibling.material = material;
    sibling.visible = false;
  }
  const savedScale = meshRef.scale.clone();
  meshRef.scale.set(0, 0, 0);

  const projectile = Object.assign(root, {
    type: plan.team,
    shooter: plan.shooter,
    meshRef,
    savedScale,
    direction: plan.direction,
    match,
  }) as unknown as Projectile;
  projectile.rotation.y = Math.atan2(plan.direction.x, plan.direction.z);
  // the rays hold the projectile's own position and direction, not copies
  projectile.raycaster = new THREE.Raycaster(projectile.position, projectile.direction, 0, 1.5);
  projectile.groundcaster = new THREE.Raycaster(projectile.position, new THREE.Vector3(0, -1, 0), 0, 0.1);

  const body = new CANNON.Body({
    mass: plan.mass,
    shape: new CANNON.Sphere(projectileRadius),
    collisionFilterGroup: projectileGroup,
    collisionFilterMask: projectileMask,
  }) as ProjectileBody;
  body.collisionResponse = false;
  body.position.set(plan.start.x, plan.start.y, plan.start.z);
  body.parentRef = projectile;
  projectile.physBody = body;
  PhysicsWorld.world?.addBody(body);
  gameState.worldScene?.add(projectile);

  const lifetime = match.scope.after(projectileLifeMs, () => projectile.eliminate());
  let afterHit: { cancel(): void } | undefined;
  let eliminated = false;
  const touched = new Set<CANNON.Body>();

  projectile.update = () => {
    projectile.position.set(body.position.x, body.position.y, body.position.z);
    // a rising blob tips its nose up, a falling one down
    meshRef.rotation.x = degToRad(-body.velocity.y);
  };

  projectile.eliminate = () => {
    if (eliminated) return;
    eliminated = true;
    lifetime.cancel();
    afterHit?.cancel();
    body.world?.removeBody(body);
    projectile.visible = false;
    projectile.removeFromParent();
    const list = match.bulletsArray;
    const index = list.indexOf(projectile);
    if (index >= 0) list.splice(index, 1);
  };

  body.addEventListener('collide', (event: { body: CANNON.Body; contact: CANNON.ContactEquation }) => {
    // the engine reports a touch in every step it lasts; each body counts once
    if (eliminated || touched.has(event.body)) return;
    touched.add(event.body);
    onProjectileCollide(projectile, event.body, event.contact);
    afterHit ??= match.scope.after(eliminateAfterHitMs, () => projectile.eliminate());
  });

  match.bulletsArray.push(projectile);
  return projectile;
}

const contactPoint = new THREE.Vector3();

function isFighter(value: unknown): value is Fighter {
  return typeof value === 'object' && value !== null && 'health' in value && 'team' in value;
}

/** Runs inside the physics step: it hides, hurts and paints, and leaves the removal for later. */
export function onProjectileCollide(
  projectile: Projectile,
  other: CANNON.Body,
  contact: Pick<CANNON.ContactEquation, 'bi' | 'ri'>,
): void {
  const { shooter, match } = projectile;
  projectile.visible = false;
  if (shooter) spawnImpactDroplets(projectile.position, projectile.type, 2 * shooter.splatRadius, match);

  const target = (other as Partial<{ parentRef: unknown }>).parentRef;
  if (isFighter(target) && target.team !== projectile.type) applyHit(projectile, target);

  contactPoint.set(
    contact.bi.position.x + contact.ri.x,
    contact.bi.position.y + contact.ri.y,
    contact.bi.position.z + contact.ri.z,
  );
  stampSplat(projectile, contactPoint, match);
}

/** Health lost, hitter, splash, feedback and a bot's wake-up, by the kind of projectile. */
export function applyHit(projectile: Projectile, target: Fighter): void {
  const { shooter, match } = projectile;
  if (!shooter) {
    spawnHitSplash(projectile.position, projectile.type, match);
    playHitFeedback();
    target.health -= 10;
    // a kill by a death blob is credited to nobody
    target.lastHitter = undefined;
    return;
  }
  spawnHitSplash(projectile.position, shooter.isPlayer ? FRIENDLY : shooter.team, match);
  if (shooter.isPlayer) {
    playHitFeedback();
    target.health -= (AppState.isMobile ? 15 : 10) * shooter.damage;
  } else {
    if (target.isPlayer) playHitFeedback();
    target.health -= 10 * shooter.damage;
  }
  target.lastHitter = shooter;
  const wakeAbove = shooter.isPlayer ? 45 : 40;
  if (!target.isPlayer && target.shootState === false && target.ammunition > wakeAbove)
    target.shootState = true;
}

/**
 * A new projectile grows out of a fifth of its size to 1.33 times it, `zTo` times along its
 * flight; with `yoyo` it shrinks back as it flies.
 */
export function swellOnLaunch(projectile: Projectile, zTo: number, duration: number, yoyo = false): void {
  const s = projectile.savedScale;
  projectile.match.scope.tween({
    targets: projectile.meshRef.scale,
    x: { from: 0.2 * s.x, to: 1.33 * s.x },
    y: { from: 0.2 * s.y, to: 1.33 * s.y },
    z: { from: 0.2 * s.z, to: zTo * s.z },
    duration,
    ease: 'Back.easeOut',
    yoyo,
  });
}

/**
 * One death blob, thrown along `direction` (not normalised) at 33 x speed. It swells and shrinks
 * back while it flies, hurts fighters of the other side by 10 and paints where it lands.
 */
export function spawnPaintBlob(
  point: THREE.Vector3,
  direction: THREE.Vector3,
  size: number,
  team: Team,
  speed: number,
  match = gameState.currentMatch,
): Projectile | undefined {
  if (!match || match.scope.tornDown) return undefined;
  const blob = makeProjectile({ team, start: point, direction, mass: 1, size }, match);
  swellOnLaunch(blob, 1.33, 400 / speed, true);
  const v = 33 * speed;
  blob.physBody.velocity.set(direction.x * v, direction.y * v, direction.z * v);
  return blob;
}
