import { Euler, Matrix4, Quaternion, Vector3 } from 'three';
import { BONES, boneIndex, restOffset } from './skeleton.ts';
import { deg } from './units.ts';

/** Local bone rotations plus the hips' position (model space, world units). */
export interface Pose {
  hips: Vector3;
  rot: Quaternion[];
}

const OFFSETS = BONES.map((b) => restOffset(b.name));
const PARENTS = BONES.map((b) => (b.parent ? boneIndex(b.parent) : -1));

export function restPose(): Pose {
  return { hips: OFFSETS[0].clone(), rot: BONES.map(() => new Quaternion()) };
}

export function quatDeg(x: number, y = 0, z = 0): Quaternion {
  return new Quaternion().setFromEuler(new Euler(deg(x), deg(y), deg(z), 'XYZ'));
}

/** Multiplies a local rotation in, Euler degrees. */
export function turn(pose: Pose, bone: string, x: number, y = 0, z = 0): void {
  pose.rot[boneIndex(bone)].multiply(quatDeg(x, y, z));
}

export function setRot(pose: Pose, bone: string, q: Quaternion): void {
  pose.rot[boneIndex(bone)].copy(q);
}

/** World (model-space) matrices of every bone. */
export function worldMatrices(pose: Pose): Matrix4[] {
  const out: Matrix4[] = [];
  const one = new Vector3(1, 1, 1);
  for (let i = 0; i < BONES.length; i++) {
    const local = new Matrix4().compose(i === 0 ? pose.hips : OFFSETS[i], pose.rot[i], one);
    out.push(PARENTS[i] < 0 ? local : out[PARENTS[i]].clone().multiply(local));
  }
  return out;
}

export function boneWorld(pose: Pose, bone: string): { pos: Vector3; quat: Quaternion } {
  const m = worldMatrices(pose)[boneIndex(bone)];
  const pos = new Vector3();
  const quat = new Quaternion();
  m.decompose(pos, quat, new Vector3());
  return { pos, quat };
}

const DOWN = new Vector3(0, -1, 0);

/**
 * Two-bone arm solve: puts the wrist on `wrist` with the elbow bent toward `pole`.
 * Limbs are round, so the twist about each segment is free; only the hand's world
 * rotation (when given) is exact, since the weapon socket hangs from it.
 */
export function solveArm(
  pose: Pose,
  s: 'Left' | 'Right',
  wrist: Vector3,
  pole: Vector3,
  handWorld?: Quaternion,
): void {
  const arm = boneIndex(`mixamorig${s}Arm`);
  const fore = boneIndex(`mixamorig${s}ForeArm`);
  const hand = boneIndex(`mixamorig${s}Hand`);
  const m = worldMatrices(pose);
  const shoulder = new Vector3().setFromMatrixPosition(m[arm]);
  const parentQ = new Quaternion().setFromRotationMatrix(m[PARENTS[arm]]);
  const a = OFFSETS[fore].length();
  const b = OFFSETS[hand].length();
  const toT = wrist.clone().sub(shoulder);
  const d = Math.min(Math.max(toT.length(), Math.abs(a - b) + 1e-3), (a + b) * 0.999);
  const dir = toT.normalize();
  const cosA = (a * a + d * d - b * b) / (2 * a * d);
  const sinA = Math.sqrt(Math.max(0, 1 - cosA * cosA));
  const perp = pole
    .clone()
    .sub(dir.clone().multiplyScalar(pole.dot(dir)))
    .normalize();
  const elbow = shoulder
    .clone()
    .addScaledVector(dir, a * cosA)
    .addScaledVector(perp, a * sinA);
  const reach = shoulder.clone().addScaledVector(dir, d);
  const upperDir = elbow.clone().sub(shoulder).normalize();
  const foreDir = reach.clone().sub(elbow).normalize();
  const upperW = new Quaternion().setFromUnitVectors(DOWN, upperDir);
  const foreW = new Quaternion().setFromUnitVectors(DOWN, foreDir);
  pose.rot[arm].copy(parentQ.clone().invert().multiply(upperW));
  pose.rot[fore].copy(upperW.clone().invert().multiply(foreW));
  pose.rot[hand].copy(handWorld ? foreW.clone().invert().multiply(handWorld) : new Quaternion());
}

/** Lowest point of the shoe soles, so that locomotion clips can keep a foot on the floor. */
export function soleHeight(pose: Pose): number {
  const m = worldMatrices(pose);
  let low = Infinity;
  const p = new Vector3();
  for (const s of ['Left', 'Right']) {
    const foot = m[boneIndex(`mixamorig${s}Foot`)];
    for (const [y, z] of [
      [-0.085, -0.06],
      [-0.085, 0.15],
    ]) {
      p.set(0, y, z).applyMatrix4(foot);
      low = Math.min(low, p.y);
    }
  }
  return low;
}

/** Moves the hips so that the lower sole touches the floor (plus `lift`). */
export function ground(pose: Pose, lift = 0): void {
  pose.hips.y += lift - soleHeight(pose);
}
