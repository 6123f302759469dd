/*
 * Assembles the plan of a desert arena: material pictures, cover blocks, canyon colliders and the
 * drawing function. CANYON places the rock walls for both drawing and colliders, while PLAYFIELD
 * places the fence, the pebbles and the dunes. Cover is drawn by block name, with rocks handed to
 * a helper that stacks uneven layers. Irregular shapes take their numbers from seeded generators,
 * so they repeat from run to run as long as the order of the calls stays the same. Adding or
 * removing one call shifts everything that follows from that generator.
 */
import { ConeGeometry, CylinderGeometry, OctahedronGeometry, PlaneGeometry, TorusGeometry } from 'three';
import type { ArenaPlan, Block, ColliderBox, VisualBatch } from './arena.ts';
import { FLOOR_Y, PLAYFIELD, tablePlace } from './frame.ts';
import { placed } from './geometry.ts';
import { speckle, type MaterialPlan } from './materials.ts';
import { seededRandom } from '../lib/random.ts';
import { along, boxInBlock, boxOn, cylinderOn, mirrorZ } from './shapes.ts';

// The desert: a sand flat between red canyon walls, mesas, adobe ruins, crates,
// cacti and a wooden fence that holds the fighters and lets the paint fly.

const CANYON = { halfX: 32, halfZ: 37, height: 11 };

const materials: MaterialPlan[] = [
  {
    name: 'sand_material',
    color: 0xffffff,
    map: {
      file: 'desert_sand.jpg',
      size: 256,
      seed: 31,
      draw(ctx, size, random) {
        speckle(ctx, size, random, '#c99b62', '#d8ad74', '#b4864f', 1800, 2.2);
        // wind ripples
        ctx.strokeStyle = 'rgba(150,105,55,0.18)';
        ctx.lineWidth = 2;
        for (let y = 0; y < size; y += 16) {
          ctx.beginPath();
          // The sine makes two full waves across the picture, so the line ends at the height where
          // it began and the map repeats without a step. Including x equal to size draws the last
          // piece up to the edge. Adding y shifts the phase from row to row. The first lineTo
          // after beginPath just sets the starting point.
          for (let x = 0; x <= size; x += 8) ctx.lineTo(x, y + 4 * Math.sin((x / size) * Math.PI * 4 + y));
          ctx.stroke();
        }
      },
    },
  },
  {
    name: 'rock_material',
    color: 0xffffff,
    map: {
      file: 'desert_rock.jpg',
      size: 128,
      seed: 32,
      draw(ctx, size, random) {
        speckle(ctx, size, random, '#c7734a', '#d98a5e', '#a85a38', 500, 3);
        // Bands start at 8, 30, 52, 74, 96 and 118 and are less than 8 high, so the last ends
        // before 128 and none is cut at the edge.
        for (let y = 8; y < size; y += 22) {
          ctx.fillStyle = `rgba(120,50,25,${0.15 + random() * 0.15})`;
          ctx.fillRect(0, y, size, 3 + random() * 5);
        }
      },
    },
  },
  {
    name: 'adobe_material',
    color: 0xffffff,
    map: {
      file: 'desert_adobe.jpg',
      size: 128,
      seed: 33,
      draw(ctx, size, random) {
        speckle(ctx, size, random, '#e2b98c', '#f0cba0', '#c99c6e', 400, 2.5);
        ctx.fillStyle = 'rgba(140,95,60,0.35)';
        for (let row = 0; row < 4; row++)
          for (let col = 0; col < 3; col++) {
            // Odd rows move by 22, half a brick length of 44, so the upright joints don't line up
            // from one row to the next. Four rows of 32 fill the picture of 128.
            const x = col * 44 + (row % 2) * 22;
            ctx.fillRect(x % size, row * 32 + 30, 40, 2);
            ctx.fillRect(x % size, row * 32, 2, 32);
          }
      },
    },
  },
  {
    name: 'wood_material',
    color: 0xffffff,
    map: {
      file: 'desert_wood.jpg',
      size: 64,
      seed: 34,
      draw(ctx, size, random) {
        speckle(ctx, size, random, '#a8743f', '#bd8a52', '#8a5b2e', 150, 1.5);
        ctx.fillStyle = 'rgba(70,40,15,0.5)';
        // Planks are 16 pixels wide, with a dark gap at the top edge of each, so the picture
        // repeats without a double gap.
        for (let y = 0; y < size; y += 16) ctx.fillRect(0, y, size, 2);
      },
    },
  },
  { name: 'cactus_material', color: 0x4f9a52 },
  { name: 'dune_material', color: 0xdcb47c },
  { name: 'metal_material', color: 0x8a8f96, roughness: 0.5, metalness: 0.4 },
  { name: 'cloth_material', color: 0xe8e0cc, doubleSided: true },
  { name: 'stripe_material', color: 0x2d9bb0 },
  { name: 'water_material', color: 0x3fa9d6, roughness: 0.15 },
  { name: 'bone_material', color: 0xf2ead8 },
  { name: 'spawn_purple_material', color: 0x6a4cff, emissive: 0x3b18c7, emissiveStrength: 0.5 },
  { name: 'spawn_yellow_material', color: 0xffc640, emissive: 0xcf8c06, emissiveStrength: 0.5 },
];

/**
 * The start of each name selects the shape in visuals. Round entries use w as the diameter. The
 * order of the rocks matters as well, because each takes the next seed when it is drawn.
 */
const blocks: Block[] = mirrorZ([
  { name: 'mesa', x: 0, z: 0, w: 7, d: 4.5, h: 2.6, paint: 'all' },
  { name: 'ruin_left', x: -10, z: 7.5, w: 6.5, d: 1.5, h: 2.2, paint: 'all' },
  { name: 'ruin_right', x: 11, z: 5, w: 1.5, d: 6.5, h: 2.2, paint: 'all' },
  { name: 'crates', x: 5.5, z: 13, w: 2.4, d: 2.4, h: 2.8, rotY: 0.25, paint: 'all' },
  { name: 'crate_small', x: -4.5, z: 15.5, w: 1.8, d: 1.8, h: 1.3, rotY: -0.4, paint: 'all' },
  { name: 'cactus_left', x: -16, z: 13, w: 1.1, d: 1.1, h: 3.2, paint: 'top', round: true },
  { name: 'cactus_right', x: 17.5, z: 21, w: 1.1, d: 1.1, h: 3.2, paint: 'top', round: true },
  { name: 'boulder_left', x: -18.5, z: 21.5, w: 4, d: 3, h: 1.8, rotY: 0.3, paint: 'top' },
  { name: 'wagon', x: 17, z: 13, w: 2.2, d: 4.2, h: 1.7, rotY: 0.1, paint: 'all' },
  { name: 'barrels', x: 8.5, z: 22.5, w: 1.5, d: 1.5, h: 1.4, paint: 'top', round: true },
  { name: 'barrel_left', x: -8.5, z: 23.5, w: 1.5, d: 1.5, h: 1.4, paint: 'top', round: true },
  { name: 'well_left', x: -18, z: 0, w: 2.6, d: 2.6, h: 1.1, paint: 'top', round: true },
  { name: 'well_right', x: 18, z: 0, w: 2.6, d: 2.6, h: 1.1, paint: 'top', round: true },
]);

/** A rock with a flat top at the block's height, its sides broken but inside the block. */
function mesa(batch: VisualBatch, b: Block, seed: number): void {
  const random = seededRandom(seed);
  // Aims at layers about 0.9 high with at least two: the mesa at 2.6 gets three, a boulder at 1.8
  // gets two.
  const layers = Math.max(2, Math.round(b.h / 0.9));
  for (let i = 0; i < layers; i++) {
    // Each layer draws three numbers in a fixed order: inset, shift in x, shift in z. The layer
    // height is the same for all, and the extra 0.02 below closes the seam to the next layer.
    const inset = 0.05 + random() * 0.25;
    const h = b.h / layers;
    batch.add(
      'rock_material',
      boxInBlock(
        b,
        b.w - inset * 2,
        h + 0.02,
        b.d - inset * 2,
        (random() - 0.5) * 0.2,
        FLOOR_Y + i * h,
        (random() - 0.5) * 0.2,
      ),
      { uv: 3 },
    );
  }
}

/**
 * Adds the ground first, then cover, fence, dunes, cliffs and landmarks. Pebbles, dunes and cliffs
 * each have a generator of their own, so changing one group leaves the others as they were.
 */
function visuals(batch: VisualBatch, cover: Block[]): void {
  const { halfX: hx, halfZ: hz } = PLAYFIELD;
  batch.add(
    'sand_material',
    placed(new PlaneGeometry(2 * CANYON.halfX, 2 * CANYON.halfZ).rotateX(-Math.PI / 2), { y: FLOOR_Y }),
    { uv: 7, shading: false },
  );

  // spawn pads: wooden decks in the team colours, flush with the sand
  for (const side of [-1, 1]) {
    const z = side * 25;
    batch.add('wood_material', boxOn(7.6, 0.012, 4.6, 0.5, FLOOR_Y, z), { uv: 2, shading: false });
    const team = side < 0 ? 'spawn_purple_material' : 'spawn_yellow_material';
    // The deck is 7.6 by 4.6 and the strips cover its edge. At 0.016 against 0.012 they lie above
    // the wood and don't flicker where the two overlap.
    for (const [w, d, ox, oz] of [
      [8, 0.3, 0, 2.35],
      [8, 0.3, 0, -2.35],
      [0.3, 4.7, 3.85, 0],
      [0.3, 4.7, -3.85, 0],
    ])
      batch.add(team, boxOn(w, 0.016, d, 0.5 + ox, FLOOR_Y, z + oz), { shading: false });
  }

  // a scatter of pebbles and bones on the sand, kept clear of the spawns
  const random = seededRandom(35);
  for (let i = 0; i < 28; i++) {
    const x = (random() * 2 - 1) * (hx - 1);
    const z = (random() * 2 - 1) * (hz - 1);
    // Skips the area around both pads, which are centred at x 0.5. The test comes before the size
    // and the turn are drawn, so a skipped pebble uses two numbers instead of four. Changing these
    // limits therefore moves the pebbles that come later.
    if (Math.abs(z) > 21 && x > -4 && x < 5) continue;
    const r = 0.12 + random() * 0.2;
    batch.add(
      'rock_material',
      placed(new OctahedronGeometry(r, 0), { x, y: FLOOR_Y + r * 0.3, z, rotY: random() * 6 }),
      { uv: 1 },
    );
  }

  // Counts up with each rock, so no two share a shape. A rock added earlier in the list changes
  // the look of those after it.
  let seed = 40;
  for (const b of cover) {
    const kind = b.name.replace(/_(far|near)$/, '');
    if (kind === 'mesa' || kind.startsWith('boulder')) {
      mesa(batch, b, seed++);
    } else if (kind.startsWith('ruin')) {
      batch.add('adobe_material', boxInBlock(b, b.w, b.h, b.d, 0, FLOOR_Y, 0), { uv: 3 });
      // True when the wall runs in x. ruin_left, 6.5 by 1.5, gives true and ruin_right false; the
      // sizes and offsets below swap their axes by it.
      const along2 = b.w > b.d;
      // Fractions of the wall's length, measured from its centre. On a wall of 6.5 the beams sit
      // at -1.95 and 0.975 and stick out 0.15 on both faces.
      for (const t of [-0.3, 0.15]) {
        const ox = along2 ? t * b.w : 0;
        const oz = along2 ? 0 : t * b.d;
        batch.add(
          'wood_material',
          boxInBlock(b, along2 ? 0.2 : b.w + 0.3, 0.2, along2 ? b.d + 0.3 : 0.2, ox, FLOOR_Y + b.h - 0.5, oz),
        );
      }
      // A stump of 1.6 stands on one end of the wall, its outer face level with the wall's end. It
      // rises 0.5 above the height given for the block.
      batch.add(
        'adobe_material',
        boxInBlock(
          b,
          along2 ? 1.6 : b.w,
          0.5,
          along2 ? b.d : 1.6,
          along2 ? b.w / 2 - 0.8 : 0,
          FLOOR_Y + b.h,
          along2 ? 0 : b.d / 2 - 0.8,
        ),
        { uv: 3 },
      );
    } else if (kind.startsWith('crate')) {
      // Above 2 the block is drawn as two crates of half the height: 2.8 gives two of 1.4, while
      // crate_small at 1.3 stays single.
      const stacked = b.h > 2;
      const ch = stacked ? b.h / 2 : b.h;
      batch.add('wood_material', boxInBlock(b, b.w, ch, b.d, 0, FLOOR_Y, 0), { uv: 1.2 });
      if (stacked)
        batch.add('wood_material', boxInBlock(b, b.w * 0.92, ch, b.d * 0.92, 0, FLOOR_Y + ch, 0), {
          uv: 1.2,
        });
      // The two strips cross inside the crate, and just their ends show, 0.02 proud of the lower
      // crate, as a small metal plate in the middle of each side.
      for (let level = 0; level < (stacked ? 2 : 1); level++)
        for (const [w, d] of [
          [b.w + 0.04, 0.18],
          [0.18, b.d + 0.04],
        ])
          batch.add('metal_material', boxInBlock(b, w, 0.12, d, 0, FLOOR_Y + level * ch + ch * 0.5, 0), {
            shading: { ao: false },
          });
    } else if (kind.startsWith('cactus')) {
      batch.add('cactus_material', cylinderOn(b.w / 2, b.h, b.x, FLOOR_Y, b.z, 10));
      // Rows are the side, the height of the arm and its length. The arms reach beyond the block's
      // own radius.
      for (const [side, y, len] of [
        [1, 1.3, 0.9],
        [-1, 1.8, 0.7],
      ]) {
        // The arm begins 0.1 inside the trunk so no gap shows on the curved surface. With w 1.1
        // and length 0.9 its centre lies 0.9 from the axis, and the upright piece at 1.25 hides
        // its outer end.
        const x = b.x + side * (b.w / 2 + len / 2 - 0.1);
        batch.add(
          'cactus_material',
          placed(new CylinderGeometry(0.22, 0.22, len, 8).rotateZ(Math.PI / 2), {
            x,
            y: FLOOR_Y + y,
            z: b.z,
          }),
        );
        batch.add(
          'cactus_material',
          cylinderOn(0.22, 0.9, b.x + side * (b.w / 2 + len - 0.2), FLOOR_Y + y, b.z, 8),
        );
      }
    } else if (kind === 'wagon') {
      batch.add('wood_material', boxInBlock(b, b.w, 0.8, b.d, 0, FLOOR_Y + 0.6, 0), { uv: 1.5 });
      for (const oz of [-1, 1])
        for (const ox of [-1, 1])
          batch.add(
            'wood_material',
            placed(new TorusGeometry(0.55, 0.09, 5, 14).rotateY(Math.PI / 2), {
              x: b.x + ox * (b.w / 2 + 0.05) * Math.cos(b.rotY ?? 0) + oz * b.d * 0.3 * Math.sin(b.rotY ?? 0),
              y: FLOOR_Y + 0.6,
              z: b.z - ox * (b.w / 2 + 0.05) * Math.sin(b.rotY ?? 0) + oz * b.d * 0.3 * Math.cos(b.rotY ?? 0),
              rotY: b.rotY ?? 0,
            }),
          );
      // Lies on the bed, which ends at 1.4, and brings the wagon to its block height of 1.7.
      batch.add('cloth_material', boxInBlock(b, b.w * 0.95, 0.3, b.d * 0.9, 0, FLOOR_Y + 1.4, 0));
    } else if (kind.startsWith('barrel')) {
      batch.add('wood_material', cylinderOn(b.w / 2, b.h, b.x, FLOOR_Y, b.z, 12, b.w / 2 - 0.05), { uv: 1 });
      // Hoop heights are fixed and suit a barrel of 1.4. A lower barrel would need other values.
      for (const y of [0.3, 1.05])
        batch.add('metal_material', cylinderOn(b.w / 2 + 0.03, 0.1, b.x, FLOOR_Y + y, b.z, 12), {
          shading: { ao: false },
        });
    } else if (kind.startsWith('well')) {
      batch.add('adobe_material', cylinderOn(b.w / 2, b.h, b.x, FLOOR_Y, b.z, 14), { uv: 2 });
      batch.add('water_material', cylinderOn(b.w / 2 - 0.3, 0.02, b.x, FLOOR_Y + b.h - 0.25, b.z, 14), {
        shading: false,
      });
      for (const side of [-1, 1])
        batch.add('wood_material', boxOn(0.15, 1.6, 0.15, b.x + side * (b.w / 2 - 0.2), FLOOR_Y + b.h, b.z));
      batch.add('wood_material', boxOn(b.w - 0.2, 0.15, 0.15, b.x, FLOOR_Y + b.h + 1.5, b.z));
      batch.add(
        'stripe_material',
        placed(new ConeGeometry(b.w / 2 + 0.2, 0.8, 4).rotateY(Math.PI / 4), {
          x: b.x,
          y: FLOOR_Y + b.h + 2.0,
          z: b.z,
        }),
        { shading: { ao: false } },
      );
    }
  }

  // wooden fence on the boundary: posts and two rails
  const fence = (x0: number, z0: number, x1: number, z1: number): void => {
    const len = Math.hypot(x1 - x0, z1 - z0);
    const rot = Math.atan2(x1 - x0, z1 - z0);
    for (const h of [0.45, 0.95])
      batch.add('wood_material', boxOn(0.1, 0.14, len, (x0 + x1) / 2, FLOOR_Y + h, (z0 + z1) / 2, rot), {
        uv: 1,
      });
    along(0, len, 2.5, (t) => {
      const f = t / len;
      batch.add('wood_material', boxOn(0.18, 1.25, 0.18, x0 + (x1 - x0) * f, FLOOR_Y, z0 + (z1 - z0) * f), {
        uv: 1,
      });
    });
  };
  // Sets the fence slightly outside the playfield, so posts and rails don't reach into it.
  const ex = hx + 0.2;
  const ez = hz + 0.2;
  fence(-ex, -ez, -ex, ez);
  fence(ex, -ez, ex, ez);
  fence(-ex, ez, ex, ez);
  fence(-ex, -ez, ex, -ez);

  // dunes in the strip behind the fence
  const dunes = seededRandom(36);
  for (let i = 0; i < 26; i++) {
    // Deals the dunes out in turn: 0 and 1 go to the two x sides, 2 and 3 to the two z sides. t
    // spreads them along the side, and a second number sets the distance behind the fence.
    const side = i % 4;
    const t = dunes() * 2 - 1;
    const x = side < 2 ? (side === 0 ? -1 : 1) * (hx + 3 + dunes() * 4) : t * (hx + 4);
    const z = side < 2 ? t * (hz + 4) : (side === 2 ? -1 : 1) * (hz + 3 + dunes() * 3);
    const r = 2 + dunes() * 2.5;
    batch.add(
      'dune_material',
      placed(new CylinderGeometry(r * 0.35, r, 0.9 + dunes() * 1.2, 9).translate(0, 0.4, 0), {
        x,
        y: FLOOR_Y - 0.4,
        z,
        rotY: dunes() * 3,
      }),
    );
  }

  // canyon walls: stacked, uneven rock shelves climbing away from the sand
  const cliff = seededRandom(37);
  // Each row is a line on the ground from x0, z0 to x1, z1. Inside this function the name hides
  // the collider list of the same name below, which has a different form.
  const walls: [number, number, number, number][] = [
    [CANYON.halfX, -CANYON.halfZ - 6, CANYON.halfX, CANYON.halfZ + 6],
    [-CANYON.halfX, -CANYON.halfZ - 6, -CANYON.halfX, CANYON.halfZ + 6],
    [-CANYON.halfX, CANYON.halfZ, CANYON.halfX, CANYON.halfZ],
    [-CANYON.halfX, -CANYON.halfZ, CANYON.halfX, -CANYON.halfZ],
  ];
  for (const [x0, z0, x1, z1] of walls) {
    const len = Math.hypot(x1 - x0, z1 - z0);
    const alongX = z0 === z1;
    // The sign of the fixed coordinate points away from the sand, so the shelves grow outwards on
    // all four sides.
    const out = alongX ? Math.sign(z0) : Math.sign(x0);
    const seg = 6;
    for (let t = 0; t < len; t += seg) {
      for (let tier = 0; tier < 3; tier++) {
        const depth = 4 + cliff() * 3;
        // Base heights are 6.05, 9.9 and 13.75 for the three tiers, plus up to 2, so each row
        // further back starts from a taller base.
        const h = CANYON.height * (0.55 + tier * 0.35) + cliff() * 2;
        // Adding half the depth puts the front face, not the centre, at 5 per tier plus up to 1.2.
        // Before its slight turn a shelf thus stays behind the canyon line.
        const off = tier * 5 + depth / 2 + cliff() * 1.2;
        // Measures from the middle of the line, which works because all four lines are centred on
        // 0. For a length of 64 the first segment lies at -29 and the last at 31.
        const c = t + seg / 2 - len / 2;
        const x = alongX ? c : x0 + out * off;
        const z = alongX ? z0 + out * off : c;
        batch.add(
          'rock_material',
          boxOn(
            alongX ? seg + 0.6 : depth,
            h,
            alongX ? depth : seg + 0.6,
            x,
            FLOOR_Y - 0.5,
            z,
            (cliff() - 0.5) * 0.12,
          ),
          { uv: 4, shading: { ao: false } },
        );
      }
    }
  }
  // a shade sail over the middle and a skull sign, small landmarks for the eye
  for (const side of [-1, 1])
    batch.add('wood_material', boxOn(0.2, 3.8, 0.2, side * 4.2, FLOOR_Y, side * 3.4), { uv: 1 });
  // Fixed to the post at x -4.2 and z -3.4, whose face lies at -3.3. The board sinks 0.03 into it,
  // so the two must be moved together.
  batch.add('bone_material', boxOn(0.6, 0.5, 0.1, -4.2, FLOOR_Y + 3.0, -3.28));
}

/**
 * Set apart from CANYON.height, which scales the drawn shelves; changing one does not change the
 * other.
 */
const wallH = 12;
/**
 * The boxes are 4 thick with their centres 2 behind the canyon line, so the inner faces lie on
 * CANYON.halfX and CANYON.halfZ. The x pair is longer by 4 at both ends and closes the corners.
 */
const walls: ColliderBox[] = [
  {
    name: 'canyon_xneg',
    x: -(CANYON.halfX + 2),
    y: FLOOR_Y + wallH / 2,
    z: 0,
    w: 4,
    h: wallH,
    d: 2 * CANYON.halfZ + 8,
  },
  {
    name: 'canyon_xpos',
    x: CANYON.halfX + 2,
    y: FLOOR_Y + wallH / 2,
    z: 0,
    w: 4,
    h: wallH,
    d: 2 * CANYON.halfZ + 8,
  },
  {
    name: 'canyon_zneg',
    x: 0,
    y: FLOOR_Y + wallH / 2,
    z: -(CANYON.halfZ + 2),
    w: 2 * CANYON.halfX,
    h: wallH,
    d: 4,
  },
  {
    name: 'canyon_zpos',
    x: 0,
    y: FLOOR_Y + wallH / 2,
    z: CANYON.halfZ + 2,
    w: 2 * CANYON.halfX,
    h: wallH,
    d: 4,
  },
];

export const level3: ArenaPlan = {
  ...tablePlace(3),
  materials,
  blocks,
  walls,
  visuals,
};
