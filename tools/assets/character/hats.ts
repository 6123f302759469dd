/*
 * Models the hats from simple shapes and hangs them on the head bone. The table of hats is filled
 * when the module loads, with shapes placed in model space around the head's centre and top, so
 * those two constants must be set before it. buildHats then merges the shapes of each piece into
 * one mesh per material and lets the rig move them into the bone's frame.
 */
import { CylinderGeometry, SphereGeometry, TorusGeometry, type BufferGeometry } from 'three';
import type { Rig } from './rig.ts';
import type { MaterialName } from './materials.ts';
import { cylinder, ellipsoid, merge, rotated, sphere, type V3 } from './geometry.ts';
import { restPosition } from './skeleton.ts';

/** Crown of the head in model space (world units): the head is a 0.2 ball centred here. */
const HEAD: V3 = [0, restPosition('mixamorigHead').y + 0.17, 0.005];
const TOP = HEAD[1] + 0.185;

type Piece = [MaterialName, BufferGeometry[]];

/** An upper cap of a sphere, cut at `cut` (0 = equator). */
function dome(r: number, yScale: number, y: number, cut = 0, w = 18): BufferGeometry {
  // SphereGeometry measures theta down from the pole, so the cosine makes cut the rim's height as
  // a fraction of the radius. A cut of 0.1 with r 0.207 and yScale 0.9 puts the rim about 0.019
  // above y.
  const theta = Math.acos(cut);
  return new SphereGeometry(r, w, 8, 0, Math.PI * 2, 0, theta).scale(1, yScale, 1).translate(0, y, HEAD[2]);
}

/**
 * The torus is laid flat before scaling, so flat stretches only the height of the tube and the
 * loop stays round: tube 0.018 with flat 1.5 gives a band 0.054 tall.
 */
function ring(y: number, r: number, tube: number, flat = 1): BufferGeometry {
  return new TorusGeometry(r, tube, 6, 22)
    .rotateX(Math.PI / 2)
    .scale(1, flat, 1)
    .translate(0, y, HEAD[2]);
}

/** A horn curling out and up from the helmet's side. */
function horn(x: number): BufferGeometry {
  const s = Math.sign(x);
  const parts: BufferGeometry[] = [];
  let p: V3 = [x, TOP - 0.06, HEAD[2]];
  let r = 0.035;
  // Four segments climb at 20, 42, 64 and 86 degrees from horizontal. Each starts at the radius
  // where the previous one ended, so the taper has no steps.
  for (let k = 0; k < 4; k++) {
    const a = ((20 + k * 22) * Math.PI) / 180;
    const next: V3 = [p[0] + s * 0.045 * Math.cos(a), p[1] + 0.045 * Math.sin(a), p[2] + 0.006];
    parts.push(cylinder(p, next, r, r * 0.75, 10));
    p = next;
    r *= 0.75;
  }
  // The radius is now 0.035 * 0.75^4, about 0.011, and the ball rounds off the open tip of the
  // taper.
  parts.push(sphere(p, r, 8, 5));
  return merge(parts);
}

/** Crown band with five points, made by lifting every other top vertex. */
function crownBand(): BufferGeometry {
  const g = new CylinderGeometry(0.172, 0.155, 0.1, 10, 1, true);
  const pos = g.getAttribute('position');
  for (let i = 0; i < pos.count; i++) {
    if (pos.getY(i) <= 0) continue;
    // Recovers the segment number from the angle, using CylinderGeometry's layout of x as sine and
    // z as cosine. Both copies of the seam vertex come out as 0, so they rise together and the
    // band does not tear.
    const seg = Math.round((Math.atan2(pos.getX(i), pos.getZ(i)) / (Math.PI * 2)) * 10);
    if (((seg % 2) + 2) % 2 === 0) pos.setY(i, 0.13);
  }
  // The cylinder's own normals no longer fit once the points are raised.
  g.computeVertexNormals();
  return g.translate(0, TOP - 0.02, HEAD[2]);
}

/**
 * Even values of seg land on the raised points of crownBand: the same 0.172 radius, and a height
 * of TOP - 0.02 + 0.13 = TOP + 0.11.
 */
function tipBall(seg: number): BufferGeometry {
  const a = (seg / 10) * Math.PI * 2;
  return sphere([0.172 * Math.sin(a), TOP + 0.11, HEAD[2] + 0.172 * Math.cos(a)], 0.017, 8, 5);
}

/**
 * Six hats in name order, priced by the shop at 250, 750, 950, 450, 0 and 1000 coins:
 * the free cap is plain, the dearer ones carry more shape and shine.
 */
export const HATS: { name: string; pieces: Piece[] }[] = [
  {
    name: 'hat00', // knit beanie with a pompom, 250
    pieces: [
      ['knit_green', [dome(0.205, 0.95, HEAD[1] + 0.04, 0.05)]],
      [
        'knit_cream',
        [ring(HEAD[1] + 0.06, 0.198, 0.028, 1.3), sphere([0, TOP + 0.075, HEAD[2]], 0.05, 12, 8)],
      ],
    ],
  },
  {
    name: 'hat01', // horned helmet, 750
    pieces: [
      ['helmet_steel', [dome(0.212, 0.96, HEAD[1] + 0.03, 0.08), ring(HEAD[1] + 0.045, 0.205, 0.02, 1.4)]],
      [
        'horn_ivory',
        [
          horn(0.17),
          horn(-0.17),
          ...[-1, 0, 1].map((x) => sphere([0.1 * x, HEAD[1] + 0.045, 0.2 - Math.abs(x) * 0.03], 0.014, 6, 4)),
        ],
      ],
    ],
  },
  {
    name: 'hat02', // propeller cap, 950
    pieces: [
      ['prop_red', [rotated(dome(0.207, 0.9, HEAD[1] + 0.04, 0.1, 24).clone(), [0, 0, 0], 0)]],
      [
        'prop_yellow',
        [
          ring(HEAD[1] + 0.06, 0.2, 0.022, 1.2),
          cylinder([0, TOP + 0.0, HEAD[2]], [0, TOP + 0.08, HEAD[2]], 0.014),
        ],
      ],
      [
        'prop_blue',
        [
          ellipsoid([0.13, TOP + 0.085, HEAD[2]], [0.13, 0.012, 0.04], 12, 6),
          ellipsoid([-0.13, TOP + 0.085, HEAD[2]], [0.13, 0.012, 0.04], 12, 6),
        ],
      ],
      [
        'prop_green',
        [
          sphere([0, TOP + 0.09, HEAD[2]], 0.024, 10, 6),
          ellipsoid([0, HEAD[1] + 0.05, 0.215], [0.05, 0.02, 0.03], 10, 6),
        ],
      ],
    ],
  },
  {
    name: 'hat03', // cowboy hat, 450
    pieces: [
      [
        'leather_brown',
        [
          ellipsoid([0, HEAD[1] + 0.075, HEAD[2]], [0.34, 0.03, 0.3], 24, 6),
          cylinder([0, HEAD[1] + 0.08, HEAD[2]], [0, TOP + 0.09, HEAD[2]], 0.19, 0.16, 20),
          ellipsoid([0, TOP + 0.09, HEAD[2]], [0.16, 0.03, 0.15], 16, 6),
        ],
      ],
      ['leather_dark', [ring(HEAD[1] + 0.115, 0.188, 0.018, 1.5)]],
    ],
  },
  {
    name: 'hat04', // baseball cap, free
    pieces: [
      [
        'cap_red',
        [
          dome(0.207, 0.9, HEAD[1] + 0.04, 0.1),
          ellipsoid([0, HEAD[1] + 0.07, 0.19], [0.15, 0.012, 0.12], 16, 6),
        ],
      ],
      [
        'cap_white',
        [
          sphere([0, TOP + 0.02, HEAD[2]], 0.02, 8, 6),
          ellipsoid([0, HEAD[1] + 0.14, 0.185], [0.05, 0.04, 0.02], 10, 6),
        ],
      ],
    ],
  },
  {
    name: 'hat05', // golden crown, 1000
    pieces: [
      ['gold', [crownBand(), ...[0, 2, 4, 6, 8].map((k) => tipBall(k))]],
      ['gem_red', [0, 2, -2].map((k) => gem(k))],
      ['gem_blue', [1, -1].map((k) => gem(k))],
    ],
  },
];

/**
 * Each step of k is 36 degrees, the width of one band segment, with 0 facing +z. Red at 0 and ±2
 * and blue at ±1 therefore alternate across the front.
 */
function gem(k: number): BufferGeometry {
  const a = (k / 5) * Math.PI;
  return ellipsoid(
    [0.17 * Math.sin(a), TOP - 0.025, HEAD[2] + 0.17 * Math.cos(a)],
    [0.022, 0.027, 0.022],
    10,
    6,
  );
}

export function buildHats(rig: Rig): void {
  for (const hat of HATS) {
    // the hat node itself stays meshless, so hiding it hides every piece
    const node = rig.node(hat.name);
    rig.bone('mixamorigHead').addChild(node);
    // merge returns new geometry, which matters because onBone translates and scales its argument
    // in place; the shapes in HATS stay untouched for another rig. The index keeps node names
    // unique when a material repeats within a hat.
    hat.pieces.forEach(([material, geometry], i) =>
      rig.onBone(`${hat.name}_${material}_${i}`, 'mixamorigHead', merge(geometry), material, node),
    );
  }
}
