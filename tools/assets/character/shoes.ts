import type { BufferGeometry } from 'three';
import type { Rig } from './rig.ts';
import type { MaterialName } from './materials.ts';
import { block, capsule, cylinder, ellipsoid, merge, rigid } from './geometry.ts';
import { boneIndex, restPosition } from './skeleton.ts';

type Piece = [MaterialName, (x: number) => BufferGeometry[]];

/** A flat rounded sole under one foot, heel near z -0.08 and toe near z 0.18. */
function flatSole(x: number, h = 0.03, grow = 0): BufferGeometry {
  const r = 0.062 + grow / 4;
  const g = capsule([0, 0, -0.015 - grow / 2], [0, 0, 0.115 + grow / 2], r, 12);
  g.scale(1, h / (2 * r), 1);
  return g.translate(x, h / 2, 0);
}

const upper = (x: number, tall = 0): BufferGeometry[] => [
  ellipsoid([x, 0.045, 0.07], [0.062, 0.05, 0.095], 14, 8),
  ellipsoid([x, 0.06 + tall / 2, -0.01], [0.06, 0.06 + tall / 2, 0.065], 14, 8),
];

/**
 * Four pairs in name order, priced 0, 200, 450 and 1250. Each pair is one node, so it is
 * skinned to both feet.
 */
export const SHOES: { name: string; pieces: Piece[] }[] = [
  {
    name: 'shoe00Parent', // canvas slip-ons, free
    pieces: [
      ['canvas_grey', (x) => upper(x)],
      ['shoe_bottom', (x) => [flatSole(x)]],
    ],
  },
  {
    name: 'shoe01Parent', // red sneakers with a white stripe, 200
    pieces: [
      ['sneaker_red', (x) => upper(x, 0.02)],
      [
        'sneaker_white',
        (x) => [-1, 1].map((s) => block([x + 0.06 * s, 0.06, 0.03], [0.012, 0.03, 0.1], 0.005)),
      ],
      ['shoe_bottom', (x) => [flatSole(x, 0.035, 0.01)]],
    ],
  },
  {
    name: 'shoe02Parent', // hiking boots, 450
    pieces: [
      [
        'boot_tan',
        (x) => [...upper(x, 0.07), cylinder([x, 0.1, -0.005], [x, 0.17, -0.005], 0.062, 0.06, 14)],
      ],
      [
        'lace_yellow',
        (x) =>
          [0.06, 0.09, 0.12].map((y) => block([x, y, 0.06 - (y - 0.06) * 0.6], [0.05, 0.01, 0.012], 0.004)),
      ],
      ['boot_sole', (x) => [flatSole(x, 0.045, 0.02)]],
    ],
  },
  {
    name: 'shoe03Parent', // golden high-tops with glowing soles, 1250
    pieces: [
      ['gold', (x) => [...upper(x, 0.06), cylinder([x, 0.1, -0.005], [x, 0.18, -0.005], 0.064, 0.066, 14)]],
      [
        'glow_cyan',
        (x) => [
          flatSole(x, 0.02, 0.024).translate(0, 0.028, 0),
          cylinder([x, 0.175, -0.005], [x, 0.19, -0.005], 0.07, 0.07, 14),
        ],
      ],
      ['shoe_bottom', (x) => [flatSole(x, 0.028, 0.024)]],
    ],
  },
];

export function buildShoes(rig: Rig): void {
  for (const shoe of SHOES) {
    const pieces = shoe.pieces.map(([material, make]): [BufferGeometry, MaterialName] => {
      const feet = (['Left', 'Right'] as const).map((s) => {
        const foot = `mixamorig${s}Foot`;
        const x = restPosition(foot).x;
        // big toy shoes, widened about the foot's centre line
        return rigid(merge(make(0)).scale(1.3, 1.15, 1.2).translate(x, 0, 0.01), boneIndex(foot));
      });
      return [merge(feet), material];
    });
    rig.skinned(shoe.name, pieces);
  }
}
