// A fighter's shot: one projectile from the muzzle of the weapon in hand, along the fighter's
// heading with the weapon's random spread, at the weapon's speed. The player's shots are a tenth
// faster and follow the aim pitch; a bot's fly along its aim yaw.
import * as THREE from 'three';
import { degToRad } from '../../frame/math-util';
import { makeProjectile, swellOnLaunch } from '../paint/projectile';
import { gameState } from '../core/state';
import { shotCycleDelayMs } from '../core/tables';
import type { Fighter, Projectile } from '../core/types';

export interface ShotAim {
  /** Yaw in radians: the player's own yaw, a bot's aim yaw. */
  heading: number;
  /** Spread in degrees: x on the horizontal angle, y on the vertical term. */
  spreadRange: { x: number; y: number };
  bulletVelocity: number;
  isPlayer: boolean;
  /** The player's aim pitch term; positive aims down. */
  pitch?: number;
}

export interface ShotLaunch {
  direction: THREE.Vector3;
  yVelocity: number;
  velocity: THREE.Vector3;
}

const HORIZONTAL_SPEED = 30;
const VERTICAL_SPEED = 90;
const PLAYER_SPEED_FACTOR = 1.1;

/** Direction, vertical aim term and velocity of one shot; r1 and r2 are uniform in [0, 1). */
export function shotLaunch(aim: ShotAim, r1: number, r2: number): ShotLaunch {
  const h = degToRad(aim.spreadRange.x) * (r1 - 0.5);
  const v = degToRad(aim.spreadRange.y) * (r2 - 0.5);
  const direction = new THREE.Vector3(Math.sin(aim.heading + h), 0, Math.cos(aim.heading + h)).normalize();
  let yVelocity = 0.1 * v;
  if (aim.isPlayer) yVelocity -= 0.2 * Math.sin(aim.pitch ?? 0);
  const speed = aim.bulletVelocity * (aim.isPlayer ? PLAYER_SPEED_FACTOR : 1);
  const velocity = new THREE.Vector3(
    HORIZONTAL_SPEED * direction.x,
    VERTICAL_SPEED * yVelocity,
    HORIZONTAL_SPEED * direction.z,
  ).multiplyScalar(speed);
  return { direction, yVelocity, velocity };
}

/** Fires one projectile from the fighter, closing its fire gate for the weapon's interval. */
export function shoot(fighter: Fighter, match = gameState.currentMatch): Projectile | undefined {
  if (!match || match.scope.tornDown) return undefined;
  fighter.shootEnabled = false;
  // every shot reopens the gate on its own; the first one due opens it
  fighter.scope.delayedCall(shotCycleDelayMs(fighter.fireRate), () => {
    fighter.shootEnabled = true;
  });

  const start = fighter.gunMuzzleRef.getWorldPosition(new THREE.Vector3());
  const isPlayer = fighter.isPlayer === true;
  const launch = shotLaunch(
    {
      heading: isPlayer ? fighter.rotation.y : (fighter.upperBodyRotOffset ?? 0),
      spreadRange: fighter.spreadRange,
      bulletVelocity: fighter.bulletVelocity,
      isPlayer,
      pitch: fighter.upperBodyRotOffsetX,
    },
    Math.random(),
    Math.random(),
  );

  const projectile = makeProjectile(
    {
      team: fighter.team,
      start,
      direction: launch.direction,
      mass: fighter.bulletWeight,
      size: 1,
      shooter: fighter,
    },
    match,
  );
  projectile.yVelocity = launch.yVelocity;
  swellOnLaunch(projectile, 5.33, 250 / fighter.bulletVelocity);
  projectile.physBody.velocity.set(launch.velocity.x, launch.velocity.y, launch.velocity.z);
  return projectile;
}
