// The player's own behaviour in a match: the pinned body, the camera rig, look, movement, the
// fighter state, the firing cycle, the paint tank and the death that asks for a respawn.
import type Phaser from 'phaser';
import * as THREE from 'three';
import { AppState } from '../../frame/app-state';
import { clamp, degToRad, MathUtil } from '../../frame/math-util';
import { stateClips } from './fighter-model';
import { killFighter, respawnFighter, spawnDeathBlobs } from './death-respawn';
import { spawnDeathDroplets } from '../paint/hit-effects';
import { gameState } from '../core/state';
import type { WeaponType } from '../core/tables';
import type { Fighter, PlayerFighter } from '../core/types';

/** The look pitch of the camera pivot stays within this many radians either way. */
export const pitchLimit = 0.5;

const shotSounds: Readonly<Record<WeaponType, () => void>> = {
  SMG: () => AppState.playShootSoftSFX(),
  SHOTGUN: () => AppState.playShootSFX(),
  AK47: () => AppState.playMuddyShotSFX(),
  AR15: () => AppState.playSilencedShot(),
  GLAUNCHER: () => AppState.playGShot(),
};

interface KeyLike {
  isDown: boolean;
}

export interface MovementKeys {
  keyW?: KeyLike;
  keyS?: KeyLike;
  keyA?: KeyLike;
  keyD?: KeyLike;
}

/**
 * The key direction into `out`: W +y, S -y, A +x, D -x; false when none is held. Opposite keys
 * cancel to a zero vector, which still counts as a direction.
 */
export function keyDirection(keys: MovementKeys, out: THREE.Vector2): THREE.Vector2 | false {
  const w = keys.keyW?.isDown ?? false;
  const s = keys.keyS?.isDown ?? false;
  const a = keys.keyA?.isDown ?? false;
  const d = keys.keyD?.isDown ?? false;
  if (!w && !s && !a && !d) return false;
  return out.set((a ? 1 : 0) - (d ? 1 : 0), (w ? 1 : 0) - (s ? 1 : 0));
}

/** The tank figures that the refill reads and writes. */
export interface Tank {
  ammunition: number;
  lastShotElapsedTime: number;
  emptyCanisterElapsedTime: number;
}

/**
 * One frame of the tank: the refill starts 1.5 s out of a shooting stance or after more than 2 s
 * at exactly 5, and a refill started by the empty timer runs on to full. Returns true on the frame
 * the tank-empty sound is due.
 */
export function updateTank(tank: Tank, dt: number, frameFactor: number): boolean {
  tank.lastShotElapsedTime += dt;
  let emptySound = false;
  if (tank.ammunition === 5) {
    emptySound = tank.emptyCanisterElapsedTime === 0;
    tank.emptyCanisterElapsedTime += dt;
  }
  if (tank.emptyCanisterElapsedTime > 2 || tank.lastShotElapsedTime > 1.5) {
    tank.ammunition += 1.5 * frameFactor;
    if (tank.ammunition > 100) {
      tank.ammunition = 100;
      tank.emptyCanisterElapsedTime = 0;
    }
  }
  return emptySound;
}

/** The tank after one firing cycle: never below 5. */
export function spendAmmo(ammunition: number, cost: number): number {
  return Math.max(5, ammunition - cost);
}

/** A look turn's result; one record reused every frame. */
export interface LookAngles {
  yaw: number;
  pitch: number;
}

/** One frame's look turn into `out`: the new yaw and pitch for a pointer moved by (dx, dy). */
export function lookTurn(
  yaw: number,
  pitch: number,
  dx: number,
  dy: number,
  gain: number,
  frameFactor: number,
  out: LookAngles = { yaw: 0, pitch: 0 },
): LookAngles {
  out.yaw = MathUtil.lerpRot(yaw, yaw + degToRad(dx * gain), 1 * frameFactor);
  out.pitch = clamp(
    MathUtil.lerpRot(pitch, pitch - degToRad(dy * gain), 0.5 * frameFactor),
    -pitchLimit,
    pitchLimit,
  );
  return out;
}

// per-frame scratch: the player's update allocates nothing
const keyScratch = new THREE.Vector2();
const moveScratch = new THREE.Vector3();
const followScratch = new THREE.Vector3();
const deathScratch = new THREE.Vector3();
const upAxis = new THREE.Vector3(0, 1, 0);
const cameraYawOffset = degToRad(5);
const lookScratch: LookAngles = { yaw: 0, pitch: 0 };

function overlayPointer(which: 'pointer1' | 'pointer2'): Phaser.Input.Pointer | undefined {
  return gameState.overlayScene?.input?.[which];
}

function pinBody(player: Fighter): void {
  const body = player.physBody;
  body.position.y = body.storedY;
  body.velocity.y = 0;
}

function applyLook(player: PlayerFighter, dx: number, dy: number, gain: number): void {
  const turn = lookTurn(
    player.rotation.y,
    player.camPivot.rotation.x,
    dx,
    dy,
    gain,
    gameState.frameFactor,
    lookScratch,
  );
  player.rotation.y = turn.yaw;
  player.camPivot.rotation.x = turn.pitch;
  player.upperBodyRotOffsetX = degToRad(90 * turn.pitch);
}

function noticeDeath(player: PlayerFighter): void {
  if (player.isDead || player.health > 0) return;
  player.health = 0;
  killFighter(player);
  spawnDeathDroplets(deathScratch.copy(player.position).setY(player.position.y + 0.5), 'ENEMY');
  player.scope.delayedCall(2000, () => {
    respawnFighter(player);
    player.rotation.y = 0;
    player.camCubeRoot.rotation.y = 0;
    AppState.playRespawnSFX();
  });
  spawnDeathBlobs(deathScratch.copy(player.position).setY(player.position.y + 1.5), 'ENEMY');
  AppState.playDeathExplodeSFX();
}

/** The player's operations, installed on its Fighter by `createPlayer`. */
export const playerControlOps = {
  update(this: PlayerFighter, dt: number): void {
    pinBody(this);
    this.camCubeRoot.position.copy(this.position);
    this.camCubeRoot.rotation.y = this.rotation.y + cameraYawOffset;
    this.currentMousePos.set(gameState.mouseLook.x, gameState.mouseLook.y);
    const bound = gameState.uiRefs.shootStickBG?.boundPointer;
    if (bound) {
      this.currentTouchPos2.set(bound.x, bound.y);
      if (!this.pointer2WasDown) this.lastTouchPos2.copy(this.currentTouchPos2);
      this.pointer2WasDown = true;
    } else {
      this.pointer2WasDown = false;
    }
    if (!this.isDead && !this.isFrozen) this.updateControls(dt);

    // the upper body bends toward the aim pitch instead of the clip's own bend
    const spine = this.lowerspineRef;
    const noted = spine.rotation.x;
    this.mixer.update(dt);
    spine.rotation.x = MathUtil.lerpRot(noted, this.upperBodyRotOffsetX, 0.2 * gameState.frameFactor);
    this.fadeAnim(stateClips[this.currentState]);
    this.paintCylinderRef.scale.y = this.ammunition / 100;
    if (updateTank(this, dt, gameState.frameFactor)) AppState.playTankEmptySFX();
    noticeDeath(this);

    this.lastMousePos.copy(this.currentMousePos);
    this.lastTouchPos2.copy(this.currentTouchPos2);
    pinBody(this);
    this.physBody.angularVelocity.scale(0.5, this.physBody.angularVelocity);
  },

  updateControls(this: PlayerFighter, dt: number): void {
    const frameFactor = gameState.frameFactor;
    const keys = this.checkWASD();
    const stick = AppState.isMobile ? gameState.uiRefs.moveStickBG?.directionVector : undefined;

    if (AppState.isMobile) {
      if (gameState.uiRefs.shootStickBG?.boundPointer) {
        const gain = (0.2 / (frameFactor / 0.7)) * 1.3;
        applyLook(
          this,
          this.lastTouchPos2.x - this.currentTouchPos2.x,
          this.lastTouchPos2.y - this.currentTouchPos2.y,
          gain,
        );
      }
    } else if (!this.currentMousePos.equals(this.lastMousePos)) {
      const gain = 0.1 / (frameFactor / 0.7);
      applyLook(
        this,
        this.lastMousePos.x - this.currentMousePos.x,
        this.lastMousePos.y - this.currentMousePos.y,
        gain,
      );
    }
    this.wasdVector = keys;

    const velocity = this.physBody.velocity;
    const moving = keys !== false || stick !== undefined;
    if (moving) {
      // the stick's length sets the speed; keys always run at full speed
      if (stick) moveScratch.set(-stick.x, 0, -stick.y);
      else if (keys) moveScratch.set(keys.x, 0, keys.y).normalize();
      moveScratch.applyAxisAngle(upAxis, this.rotation.y).multiplyScalar(this.movementSpeed);
      velocity.x = moveScratch.x;
      velocity.z = moveScratch.z;
    } else {
      const damping = frameFactor > 1 ? 0.9 / frameFactor : 0.9;
      velocity.x *= damping;
      velocity.z *= damping;
    }

    const pointer2Down = overlayPointer('pointer2')?.isDown ?? false;
    const firing = AppState.isMobile ? pointer2Down : (gameState.controls?.isDown ?? false);
    if (firing) this.currentState = moving ? 'SHOOTRUN' : 'SHOOTSTAND';
    else {
      if (AppState.isMobile) this.muzzleFlashModel.visible = false;
      this.currentState = moving ? 'RUN' : 'IDLE';
    }

    const body = this.physBody.position;
    followScratch.set(body.x, body.y - 0.75, body.z);
    this.position.lerp(followScratch, 34 * dt);
    this.checkShoot();
  },

  checkWASD(this: PlayerFighter): THREE.Vector2 | false {
    return keyDirection(gameState, keyScratch);
  },

  checkShoot(this: PlayerFighter): void {
    const pointer1 = overlayPointer('pointer1');
    const pointer2 = overlayPointer('pointer2');
    const stance =
      (gameState.keySpace?.isDown ?? false) ||
      (pointer2?.isDown ?? false) ||
      (this.wasdVector !== undefined && this.wasdVector !== false && (pointer1?.isDown ?? false));
    if (stance) {
      if (this.currentState === 'RUN') this.currentState = 'SHOOTRUN';
      else if (this.currentState === 'IDLE') this.currentState = 'SHOOTSTAND';
    }
    if (this.currentState !== 'SHOOTSTAND' && this.currentState !== 'SHOOTRUN') {
      this.slowDown = 1;
      return;
    }
    this.lastShotElapsedTime = 0;
    const clip = this.anims.curAnim?.name;
    if (clip === 'GunRun' || clip === 'GunIdle') {
      // the stance has only now begun: the first shot waits for the shooting clip
      this.shootEnabled = false;
      this.scope.delayedCall(120, () => {
        this.shootEnabled = true;
      });
    }
    if (this.shootEnabled && (gameState.controls?.isDown ?? false) && this.ammunition > 5) {
      for (let i = 0; i < this.shotsPerCycle; i++) this.shoot();
      shotSounds[this.weaponName]();
      AppState.playRandomSpray();
      this.recoil();
      this.ammunition = spendAmmo(this.ammunition, this.shootAmmoCost);
    }
    this.slowDown = 0.8;
  },

  /** Nothing calls it; the nearest living enemy within 15 (Manhattan) becomes `targetEnemy`. */
  checkProximityEnemies(this: PlayerFighter): void {
    let best = 10000;
    let nearest: Fighter | undefined;
    for (const enemy of gameState.currentMatch?.teamTwo ?? []) {
      const p = enemy.position;
      const distance =
        Math.abs(p.x - this.position.x) + Math.abs(p.y - this.position.y) + Math.abs(p.z - this.position.z);
      if (distance < best && !enemy.isDead) {
        best = distance;
        nearest = enemy;
      }
    }
    if (nearest) this.targetEnemy = best < 15 ? nearest : undefined;
  },
};
