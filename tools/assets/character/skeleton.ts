import { Vector3 } from 'three';

export interface BoneDef {
  name: string;
  parent: string | null;
  /** rest position in model space, world units; every rest rotation is identity */
  at: [number, number, number];
}

const side = (s: 'Left' | 'Right'): BoneDef[] => {
  const x = s === 'Left' ? 1 : -1; // the character's left is +x when it faces +z
  return [
    { name: `mixamorig${s}Shoulder`, parent: 'mixamorigSpine2', at: [0.05 * x, 1.06, 0] },
    { name: `mixamorig${s}Arm`, parent: `mixamorig${s}Shoulder`, at: [0.15 * x, 1.06, 0] },
    { name: `mixamorig${s}ForeArm`, parent: `mixamorig${s}Arm`, at: [0.15 * x, 0.8, 0] },
    { name: `mixamorig${s}Hand`, parent: `mixamorig${s}ForeArm`, at: [0.15 * x, 0.56, 0] },
  ];
};

const leg = (s: 'Left' | 'Right'): BoneDef[] => {
  const x = s === 'Left' ? 1 : -1;
  return [
    { name: `mixamorig${s}UpLeg`, parent: 'mixamorigHips', at: [0.085 * x, 0.6, 0] },
    { name: `mixamorig${s}Leg`, parent: `mixamorig${s}UpLeg`, at: [0.085 * x, 0.34, 0] },
    { name: `mixamorig${s}Foot`, parent: `mixamorig${s}Leg`, at: [0.085 * x, 0.085, 0] },
    { name: `mixamorig${s}ToeBase`, parent: `mixamorig${s}Foot`, at: [0.085 * x, 0.02, 0.09] },
    { name: `mixamorig${s}Toe_End`, parent: `mixamorig${s}ToeBase`, at: [0.085 * x, 0.02, 0.16] },
  ];
};

/**
 * Parents before children. Spine2 sits on the centre line with model-aligned axes, and the
 * arms hang below it: the game bends and twists the upper body, gun included, about this bone.
 */
export const BONES: BoneDef[] = [
  { name: 'mixamorigHips', parent: null, at: [0, 0.64, 0] },
  { name: 'mixamorigSpine', parent: 'mixamorigHips', at: [0, 0.72, 0] },
  { name: 'mixamorigSpine1', parent: 'mixamorigSpine', at: [0, 0.83, 0] },
  { name: 'mixamorigSpine2', parent: 'mixamorigSpine1', at: [0, 0.95, 0] },
  { name: 'mixamorigNeck', parent: 'mixamorigSpine2', at: [0, 1.09, 0] },
  { name: 'mixamorigHead', parent: 'mixamorigNeck', at: [0, 1.14, 0] },
  { name: 'mixamorigHeadTop_End', parent: 'mixamorigHead', at: [0, 1.5, 0] },
  ...side('Left'),
  ...side('Right'),
  ...leg('Left'),
  ...leg('Right'),
];

export const BONE_INDEX = new Map(BONES.map((b, i) => [b.name, i]));

export function boneIndex(name: string): number {
  const i = BONE_INDEX.get(name);
  if (i === undefined) throw new Error(`no bone ${name}`);
  return i;
}

export function restPosition(name: string): Vector3 {
  return new Vector3(...BONES[boneIndex(name)].at);
}

/** Offset from the parent's rest position (the bone's local translation). */
export function restOffset(name: string): Vector3 {
  const b = BONES[boneIndex(name)];
  const p = restPosition(name);
  return b.parent ? p.sub(restPosition(b.parent)) : p;
}
