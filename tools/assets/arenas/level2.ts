/*
 * Assembles the plan of a street arena: material pictures, cover blocks, four wall colliders and
 * the function that draws it all. ROAD_HALF, FRONT_X and END_Z fix the layout, and ground,
 * building fronts and colliders are all derived from them. A generator lists the buildings as
 * plain boxes, which the drawing function then turns into facades, roofs and awnings. Cover is
 * drawn by block name, so a name in the block list decides which shape appears. PLAYFIELD sets
 * where the hedges and road barriers stand.
 */
import { CylinderGeometry, PlaneGeometry, SphereGeometry } from 'three';
import type { ArenaPlan, Block, ColliderBox, VisualBatch } from './arena.ts';
import { FLOOR_Y, PLAYFIELD, tablePlace } from './frame.ts';
import { placed } from './geometry.ts';
import { speckle, type MaterialPlan } from './materials.ts';
import { along, boxInBlock, boxOn, cylinderOn, mirrorZ } from './shapes.ts';

// The street: an asphalt road between two pavements, parked cars, a bus across
// the middle, hedges that hold the fighters in front of the shop fronts.

const ROAD_HALF = 7;
const FRONT_X = 26; // building fronts, behind the hedge strip
const END_Z = 38; // the buildings that close both ends of the street

const materials: MaterialPlan[] = [
  {
    name: 'asphalt_material',
    color: 0xffffff,
    map: {
      file: 'street_asphalt.jpg',
      size: 256,
      seed: 21,
      draw(ctx, size, random) {
        // The speckles carry the full colour here, because a white material colour leaves the
        // picture unchanged.
        speckle(ctx, size, random, '#55585e', '#6d7077', '#3f4247', 2200, 1.6);
      },
    },
  },
  {
    name: 'pavement_material',
    color: 0xffffff,
    map: {
      file: 'street_pavers.jpg',
      size: 128,
      seed: 22,
      draw(ctx, size, random) {
        speckle(ctx, size, random, '#b3aa9b', '#c4bbad', '#9d9383', 500, 1.5);
        ctx.fillStyle = '#857b6c';
        const n = 4;
        // Lines start at 0 and none is drawn at the far edge, so a repeated picture shows a single
        // joint at its seam.
        for (let i = 0; i < n; i++) {
          ctx.fillRect((i * size) / n, 0, 2, size);
          ctx.fillRect(0, (i * size) / n, size, 2);
        }
      },
    },
  },
  {
    name: 'facade_material',
    color: 0xffffff,
    map: {
      file: 'street_facade.jpg',
      size: 128,
      seed: 23,
      draw(ctx, size, random) {
        speckle(ctx, size, random, '#eeeeee', '#ffffff', '#d5d5d5', 200, 2);
        for (const [x, y] of [
          [0, 0],
          [1, 0],
          [0, 1],
          [1, 1],
        ]) {
          // The numbers assume a picture of 128: two by two cells of 64, with a window of 32 by 36
          // in the middle of each (16 + 32 + 16 and 14 + 36 + 14). The grey frame reaches 3 pixels
          // further on every side and must be painted first.
          const px = x * 64 + 16;
          const py = y * 64 + 14;
          ctx.fillStyle = '#8a8a8a';
          ctx.fillRect(px - 3, py - 3, 38, 42);
          // About three windows in ten come out lit. Since there are four in the picture and the
          // picture repeats, the same pattern returns across a facade.
          ctx.fillStyle = random() < 0.3 ? '#f7e7a8' : '#3c5a78';
          ctx.fillRect(px, py, 32, 36);
          ctx.fillStyle = '#dfe8f0';
          ctx.fillRect(px + 15, py, 2, 36);
        }
      },
    },
  },
  { name: 'roof_material', color: 0x7c7f86 },
  { name: 'curb_material', color: 0xa7a9ad },
  { name: 'road_line_material', color: 0xf2f2ee },
  { name: 'road_yellow_material', color: 0xf4c430 },
  { name: 'car_red_material', color: 0xe2483d },
  { name: 'car_blue_material', color: 0x3f7fe0 },
  { name: 'car_white_material', color: 0xf0f0ea },
  { name: 'glass_material', color: 0x2b3a4d },
  { name: 'tyre_material', color: 0x26262a },
  { name: 'bus_material', color: 0xf5a623 },
  { name: 'concrete_material', color: 0xc4c1bb },
  { name: 'stripe_red_material', color: 0xe0403a },
  { name: 'hedge_material', color: 0x4f9a3c },
  { name: 'leaf_material', color: 0x5fb04a },
  { name: 'trunk_material', color: 0x7a5233 },
  { name: 'soil_material', color: 0x6b4a32 },
  { name: 'metal_material', color: 0x5e6b73 },
  { name: 'dumpster_material', color: 0x2f8f5b },
  { name: 'kiosk_material', color: 0x2fa7b8 },
  { name: 'awning_material', color: 0xe8554e },
  { name: 'spawn_purple_material', color: 0x6a4cff, emissive: 0x3b18c7, emissiveStrength: 0.6 },
  { name: 'spawn_yellow_material', color: 0xffc640, emissive: 0xcf8c06, emissiveStrength: 0.6 },
];

/**
 * The part of a name before a _far or _near ending selects the drawing in visuals, and a name it
 * doesn't know is drawn as a stack of crates. Heights count too: the cars are drawn with fixed
 * heights that add up to the 1.5 given here.
 */
const blocks: Block[] = mirrorZ([
  { name: 'bus', x: 0, z: 0, w: 11, d: 2.8, h: 3, paint: 'all' },
  { name: 'car_left', x: -4, z: 9, w: 2.2, d: 4.6, h: 1.5, rotY: 0.15, paint: 'all' },
  { name: 'car_right', x: 4.3, z: 15.5, w: 2.2, d: 4.6, h: 1.5, rotY: -0.12, paint: 'all' },
  { name: 'barrier_left', x: -5.5, z: 20.3, w: 4, d: 0.9, h: 1.1, paint: 'all' },
  { name: 'barrier_right', x: 6.5, z: 20.3, w: 4, d: 0.9, h: 1.1, paint: 'all' },
  { name: 'shelter', x: -14, z: 7, w: 1.4, d: 5.5, h: 2.6, paint: 'all' },
  { name: 'kiosk', x: 14, z: 10, w: 3, d: 3, h: 2.6, paint: 'all' },
  { name: 'planter_left', x: -12.5, z: 17, w: 2.6, d: 2.6, h: 0.9, paint: 'top' },
  { name: 'planter_right', x: 11, z: 23, w: 2.6, d: 2.6, h: 0.9, paint: 'top' },
  { name: 'dumpster', x: 19.5, z: 17, w: 2.8, d: 1.7, h: 1.6, paint: 'all' },
  { name: 'crates', x: -19.5, z: 23, w: 2.4, d: 2.4, h: 1.4, paint: 'all' },
  { name: 'planter_mid_left', x: -16, z: 0, w: 2.6, d: 2.6, h: 0.9, paint: 'top' },
  { name: 'planter_mid_right', x: 16, z: 0, w: 2.6, d: 2.6, h: 0.9, paint: 'top' },
]);

/**
 * A box on the ground plan, with x0 below x1 and z0 below z1. The widths and depths in visuals are
 * plain differences and rely on that order.
 */
interface Building {
  x0: number;
  x1: number;
  z0: number;
  z1: number;
  /**
   * Height above FLOOR_Y, without the roof slab that visuals puts on top.
   */
  h: number;
  /**
   * Wall colour handed over as a shading tint, which lets all buildings share one facade material.
   */
  tint: number;
}

/** Shop fronts along both sides and across both ends, of mixed heights and colours. */
function buildings(): Building[] {
  const tints = [0xd98c6a, 0xe8d3a8, 0x8fc1c9, 0xc9a0c0, 0xb5c98f, 0xe0b070];
  const out: Building[] = [];
  // Counts buildings across both loops, so heights and colours carry on from one side to the next
  // instead of starting again.
  let k = 0;
  for (const side of [-1, 1]) {
    let z = -END_Z;
    // The depths add up to 76, which is exactly twice END_Z, so each row closes at the far end. A
    // longer list is cut off by the minimum and the break below; a shorter one would leave a gap.
    const depths = [9, 12, 10, 14, 11, 13, 7];
    for (const depth of depths) {
      const z1 = Math.min(END_Z, z + depth);
      // Gives 8, 10.5, 13 and 15.5 in turn: the remainder runs through 0, 1, 2, 3 as k grows.
      const h = 8 + ((k * 5) % 4) * 2.5;
      const [x0, x1] = side < 0 ? [-FRONT_X - 24, -FRONT_X] : [FRONT_X, FRONT_X + 24];
      out.push({ x0, x1, z0: z, z1, h, tint: tints[k % tints.length] });
      k++;
      z = z1;
      if (z >= END_Z) break;
    }
  }
  // Three buildings close each end. Their edges at -26, -9, 9 and 26 join up, so no view opens
  // between them.
  for (const side of [-1, 1]) {
    const [z0, z1] = side < 0 ? [-END_Z - 16, -END_Z] : [END_Z, END_Z + 16];
    out.push({ x0: -FRONT_X, x1: -9, z0, z1, h: 12, tint: tints[k++ % tints.length] });
    out.push({ x0: -9, x1: 9, z0, z1, h: 15, tint: tints[k++ % tints.length] });
    out.push({ x0: 9, x1: FRONT_X, z0, z1, h: 10, tint: tints[k++ % tints.length] });
  }
  return out;
}

/**
 * Draws a car from boxes set inside the block, so the parts follow its place and turn. The body
 * starts 0.25 above the road and is 0.75 high, the cabin adds 0.5, which together make 1.5. b.h is
 * not read, so a new height in the block list would not change the drawing.
 */
function car(batch: VisualBatch, b: Block, paint: string): void {
  const base = FLOOR_Y + 0.25;
  batch.add(paint, boxInBlock(b, b.w, 0.75, b.d, 0, base, 0));
  batch.add(paint, boxInBlock(b, b.w * 0.9, 0.5, b.d * 0.55, 0, base + 0.75, -0.2));
  // Slightly wider than the cabin but shorter, so glass shows on the sides while the front and
  // back of the cabin stay painted.
  batch.add('glass_material', boxInBlock(b, b.w * 0.92, 0.36, b.d * 0.5, 0, base + 0.8, -0.2), {
    shading: { ao: false },
  });
  // Each pair is a corner sign. For a car 2.2 wide the tyre centre lies 0.975 out, and half a tyre
  // more gives 1.125, just proud of the body's 1.1.
  for (const [ox, oz] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ])
    batch.add(
      'tyre_material',
      boxInBlock(b, 0.3, 0.55, 0.7, (ox * (b.w - 0.25)) / 2, FLOOR_Y, (oz * (b.d - 1.5)) / 2),
    );
}

/**
 * Adds the street in layers: ground, markings, cover, boundary, lamps, buildings. The cover loop
 * is the part that depends on the block list; the rest follows from the constants and PLAYFIELD.
 */
function visuals(batch: VisualBatch, cover: Block[]): void {
  const { halfX: hx, halfZ: hz } = PLAYFIELD;
  // Lays a flat rectangle at floor height, centred on x and z. Pieces share that height, so they
  // should meet edge to edge and not overlap.
  const ground = (material: string, w: number, d: number, x: number, z: number, repeat: number): void =>
    batch.add(material, placed(new PlaneGeometry(w, d).rotateX(-Math.PI / 2), { x, y: FLOOR_Y, z }), {
      uv: repeat,
      shading: false,
    });

  ground('asphalt_material', 2 * ROAD_HALF, 2 * END_Z, 0, 0, 6);
  for (const side of [-1, 1]) {
    // The pavement is 19 wide and centred at 16.5, so it runs from the road edge at 7 to the
    // fronts at 26.
    ground('pavement_material', FRONT_X - ROAD_HALF, 2 * END_Z, (side * (FRONT_X + ROAD_HALF)) / 2, 0, 3);
    // The kerb covers the seam between road and pavement, reaching 5 millimetres over the asphalt.
    batch.add('curb_material', boxOn(0.35, 0.02, 2 * END_Z, side * (ROAD_HALF + 0.17), FLOOR_Y, 0), {
      shading: false,
    });
  }

  // markings: a dashed centre line broken by the crossings, and two zebra crossings
  const markY = FLOOR_Y + 0.006;
  along(-END_Z + 1, END_Z - 1, 3, (z) => {
    // Drops dashes whose centre is within 2.5 of a crossing at 13 or -13. The crossing takes 1.5
    // and half a dash 0.8, so 2.3 is the least that avoids contact: z 14 is dropped, z 16 stays.
    if (Math.abs(Math.abs(z) - 13) > 2.5)
      batch.add('road_yellow_material', boxOn(0.22, 0.004, 1.6, 0, markY, z), { shading: false });
  });
  for (const side of [-1, 1])
    along(-ROAD_HALF + 0.8, ROAD_HALF - 0.8, 1.2, (x) =>
      batch.add('road_line_material', boxOn(0.6, 0.004, 3, x, markY, side * 13), { shading: false }),
    );

  // spawn pads painted on the road
  for (const side of [-1, 1]) {
    const team = side < 0 ? 'spawn_purple_material' : 'spawn_yellow_material';
    const z = side * 25;
    // Rows are width, depth and the offset from the pad centre at x 0.5. At 0.012 the border lies
    // above the yellow dashes, whose tops are at 0.010, where the centre line runs through the
    // pad.
    for (const [w, d, ox, oz] of [
      [8, 0.35, 0, 2.4],
      [8, 0.35, 0, -2.4],
      [0.35, 4.8, 3.8, 0],
      [0.35, 4.8, -3.8, 0],
    ])
      batch.add(team, boxOn(w, 0.012, d, 0.5 + ox, FLOOR_Y, z + oz), { shading: false });
    along(-2.5, 3.5, 2, (x) =>
      batch.add(team, boxOn(1.1, 0.01, 1.1, x, FLOOR_Y, z, Math.PI / 4), { shading: false }),
    );
  }

  for (const b of cover) {
    // Strips the ending so that both blocks of a mirrored pair reach the same branch:
    // car_left_near and car_left_far both become car_left.
    const kind = b.name.replace(/_(far|near)$/, '');
    if (kind === 'bus') {
      batch.add('bus_material', boxInBlock(b, b.w, b.h - 0.45, b.d, 0, FLOOR_Y + 0.45, 0), { uv: 3 });
      // The 0.04 of extra depth lets the windows stand out 0.02 on both long sides. Being 1.2
      // shorter than the bus, they leave its ends in body colour.
      batch.add('glass_material', boxInBlock(b, b.w - 1.2, 0.9, b.d + 0.04, 0.2, FLOOR_Y + 1.6, 0), {
        shading: { ao: false },
      });
      batch.add('car_white_material', boxInBlock(b, b.w + 0.04, 0.25, b.d + 0.04, 0, FLOOR_Y + 1.1, 0));
      batch.add('roof_material', boxInBlock(b, 2.4, 0.3, 1.6, -2, FLOOR_Y + b.h - 0.3, 0));
      // The step equals the whole distance, so the two axles sit at the ends of the range. Wheels
      // are 0.9 high and reach into the body, which starts at 0.45.
      along(-3.8, 3.8, 7.6, (ox) => {
        for (const oz of [-1, 1])
          batch.add('tyre_material', boxInBlock(b, 1, 0.9, 0.4, ox, FLOOR_Y, (oz * (b.d - 0.35)) / 2));
      });
    } else if (kind.startsWith('car')) {
      car(batch, b, kind === 'car_left' ? 'car_red_material' : 'car_blue_material');
    } else if (kind.startsWith('barrier')) {
      // A wide foot takes 35 percent of the height and a narrower upper part the remaining 65, so
      // together they fill the block. The stripes use 0.58 of the depth against 0.55 to show on
      // both faces.
      batch.add('concrete_material', boxInBlock(b, b.w, b.h * 0.35, b.d, 0, FLOOR_Y, 0));
      batch.add('concrete_material', boxInBlock(b, b.w, b.h * 0.65, b.d * 0.55, 0, FLOOR_Y + b.h * 0.35, 0));
      along(-1.5, 1.5, 1, (ox) =>
        batch.add('stripe_red_material', boxInBlock(b, 0.45, 0.3, b.d * 0.58, ox, FLOOR_Y + b.h * 0.55, 0)),
      );
    } else if (kind === 'shelter') {
      batch.add('metal_material', boxInBlock(b, 0.3, b.h - 0.15, b.d, -0.45, FLOOR_Y, 0));
      batch.add('glass_material', boxInBlock(b, 0.1, 1.6, b.d - 0.4, -0.3, FLOOR_Y + 0.7, 0), {
        shading: { ao: false },
      });
      batch.add('kiosk_material', boxInBlock(b, b.w, 0.15, b.d, 0, FLOOR_Y + b.h - 0.15, 0));
      batch.add('metal_material', boxInBlock(b, b.w - 0.2, 0.45, 0.3, 0, FLOOR_Y + 0.4, 0));
      batch.add('car_white_material', boxInBlock(b, 0.6, 0.12, b.d - 1, 0.2, FLOOR_Y + 0.45, 0));
    } else if (kind === 'kiosk') {
      batch.add('kiosk_material', boxInBlock(b, b.w, b.h - 0.3, b.d, 0, FLOOR_Y, 0), { uv: 2 });
      // The awning takes the top 0.3 that the body leaves free, so the kiosk still ends at the
      // block's height, with an overhang of 0.15 all round.
      batch.add('awning_material', boxInBlock(b, b.w + 0.3, 0.3, b.d + 0.3, 0, FLOOR_Y + b.h - 0.3, 0));
      batch.add('glass_material', boxInBlock(b, b.w + 0.04, 0.7, b.d - 0.8, 0, FLOOR_Y + 1.1, 0), {
        shading: { ao: false },
      });
    } else if (kind.startsWith('planter')) {
      batch.add('concrete_material', boxInBlock(b, b.w, b.h, b.d, 0, FLOOR_Y, 0));
      batch.add('soil_material', boxInBlock(b, b.w - 0.3, 0.02, b.d - 0.3, 0, FLOOR_Y + b.h, 0), {
        shading: false,
      });
      // The tree rises from the top of the tub and far above the block's height of 0.9. The trunk
      // ends 2.6 above the tub and the large crown begins at 1.9, so the two overlap and no gap
      // shows.
      batch.add('trunk_material', cylinderOn(0.16, 2.6, b.x, FLOOR_Y + b.h, b.z, 6, 0.12));
      batch.add(
        'leaf_material',
        placed(new SphereGeometry(1.5, 10, 8), { x: b.x, y: FLOOR_Y + b.h + 3.4, z: b.z }),
        { shading: { ao: false } },
      );
      batch.add(
        'leaf_material',
        placed(new SphereGeometry(1.0, 8, 6), { x: b.x + 0.7, y: FLOOR_Y + b.h + 2.6, z: b.z - 0.5 }),
        { shading: { ao: false } },
      );
    } else if (kind === 'dumpster') {
      // Body and lid overlap by 0.02: the body ends 0.13 below the top and the lid starts 0.15
      // below it.
      batch.add('dumpster_material', boxInBlock(b, b.w, b.h - 0.25, b.d, 0, FLOOR_Y + 0.12, 0));
      batch.add('metal_material', boxInBlock(b, b.w + 0.1, 0.15, b.d + 0.1, 0, FLOOR_Y + b.h - 0.15, 0));
    } else {
      batch.add('trunk_material', boxInBlock(b, b.w, b.h / 2, b.d, 0, FLOOR_Y, 0), { uv: 1 });
      batch.add(
        'trunk_material',
        boxInBlock(b, b.w * 0.7, b.h / 2, b.d * 0.7, 0.2, FLOOR_Y + b.h / 2, -0.1),
        { uv: 1 },
      );
    }
  }

  // hedges on the boundary: they hold the fighters, the paint flies over them
  for (const side of [-1, 1]) {
    batch.add('concrete_material', boxOn(1.2, 0.4, 2 * hz + 2, side * (hx + 0.9), FLOOR_Y, 0));
    batch.add('hedge_material', boxOn(1, 0.6, 2 * hz + 1.8, side * (hx + 0.9), FLOOR_Y + 0.4, 0), {
      shading: { ao: false },
    });
    // Leaves the road open and plants a hedge on each side of it, from 7.4 to the playfield edge.
    // On the negative side x1 is less than x0, so the length needs the absolute value.
    for (const sx of [-1, 1]) {
      const x0 = sx * (ROAD_HALF + 0.4);
      const x1 = sx * hx;
      const cx = (x0 + x1) / 2;
      batch.add('concrete_material', boxOn(Math.abs(x1 - x0), 0.4, 1.2, cx, FLOOR_Y, side * (hz + 0.9)));
      batch.add('hedge_material', boxOn(Math.abs(x1 - x0), 0.6, 1, cx, FLOOR_Y + 0.4, side * (hz + 0.9)), {
        shading: { ao: false },
      });
    }
    // striped road barriers close the road itself
    batch.add(
      'car_white_material',
      boxOn(2 * ROAD_HALF + 0.8, 0.35, 0.25, 0, FLOOR_Y + 0.75, side * (hz + 0.5)),
    );
    // Stripes are 0.02 larger than the white board in height and depth and start 0.01 lower, so
    // they show on every long face. The board itself is 14.8 wide and fills the gap between the
    // hedges.
    along(-ROAD_HALF, ROAD_HALF, 1.4, (x) =>
      batch.add('stripe_red_material', boxOn(0.5, 0.37, 0.27, x, FLOOR_Y + 0.74, side * (hz + 0.5))),
    );
    along(-ROAD_HALF + 0.3, ROAD_HALF - 0.3, 3.4, (x) =>
      batch.add('metal_material', boxOn(0.12, 0.8, 0.6, x, FLOOR_Y, side * (hz + 0.5))),
    );
  }

  // street lamps along the pavement edges
  for (const side of [-1, 1])
    along(-24, 24, 16, (z) => {
      // Lamps stand in the middle of the side hedges. Subtracting side times an offset points the
      // arm and the light back towards the road on both sides.
      const x = side * (hx + 0.9);
      batch.add(
        'metal_material',
        placed(new CylinderGeometry(0.08, 0.12, 5, 6).translate(0, 2.5, 0), { x, y: FLOOR_Y, z }),
      );
      batch.add('metal_material', boxOn(1.4, 0.12, 0.16, x - side * 0.6, FLOOR_Y + 4.9, z));
      batch.add('road_line_material', boxOn(0.5, 0.1, 0.3, x - side * 1.1, FLOOR_Y + 4.8, z), {
        shading: false,
      });
    });

  // buildings: facades with windows, roofs with little boxes on them, awnings at street level
  for (const bd of buildings()) {
    const w = bd.x1 - bd.x0;
    const d = bd.z1 - bd.z0;
    const cx = (bd.x0 + bd.x1) / 2;
    const cz = (bd.z0 + bd.z1) / 2;
    batch.add('facade_material', boxOn(w, bd.h, d, cx, FLOOR_Y, cz), {
      uv: 6,
      shading: { tint: bd.tint, ao: false },
    });
    batch.add('roof_material', boxOn(w + 0.4, 0.4, d + 0.4, cx, FLOOR_Y + bd.h, cz), {
      shading: { ao: false },
    });
    batch.add(
      'roof_material',
      boxOn(Math.min(4, w / 3), 1.2, Math.min(3, d / 3), cx + w / 5, FLOOR_Y + bd.h + 0.4, cz - d / 6),
    );
    // Exact comparison works because the edges are copied from FRONT_X without arithmetic that
    // could round them.
    const front = Math.abs(bd.x0) === FRONT_X || Math.abs(bd.x1) === FRONT_X;
    if (front && bd.z1 - bd.z0 > 6) {
      const fx = Math.abs(bd.x0) === FRONT_X ? bd.x0 : bd.x1;
      // Points from the front towards the middle of the street. A building with its front at -26
      // gives 1, one at 26 gives -1, and the same sign turns the tilt so both rows mirror each
      // other.
      const out = Math.sign(-fx);
      batch.add(
        'awning_material',
        placed(boxOn(1.2, 0.12, d - 2, 0, 0, 0), {
          x: fx + out * 0.55,
          y: FLOOR_Y + 3,
          z: cz,
          rotZ: out * 0.35,
        }),
      );
    }
  }
}

/**
 * Height of the colliders alone. Several buildings are drawn higher, up to 15.5, and don't follow
 * this value.
 */
const wallH = 10;
/**
 * Each box is 2 thick with its centre 1 behind FRONT_X or END_Z, which puts the inner face level
 * with the drawn fronts. y is the centre, hence half of wallH.
 */
const walls: ColliderBox[] = [
  { name: 'shops_xneg', x: -(FRONT_X + 1), y: FLOOR_Y + wallH / 2, z: 0, w: 2, h: wallH, d: 2 * END_Z },
  { name: 'shops_xpos', x: FRONT_X + 1, y: FLOOR_Y + wallH / 2, z: 0, w: 2, h: wallH, d: 2 * END_Z },
  { name: 'shops_zneg', x: 0, y: FLOOR_Y + wallH / 2, z: -(END_Z + 1), w: 2 * FRONT_X, h: wallH, d: 2 },
  { name: 'shops_zpos', x: 0, y: FLOOR_Y + wallH / 2, z: END_Z + 1, w: 2 * FRONT_X, h: wallH, d: 2 },
];

export const level2: ArenaPlan = {
  ...tablePlace(2),
  materials,
  blocks,
  walls,
  visuals,
};
