import { Quaternion, Vector3 } from 'three';
import { boneWorld, ground, quatDeg, restPose, setRot, solveArm, turn, type Pose } from './pose.ts';
import { SOCKET_OFFSET, SUPPORT_POINT } from './weapons.ts';

export const TAU = Math.PI * 2;

export interface Gait {
  /** thigh swing, degrees either side */
  swing: number;
  /** knee bend at mid-swing and while standing */
  kneeSwing: number;
  kneeStance: number;
  /** extra hip height at the flight phase of a run */
  bounce: number;
  /** -1 runs backwards */
  dir?: number;
}

export const WALK: Gait = { swing: 24, kneeSwing: 40, kneeStance: 8, bounce: 0.006 };
export const RUN: Gait = { swing: 40, kneeSwing: 85, kneeStance: 22, bounce: 0.03 };

/** Legs over one stride, phase 0..1; the left leg is mid-swing at phase 0. */
export function legs(pose: Pose, phase: number, g: Gait): void {
  const d = g.dir ?? 1;
  for (const [s, off] of [
    ['Left', 0],
    ['Right', 0.5],
  ] as const) {
    const w = TAU * (phase + off);
    const thigh = -g.swing * Math.sin(w) * d;
    const swingness = Math.max(0, Math.cos(w));
    const knee = g.kneeStance + (g.kneeSwing - g.kneeStance) * swingness ** 1.5;
    const lean = d > 0 ? -0.35 * knee : -0.1 * knee;
    turn(pose, `mixamorig${s}UpLeg`, thigh + lean, 0, 0);
    turn(pose, `mixamorig${s}Leg`, knee, 0, 0);
    // the foot stays near level, toes lifting as the leg swings through
    turn(pose, `mixamorig${s}Foot`, -(thigh + lean + knee) * 0.85 - 12 * swingness * d, 0, 0);
  }
  ground(pose, g.bounce * Math.max(0, Math.sin(2 * TAU * phase + 0.6)));
}

/** Plain arm swing for the clips without aim. */
export function swingArms(pose: Pose, phase: number, amount: number, elbow: number): void {
  for (const [s, off, side] of [
    ['Left', 0.5, 1],
    ['Right', 0, -1],
  ] as const) {
    const a = amount * Math.sin(TAU * (phase + off));
    turn(pose, `mixamorig${s}Arm`, -a, 0, 8 * side);
    turn(pose, `mixamorig${s}ForeArm`, -elbow - Math.max(0, a) * 0.6, 0, 0);
  }
}

/** Breath: the chest rises and the shoulders lift a touch. */
export function breathe(pose: Pose, t: number, period: number, depth = 1): void {
  const b = Math.sin((TAU * t) / period);
  turn(pose, 'mixamorigSpine', -1.2 * b * depth, 0, 0);
  turn(pose, 'mixamorigSpine1', -1.5 * b * depth, 0, 0);
  pose.hips.y += 0.004 * b * depth;
  for (const s of ['Left', 'Right'])
    turn(pose, `mixamorig${s}Shoulder`, 0, 0, (s === 'Left' ? 1 : -1) * 1.5 * b * depth);
}

export interface GunHold {
  /** grip position relative to the Spine2 pivot, model axes */
  at: Vector3;
  /** gun orientation in model space (identity = level along +z) */
  aim: Quaternion;
}

/** The ready stance: gun out in front, stock low, muzzle level. */
export const AIM: GunHold = { at: new Vector3(-0.085, -0.09, 0.34), aim: new Quaternion() };
export const READY: GunHold = { at: new Vector3(-0.09, -0.13, 0.31), aim: quatDeg(8, -4, 0) };
export const CARRY: GunHold = { at: new Vector3(-0.1, -0.15, 0.29), aim: quatDeg(14, -6, 0) };

export function blendHold(a: GunHold, b: GunHold, t: number): GunHold {
  return { at: a.at.clone().lerp(b.at, t), aim: a.aim.clone().slerp(b.aim, t) };
}

/** Torso turned a little to the right so that the left hand reaches the fore grip. */
export function shooterTorso(pose: Pose): void {
  turn(pose, 'mixamorigSpine', 0, -5, 0);
  turn(pose, 'mixamorigSpine1', 0, -7, 0);
  turn(pose, 'mixamorigNeck', 0, 8, 0);
  turn(pose, 'mixamorigHead', 0, 4, 0);
  turn(pose, 'mixamorigLeftShoulder', 0, -22, -4);
  turn(pose, 'mixamorigRightShoulder', 0, -6, 2);
}

const tmp = new Vector3();

/** Both hands on the gun: right glove on the grip, left glove under the fore grip. */
export function holdGun(pose: Pose, hold: GunHold): void {
  const chest = boneWorld(pose, 'mixamorigSpine2').pos;
  const grip = chest.clone().add(hold.at);
  const wristR = grip.clone().sub(tmp.set(...SOCKET_OFFSET).applyQuaternion(hold.aim));
  solveArm(pose, 'Right', wristR, new Vector3(-0.8, -1, -0.4), hold.aim);
  const support = grip.clone().add(tmp.set(...SUPPORT_POINT).applyQuaternion(hold.aim));
  const shoulder = boneWorld(pose, 'mixamorigLeftArm').pos;
  const reach = support.clone().sub(shoulder).normalize();
  solveArm(pose, 'Left', support.clone().addScaledVector(reach, -0.04), new Vector3(0.6, -1, -0.3));
}

export function standing(): Pose {
  const p = restPose();
  // arms rest a little away from the body, elbows soft
  for (const [s, side] of [
    ['Left', 1],
    ['Right', -1],
  ] as const) {
    turn(p, `mixamorig${s}Arm`, 0, 0, 10 * side);
    turn(p, `mixamorig${s}ForeArm`, -12, 0, 0);
  }
  return p;
}

export { restPose, setRot, turn, ground, quatDeg };
