/*
 * Defines the character's clips as functions from time to a full pose, together with the length,
 * loop flag and key rate needed to sample them. Each pose starts from standing() and is changed
 * step by step with the helpers from motion.ts. Looping clips are built from sines whose periods
 * fit the clip length, so the end meets the start; most one-shot clips ease between key poses
 * through keyed(). The gun clips share gunStand and gunMove and differ in gait, lean and hold.
 */
import { Vector3 } from 'three';
import type { Pose } from './pose.ts';
import { boneIndex } from './skeleton.ts';
import {
  AIM,
  CARRY,
  READY,
  RUN,
  TAU,
  WALK,
  blendHold,
  breathe,
  ground,
  holdGun,
  legs,
  quatDeg,
  shooterTorso,
  standing,
  swingArms,
  turn,
  type Gait,
  type GunHold,
} from './motion.ts';

/**
 * `sample` takes seconds from 0 to `duration`, both included. In a looping clip both ends should
 * give the same pose.
 */
export interface ClipDef {
  name: string;
  duration: number;
  loop: boolean;
  /** keys per second */
  rate: number;
  sample(t: number): Pose;
}

/**
 * Eases in and out with a flat slope at both ends: 0.25 gives about 0.156 and 0.5 gives 0.5. Input
 * outside 0 to 1 is clamped, so keyed() holds its end poses.
 */
const smooth = (x: number): number => {
  const c = Math.min(1, Math.max(0, x));
  return c * c * (3 - 2 * c);
};

/**
 * Works on clones, because keyed() uses the same key poses again for every sample.
 */
function blendPose(a: Pose, b: Pose, t: number): Pose {
  return { hips: a.hips.clone().lerp(b.hips, t), rot: a.rot.map((q, i) => q.clone().slerp(b.rot[i], t)) };
}

/** Eases between key poses at the given times. */
function keyed(keys: [number, () => Pose][]): (t: number) => Pose {
  // The key poses are made once, when keyed() is called, and not for each sample.
  const poses = keys.map(([time, make]) => [time, make()] as const);
  return (t) => {
    let k = 0;
    // Finds the pair of keys around t and stops at the last pair; it needs at least two keys in
    // rising order of time. In Jump, t = 0.25 lies between 0.18 and 0.32, exactly halfway, so the
    // two poses are mixed evenly.
    while (k < poses.length - 2 && t > poses[k + 1][0]) k++;
    const [t0, p0] = poses[k];
    const [t1, p1] = poses[k + 1];
    return blendPose(p0, p1, smooth((t - t0) / (t1 - t0)));
  };
}

/**
 * The feet turn back by the angle the thighs spread, which keeps the soles level.
 */
function stance(pose: Pose, spread = 4): void {
  turn(pose, 'mixamorigLeftUpLeg', 0, 0, spread);
  turn(pose, 'mixamorigRightUpLeg', 0, 0, -spread);
  turn(pose, 'mixamorigLeftFoot', 0, 0, -spread);
  turn(pose, 'mixamorigRightFoot', 0, 0, spread);
}

function gunStand(t: number, hold: GunHold, breath = 1): Pose {
  const p = standing();
  stance(p, 5);
  const sway = Math.sin((TAU * t) / 3);
  // Both thighs undo the roll of the hips, so the body sways over legs that do not tilt. The sway
  // takes 3 s, the length of GunIdle, so that clip closes.
  turn(p, 'mixamorigHips', 0, 0, 1.2 * sway);
  turn(p, 'mixamorigLeftUpLeg', 0, 0, -1.2 * sway);
  turn(p, 'mixamorigRightUpLeg', 0, 0, -1.2 * sway);
  turn(p, 'mixamorigSpine', 0, 0, -1 * sway);
  ground(p);
  breathe(p, t, 3, breath);
  shooterTorso(p);
  // The hold comes last, after every step that turns the torso.
  holdGun(p, hold);
  return p;
}

/**
 * A phase of 1 is a full stride. All swings run once or twice per stride, so phases 0 and 1 give
 * the same pose. A gait with dir -1 reverses the twist of hips and spine.
 */
function gunMove(phase: number, gait: Gait, lean: number, hold: GunHold, sway: number): Pose {
  const p = standing();
  legs(p, phase, gait);
  const w = TAU * phase;
  turn(p, 'mixamorigHips', 0, 6 * Math.sin(w) * (gait.dir ?? 1), 0);
  turn(p, 'mixamorigSpine', lean, -4 * Math.sin(w) * (gait.dir ?? 1), 0);
  turn(p, 'mixamorigSpine1', 2 * Math.sin(2 * w), 0, 0);
  turn(p, 'mixamorigNeck', -lean * 0.6, 0, 0);
  shooterTorso(p);
  // READY, CARRY and AIM are shared between clips, and add() and multiply() change their target,
  // so the hold is cloned before the bob is added.
  const bobbed: GunHold = {
    at: hold.at.clone().add(new Vector3(0.006 * Math.sin(w) * sway, 0.01 * Math.sin(2 * w) * sway, 0)),
    aim: hold.aim.clone().multiply(quatDeg(1.5 * Math.sin(2 * w) * sway, 2 * Math.sin(w) * sway, 0)),
  };
  holdGun(p, bobbed);
  return p;
}

function plainMove(phase: number, gait: Gait, lean: number, arms: number, elbow: number): Pose {
  const p = standing();
  legs(p, phase, gait);
  const w = TAU * phase;
  // The spine turns against the hips: 7 degrees one way and 9 back leave the chest 2 degrees the
  // other way.
  turn(p, 'mixamorigHips', 0, 7 * Math.sin(w), 0);
  turn(p, 'mixamorigSpine', lean, -9 * Math.sin(w), 0);
  turn(p, 'mixamorigNeck', -lean * 0.6, 2 * Math.sin(w), 0);
  swingArms(p, phase, arms, elbow);
  return p;
}

/**
 * Its pose at t = 0 also opens and closes Jump, Interact and Swing, so changes to it show in those
 * clips too.
 */
function idle(t: number): Pose {
  const p = standing();
  stance(p, 4);
  const sway = Math.sin((TAU * t) / 4);
  turn(p, 'mixamorigHips', 0, 0, 1.5 * sway);
  turn(p, 'mixamorigSpine', 0, 0, -1.2 * sway);
  turn(p, 'mixamorigHead', 4 * Math.sin((TAU * t) / 4 + 1), 10 * Math.sin((TAU * t) / 4), 0);
  ground(p);
  breathe(p, t, 4, 1.3);
  return p;
}

/**
 * Returns a pose maker for keyed(). The leg angles cancel, which keeps the foot flat: a depth of
 * 35 gives -35 at the thigh, 63 at the knee and -28 at the ankle.
 */
const crouch = (depth: number, armsBack: number) => (): Pose => {
  const p = standing();
  for (const s of ['Left', 'Right']) {
    turn(p, `mixamorig${s}UpLeg`, -depth, 0, 0);
    turn(p, `mixamorig${s}Leg`, depth * 1.8, 0, 0);
    turn(p, `mixamorig${s}Foot`, -depth * 0.8, 0, 0);
    turn(p, `mixamorig${s}Arm`, armsBack, 0, 0);
  }
  turn(p, 'mixamorigSpine', depth * 0.4, 0, 0);
  ground(p);
  return p;
};

const airborne = (height: number, tuck: number, armsUp: number) => (): Pose => {
  const p = crouch(tuck, 0)();
  for (const [s, side] of [
    ['Left', 1],
    ['Right', -1],
  ] as const)
    turn(p, `mixamorig${s}Arm`, -armsUp, 0, 15 * side);
  // Added after crouch() has already placed the figure on the ground, so `height` is the lift
  // above that.
  p.hips.y += height;
  return p;
};

function reach(bone: 'Left' | 'Right', x: number, z: number, elbow: number) {
  return (): Pose => {
    const p = standing();
    stance(p, 4);
    ground(p);
    turn(p, `mixamorig${bone}Arm`, x, 0, z);
    turn(p, `mixamorig${bone}ForeArm`, elbow, 0, 0);
    return p;
  };
}

/**
 * The left arm strikes while the right stays folded. From extend 0 to 1 the left forearm opens
 * from -110 to -10 degrees and the spine turns from 14 to -16.
 */
function punch(extend: number): () => Pose {
  return () => {
    const p = standing();
    stance(p, 8);
    ground(p);
    turn(p, 'mixamorigSpine', 0, 14 - 30 * extend, 0);
    turn(p, 'mixamorigRightArm', -60, 0, -20);
    turn(p, 'mixamorigRightForeArm', -110, 0, 0);
    turn(p, 'mixamorigLeftArm', -60 - 25 * extend, 0, 20 - 25 * extend);
    turn(p, 'mixamorigLeftForeArm', -110 + 100 * extend, 0, 0);
    return p;
  };
}

/**
 * turnTo runs from -1 to 1, and spine and right arm turn the same way, 35 and 50 degrees, so the
 * sweep adds up.
 */
function swing(turnTo: number): () => Pose {
  return () => {
    const p = standing();
    stance(p, 8);
    ground(p);
    turn(p, 'mixamorigSpine', 0, turnTo * 35, 0);
    turn(p, 'mixamorigRightArm', -80, turnTo * 50, -30);
    turn(p, 'mixamorigRightForeArm', -30, 0, 0);
    return p;
  };
}

function climb(t: number): Pose {
  // The 1.2 repeats the clip's length in CLIPS; if only one of them changes, the loop no longer
  // closes.
  const w = (TAU * t) / 1.2;
  const p = standing();
  for (const [s, off] of [
    ['Left', 0],
    ['Right', Math.PI],
  ] as const) {
    const c = Math.sin(w + off);
    turn(p, `mixamorig${s}Arm`, -150 - 20 * c, 0, s === 'Left' ? 10 : -10);
    turn(p, `mixamorig${s}ForeArm`, -30 - 30 * Math.max(0, -c), 0, 0);
    turn(p, `mixamorig${s}UpLeg`, -45 - 25 * c, 0, 0);
    turn(p, `mixamorig${s}Leg`, 60 + 30 * c, 0, 0);
    turn(p, `mixamorig${s}Foot`, -10, 0, 0);
  }
  p.hips.y += 0.02 * Math.sin(2 * w);
  return p;
}

function cheer(t: number): Pose {
  const w = (TAU * t) / 1.2;
  const p = standing();
  stance(p, 6);
  // Only the upper half of the wave lifts, which gives two hops per clip with a pause on the
  // ground between them. The knees bend by 24 degrees at the bottom and are straight at the top.
  const hop = Math.max(0, Math.sin(w * 2));
  for (const [s, side] of [
    ['Left', 1],
    ['Right', -1],
  ] as const) {
    turn(p, `mixamorig${s}Arm`, -10, 0, side * (150 + 15 * Math.sin(w * 2)));
    turn(p, `mixamorig${s}ForeArm`, -20 * Math.sin(w * 2 + side), 0, 0);
    turn(p, `mixamorig${s}UpLeg`, -12 * (1 - hop), 0, 0);
    turn(p, `mixamorig${s}Leg`, 24 * (1 - hop), 0, 0);
    turn(p, `mixamorig${s}Foot`, -12 * (1 - hop) + 10 * hop, 0, 0);
  }
  turn(p, 'mixamorigHead', -10, 12 * Math.sin(w), 0);
  ground(p, 0.06 * hop);
  return p;
}

function fall(t: number): Pose {
  const w = (TAU * t) / 0.8;
  const p = standing();
  for (const [s, side, off] of [
    ['Left', 1, 0],
    ['Right', -1, Math.PI],
  ] as const) {
    turn(p, `mixamorig${s}Arm`, -20 * Math.sin(w + off), 0, side * (120 + 20 * Math.sin(w + off)));
    turn(p, `mixamorig${s}ForeArm`, -30, 0, 0);
    turn(p, `mixamorig${s}UpLeg`, -30 + 15 * Math.sin(w + off), 0, side * 6);
    turn(p, `mixamorig${s}Leg`, 50 - 15 * Math.sin(w + off), 0, 0);
  }
  turn(p, 'mixamorigSpine', -8, 0, 0);
  turn(p, 'mixamorigHead', -10, 0, 0);
  // Lifted by a fixed amount with no call to ground(), since the feet are meant to hang free.
  p.hips.y += 0.05;
  return p;
}

function gunShoot(t: number): Pose {
  // up to the aim, a short kick, then a steady aim that the fighter holds
  const raise = smooth(t / 0.12);
  let hold = blendHold(READY, AIM, raise);
  // The kick runs from 0.1 to 0.26 s and peaks at 0.18, so it begins just before the raise is
  // complete at 0.12.
  const kick = Math.max(0, Math.sin(Math.PI * Math.min(1, Math.max(0, (t - 0.1) / 0.16))));
  if (kick > 0)
    hold = {
      at: hold.at.clone().add(new Vector3(0, 0.012 * kick, -0.025 * kick)),
      aim: hold.aim.clone().multiply(quatDeg(-6 * kick, 0, 0)),
    };
  // The final key takes AIM itself, not the blended hold, so the pose that stays on screen has no
  // trace of the kick.
  return gunStand(t < 0.4 ? t : 0.4, t >= 0.399 ? AIM : hold, 0.3);
}

function grenadeToss(t: number): Pose {
  const p = gunMove((t / 0.6) % 1, RUN, 8, CARRY, 0.6);
  const throwArm = keyed([
    [0, () => standing()],
    [
      0.35,
      () =>
        ((q) => (turn(q, 'mixamorigLeftArm', 30, 0, 150), turn(q, 'mixamorigLeftForeArm', -90, 0, 0), q))(
          standing(),
        ),
    ],
    [
      0.55,
      () =>
        ((q) => (turn(q, 'mixamorigLeftArm', -110, 0, 30), turn(q, 'mixamorigLeftForeArm', -10, 0, 0), q))(
          standing(),
        ),
    ],
    [1.0, () => standing()],
  ])(t);
  // The throw replaces only the left arm, and only after gunMove has posed it for the hold; the
  // legs keep running and the right arm keeps the gun.
  for (const bone of ['mixamorigLeftArm', 'mixamorigLeftForeArm', 'mixamorigLeftHand']) {
    const i = boneIndex(bone);
    p.rot[i].copy(throwArm.rot[i]);
  }
  return p;
}

/** The 18 clips in the order the game takes them by index. */
export const CLIPS: ClipDef[] = [
  { name: 'Idle', duration: 4, loop: true, rate: 10, sample: idle },
  { name: 'Walk', duration: 1.0, loop: true, rate: 24, sample: (t) => plainMove(t / 1.0, WALK, 3, 22, 15) },
  { name: 'Run', duration: 0.7, loop: true, rate: 30, sample: (t) => plainMove(t / 0.7, RUN, 10, 45, 70) },
  {
    name: 'Jump',
    duration: 0.9,
    loop: false,
    rate: 24,
    sample: keyed([
      [0, () => idle(0)],
      [0.18, crouch(35, 30)],
      [0.32, airborne(0.22, 5, 150)],
      [0.5, airborne(0.3, 30, 120)],
      [0.68, crouch(30, 10)],
      [0.9, () => idle(0)],
    ]),
  },
  {
    name: 'Interact',
    duration: 1.2,
    loop: false,
    rate: 20,
    sample: keyed([
      [0, () => idle(0)],
      [0.4, reach('Right', -80, -5, -10)],
      [0.6, reach('Right', -85, -5, -5)],
      [1.2, () => idle(0)],
    ]),
  },
  {
    name: 'Punch',
    duration: 0.6,
    loop: false,
    rate: 30,
    sample: keyed([
      [0, punch(0)],
      [0.15, punch(1)],
      [0.3, punch(1)],
      [0.6, punch(0)],
    ]),
  },
  {
    name: 'Swing',
    duration: 0.9,
    loop: false,
    rate: 24,
    sample: keyed([
      [0, () => idle(0)],
      [0.3, swing(-1)],
      [0.5, swing(1)],
      [0.9, () => idle(0)],
    ]),
  },
  { name: 'Climb', duration: 1.2, loop: true, rate: 20, sample: climb },
  { name: 'Cheer', duration: 1.2, loop: true, rate: 20, sample: cheer },
  { name: 'Fall', duration: 0.8, loop: true, rate: 20, sample: fall },
  { name: 'GunShoot', duration: 0.4, loop: false, rate: 40, sample: gunShoot },
  { name: 'GunIdle', duration: 3, loop: true, rate: 10, sample: (t) => gunStand(t, READY) },
  {
    name: 'GunWalk',
    duration: 1.0,
    loop: true,
    rate: 24,
    sample: (t) => gunMove(t / 1.0, WALK, 3, READY, 0.5),
  },
  // played at 1.99 times, so one stride takes about 0.4 s in the match
  { name: 'GunRun', duration: 0.8, loop: true, rate: 30, sample: (t) => gunMove(t / 0.8, RUN, 9, CARRY, 1) },
  {
    name: 'GunWalkShoot',
    duration: 1.0,
    loop: true,
    rate: 24,
    sample: (t) => gunMove(t / 1.0, WALK, 2, AIM, 0.2),
  },
  // played at 1.33 times
  {
    name: 'GunRunShoot',
    duration: 0.55,
    loop: true,
    rate: 40,
    // The spread makes a changed copy of the gait, so RUN stays as it is for the other clips.
    sample: (t) => gunMove(t / 0.55, { ...RUN, swing: 32, kneeSwing: 75 }, 5, AIM, 0.3),
  },
  {
    name: 'GunRunShootBackwards',
    duration: 0.6,
    loop: true,
    rate: 30,
    sample: (t) => gunMove(t / 0.6, { ...RUN, swing: 26, kneeSwing: 70, dir: -1 }, -2, AIM, 0.3),
  },
  { name: 'GrenadeTossRun', duration: 1.0, loop: false, rate: 30, sample: grenadeToss },
];
