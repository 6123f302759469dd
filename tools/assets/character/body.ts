/*
 * Builds the figure from simple solids placed in rest-pose coordinates and hands them to the rig
 * as three skinned meshes: body, gloves and eyes. Only the torso has weights blended between
 * joints; the other parts each follow a single joint. Limb ends and the head come from
 * restPosition, while the torso profile and the neck's top are fixed heights that have to be kept
 * in step with the skeleton by hand.
 */
import { LatheGeometry, Vector2 } from 'three';
import type { Rig } from './rig.ts';
import { boneIndex as j, restPosition } from './skeleton.ts';
import { byHeight, capsule, ellipsoid, merge, rigid, sphere, type V3 } from './geometry.ts';

const at = (bone: string): V3 => restPosition(bone).toArray() as V3;

/** A bean of a torso: one soft surface from the pelvis to the collar, blended up the spine. */
function torso() {
  // Pairs of radius and height from bottom to top; the zero radius at both ends closes the
  // surface.
  const profile: [number, number][] = [
    [0.0, 0.52],
    [0.1, 0.535],
    [0.15, 0.57],
    [0.168, 0.63],
    [0.165, 0.72],
    [0.172, 0.82],
    [0.185, 0.93],
    [0.178, 1.0],
    [0.15, 1.06],
    [0.09, 1.1],
    [0.0, 1.115],
  ];
  // Flattened front to back: the widest ring, radius 0.185, reaches only about 0.137 in z.
  const g = new LatheGeometry(
    profile.map(([r, y]) => new Vector2(r, y)),
    16,
  ).scale(1, 1, 0.74);
  g.deleteAttribute('uv');
  return byHeight(g, [
    { y: 0.6, joint: j('mixamorigHips') },
    { y: 0.74, joint: j('mixamorigSpine') },
    { y: 0.86, joint: j('mixamorigSpine1') },
    { y: 0.97, joint: j('mixamorigSpine2') },
  ]);
}

/**
 * Bound to the joint at its start, so a bend at `to` moves the next limb and leaves this one.
 */
function limb(from: string, to: string, r: number) {
  return rigid(capsule(at(from), at(to), r, 10), j(from));
}

/** The purple-when-played figure: everything the game repaints in the team colour. */
export function buildBody(rig: Rig): void {
  const head = restPosition('mixamorigHead');
  const parts = [
    torso(),
    rigid(capsule(at('mixamorigNeck'), [0, 1.16, 0], 0.05, 10), j('mixamorigNeck')),
    rigid(ellipsoid([0, head.y + 0.17, 0.005], [0.2, 0.185, 0.19], 20, 14), j('mixamorigHead')),
  ];
  for (const s of ['Left', 'Right']) {
    parts.push(
      limb(`mixamorig${s}Shoulder`, `mixamorig${s}Arm`, 0.056),
      limb(`mixamorig${s}Arm`, `mixamorig${s}ForeArm`, 0.052),
      limb(`mixamorig${s}ForeArm`, `mixamorig${s}Hand`, 0.048),
      limb(`mixamorig${s}UpLeg`, `mixamorig${s}Leg`, 0.078),
      limb(`mixamorig${s}Leg`, `mixamorig${s}Foot`, 0.066),
    );
  }
  rig.skinned('Body', [[merge(parts), 'Player_Group']]);

  const gloves = ['Left', 'Right'].map((s) => {
    const p = restPosition(`mixamorig${s}Hand`);
    // The tests repeat this 0.04 drop as GLOVE_DROP, so the two have to change together.
    return rigid(sphere([p.x, p.y - 0.04, p.z], 0.064, 12, 9), j(`mixamorig${s}Hand`));
  });
  rig.skinned('Gloves', [[merge(gloves), 'glove']]);

  // big round eyes on the +z face read the facing at a glance
  const eyeY = head.y + 0.19;
  const whites = [-1, 1].map((x) =>
    rigid(ellipsoid([0.075 * x, eyeY, 0.163], [0.058, 0.07, 0.03], 12, 10), j('mixamorigHead')),
  );

  // The pupils' centres lie 0.027 further forward than those of the whites, so they show in front.
  const pupils = [-1, 1].map((x) =>
    rigid(ellipsoid([0.07 * x, eyeY - 0.008, 0.19], [0.03, 0.04, 0.012], 10, 8), j('mixamorigHead')),
  );
  rig.skinned('Eyes', [
    [merge(whites), 'eye_white'],
    [merge(pupils), 'eye_pupil'],
  ]);
}
