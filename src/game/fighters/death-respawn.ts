// How a fighter leaves play and comes back: the kill, the death burst of paint blobs, the respawn,
// and the freeze that holds everyone still around a match. Every tween and timer runs through the
// fighter's match scope, so none outlives its match.
import * as THREE from 'three';
import { popInScale } from '../../frame/overlay/overlay-helpers';
import { gameState } from '../core/state';
import type { Team } from '../core/tables';
import type { Fighter } from '../core/types';
import { spawnPaintBlob } from '../paint/projectile';

/** The collision group of a dead fighter, outside the projectiles' mask. */
export const deadFighterGroup = 16;
export const livingFighterGroup = 1;
/** Every fighter's mask: a dead fighter's body holds on the colliders but blocks no fighter. */
export const fighterMask = ~deadFighterGroup;

const blobFrom = new THREE.Vector3();

/** Nine death blobs thrown from 0.5 below the point: real projectiles that hurt and paint. */
export function spawnDeathBlobs(point: THREE.Vector3, team: Team): void {
  blobFrom.copy(point);
  blobFrom.y -= 0.5;
  for (let i = 0; i < 9; i++) {
    const direction = new THREE.Vector3(
      0.5 * (Math.random() - 0.5),
      0.5 * Math.random(),
      0.5 * (Math.random() - 0.5),
    );
    spawnPaintBlob(blobFrom.clone(), direction, 1, team, 1);
  }
}

function tweenHeadIcon(fighter: Fighter, from: number, to: number, ease: string): void {
  const icon = fighter.playerIcon;
  if (!icon) return;
  fighter.scope.tween({ targets: icon, scale: { from, to }, duration: 400, ease });
}

/** Out of play: hidden, still, out of the projectiles' reach, one more death. */
export function killFighter(fighter: Fighter): void {
  fighter.health = 0;
  fighter.isDead = true;
  const body = fighter.physBody;
  body.collisionFilterGroup = deadFighterGroup;
  body.velocity.set(0, 0, 0);
  fighter.visible = false;
  fighter.matchDeathCount += 1;
  tweenHeadIcon(fighter, 1, 0, 'Back.easeIn');
}

/** Back at the spawn point with full health and tank; a bot sets out on a new goal 10 ms later. */
export function respawnFighter(fighter: Fighter): void {
  fighter.isDead = false;
  const spawn = fighter.spawnPos;
  fighter.position.copy(spawn);
  const body = fighter.physBody;
  body.position.set(spawn.x, body.storedY, spawn.z);
  body.velocity.set(0, 0, 0);
  body.collisionFilterGroup = livingFighterGroup;
  fighter.currentState = 'IDLE';
  fighter.health = 100;
  fighter.ammunition = 100;
  fighter.visible = true;
  const overlay = gameState.overlayScene;
  if (overlay) {
    const scope = fighter.scope;
    popInScale(fighter, fighter.scale, {
      lastWidth: overlay.lastWidth,
      lastHeight: overlay.lastHeight,
      add: overlay.add,
      tweens: { add: (config) => scope.tween(config) },
    });
  }
  if (fighter.clearTargets) {
    fighter.clearTargets();
    fighter.shootTarget = undefined;
    fighter.shootState = false;
    fighter.scope.after(10, () => fighter.randomBehaviour?.());
  }
  tweenHeadIcon(fighter, 0, 1, 'Back.easeOut');
}

export function freezeFighter(fighter: Fighter): void {
  fighter.isFrozen = true;
  fighter.currentState = 'IDLE';
}

export function unfreezeFighter(fighter: Fighter): void {
  fighter.isFrozen = false;
}

/** Freezes both teams of the match, the player's side first. */
export function freezeAllFighters(match = gameState.currentMatch): void {
  if (!match) return;
  for (const fighter of match.teamOne) freezeFighter(fighter);
  for (const fighter of match.teamTwo) freezeFighter(fighter);
}
