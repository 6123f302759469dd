/*
 * Assembles one arena plan from four parts: painted material textures, cover blocks, wall
 * colliders and a function that draws the scene. HALL sizes the outer walls for both the drawing
 * and the colliders, while PLAYFIELD sizes the court and its railing, so a change to either moves
 * everything built from it. The drawing function gets a batch and a list of cover blocks and adds
 * geometry under material names. Those names are plain strings that have to match the entries of
 * the material list. Heights are measured from FLOOR_Y throughout.
 */
import { PlaneGeometry, RingGeometry, TorusGeometry } from 'three';
import type { ArenaPlan, Block, VisualBatch } from './arena.ts';
import { FLOOR_Y, PLAYFIELD, tablePlace } from './frame.ts';
import { placed } from './geometry.ts';
import { speckle, type MaterialPlan } from './materials.ts';
import { along, boxInBlock, boxOn, cylinderOn, mirrorZ } from './shapes.ts';

// The hall: a grey court under a dark roofless sky, grey cover with neon trims,
// stands along the sides and a railing that holds the fighters on the court.

const HALL = { halfX: 31, halfZ: 36, height: 9 };

/**
 * A map multiplies the colour beside it, so pictures meant for a grey or dark colour are painted
 * nearly white. The neon and team entries carry an emissive colour, and visuals adds their
 * geometry with shading switched off.
 */
const materials: MaterialPlan[] = [
  {
    // the game turns this light grey and matte; the map keeps the tile joints
    name: 'floor_material',
    color: 0x8c8c8c,
    roughness: 1,
    map: {
      file: 'hall_floor.jpg',
      size: 256,
      seed: 11,
      draw(ctx, size, random) {
        speckle(ctx, size, random, '#a2a2a2', '#b8b8b8', '#8a8a8a', 900, 2.5);
        const tile = size / 4;
        // At size 256 a tile is 64 pixels wide. Each of the sixteen gets its own veil of black
        // between 2 and 7 percent, which keeps the floor from looking like one flat sheet.
        for (let i = 0; i < 4; i++)
          for (let j = 0; j < 4; j++) {
            ctx.fillStyle = `rgba(0,0,0,${0.02 + random() * 0.05})`;
            ctx.fillRect(i * tile, j * tile, tile, tile);
          }
        ctx.fillStyle = '#6e6e6e';
        // Joints are drawn at the left and top edge of each tile and not at the far edge of the
        // picture. When the map repeats, the seam therefore shows one joint of 2 pixels, the same
        // as inside.
        for (let i = 0; i < 4; i++) {
          ctx.fillRect(i * tile, 0, 2, size);
          ctx.fillRect(0, i * tile, size, 2);
        }
      },
    },
  },
  { name: 'spawn_platform_material', color: 0x666666, roughness: 0.8, map: stripes('hall_spawn.png', 21) },
  {
    name: 'prop_material',
    color: 0x666666,
    roughness: 0.7,
    map: {
      file: 'hall_panel.jpg',
      size: 128,
      seed: 12,
      draw(ctx, size, random) {
        speckle(ctx, size, random, '#f0f0f0', '#ffffff', '#cfcfcf', 300, 2);
        ctx.strokeStyle = '#b0b0b0';
        ctx.lineWidth = 3;
        // The inset of 1.5 is half the line width of 3, so the stroke covers pixels 0 to 3 in
        // full. At inset 0 half of it would fall outside the canvas.
        ctx.strokeRect(1.5, 1.5, size - 3, size - 3);
        ctx.fillStyle = '#c8c8c8';
        for (const [x, y] of [
          [10, 10],
          [size - 10, 10],
          [10, size - 10],
          [size - 10, size - 10],
        ]) {
          ctx.beginPath();
          ctx.arc(x, y, 3, 0, Math.PI * 2);
          ctx.fill();
        }
      },
    },
  },
  {
    name: 'hall_wall_material',
    color: 0x2a3140,
    roughness: 0.9,
    map: {
      file: 'hall_wall.jpg',
      size: 128,
      seed: 13,
      draw(ctx, size, random) {
        speckle(ctx, size, random, '#d8dbe0', '#ffffff', '#a8acb4', 400, 2);
        ctx.fillStyle = '#8d929c';
        ctx.fillRect(0, size / 2 - 2, size, 4);
        ctx.fillRect(size / 2 - 2, 0, 4, size);
      },
    },
  },
  { name: 'ring_floor_material', color: 0x3a3f4a, roughness: 1 },
  { name: 'stand_material', color: 0x454c5c, roughness: 0.9 },
  { name: 'seat_material', color: 0x2c6fbf, roughness: 0.6 },
  { name: 'rail_material', color: 0xb8c0cc, roughness: 0.35, metalness: 0.7 },
  { name: 'neon_cyan_material', color: 0x7ff6ff, emissive: 0x35e6ff, emissiveStrength: 1 },
  { name: 'neon_pink_material', color: 0xff8ad8, emissive: 0xff3fb8, emissiveStrength: 1 },
  { name: 'line_material', color: 0xf2f2f2, roughness: 1 },
  { name: 'team_purple_material', color: 0x6a4cff, emissive: 0x3b18c7, emissiveStrength: 1 },
  { name: 'team_yellow_material', color: 0xffc640, emissive: 0xcf8c06, emissiveStrength: 1 },
];

/**
 * Makes a map of diagonal bands for the given file name. The draw callback takes no random
 * numbers, so the picture is the same for any seed.
 */
function stripes(file: string, seed: number): MaterialPlan['map'] {
  return {
    file,
    size: 64,
    seed,
    draw(ctx, size) {
      ctx.fillStyle = '#f4f4f4';
      ctx.fillRect(0, 0, size, size);
      ctx.fillStyle = '#bcbcbc';
      // Each band is 8 pixels wide and moves right by the full size on its way down, which gives
      // 45 degrees. Starting at -size fills the lower left corner, which bands starting at 0 would
      // leave bare. The step of 16 divides 64 evenly, so the bands meet when the map repeats.
      for (let i = -size; i < size * 2; i += 16) {
        ctx.beginPath();
        ctx.moveTo(i, 0);
        ctx.lineTo(i + 8, 0);
        ctx.lineTo(i + 8 + size, size);
        ctx.lineTo(i + size, size);
        ctx.fill();
      }
    },
  };
}

/**
 * The entries all have z of zero or more, and mirrorZ gets them before anything is drawn. x and z
 * are the centre: block_left has z 1.5 and depth 3, so it spans 0 to 3 and touches the centre
 * line. Names matter, since visuals picks the neon colour by their beginning.
 */
const blocks: Block[] = mirrorZ([
  { name: 'core', x: 0, z: 0, w: 6, d: 6, h: 2.2, paint: 'all' },
  { name: 'pillar_left', x: -13, z: 6, w: 3, d: 3, h: 5, paint: 'all' },
  { name: 'pillar_right', x: 13, z: 6, w: 3, d: 3, h: 5, paint: 'all' },
  { name: 'low_wall', x: 0, z: 11.5, w: 10, d: 1.6, h: 1.3, paint: 'all' },
  { name: 'crate_left', x: -7, z: 17, w: 2.6, d: 2.6, h: 1.6, rotY: 0.35, paint: 'all' },
  { name: 'crate_right', x: 8, z: 18, w: 2.6, d: 2.6, h: 1.6, rotY: -0.2, paint: 'all' },
  { name: 'side_wall_left', x: -19, z: 15, w: 1.6, d: 9, h: 2.6, paint: 'all' },
  { name: 'side_wall_right', x: 19, z: 15, w: 1.6, d: 9, h: 2.6, paint: 'all' },
  { name: 'drum_left', x: -9.5, z: 24.5, w: 1.6, d: 1.6, h: 1.4, paint: 'top', round: true },
  { name: 'drum_right', x: 10.5, z: 23, w: 1.6, d: 1.6, h: 1.4, paint: 'top', round: true },
  { name: 'block_left', x: -20, z: 1.5, w: 3.5, d: 3, h: 1.5, paint: 'all' },
  { name: 'block_right', x: 20, z: 1.5, w: 3.5, d: 3, h: 1.5, paint: 'all' },
]);

/**
 * Adds the scene from the court outwards: floor, markings, cover, railing, stands, walls, roofs.
 * It returns nothing; the result is what has been added to the batch.
 */
function visuals(batch: VisualBatch, cover: Block[]): void {
  const { halfX: hx, halfZ: hz } = PLAYFIELD;

  // court floor, the darker floor round it, and the roofs of the building beyond the walls
  batch.add(
    'floor_material',
    placed(new PlaneGeometry(2 * hx, 2 * hz).rotateX(-Math.PI / 2), { y: FLOOR_Y }),
    {
      uv: 8,
      shading: false,
    },
  );
  // Rows are width, depth, x, z. The first two strips take the full hall width and the other two
  // run just between them, so no corner is covered twice. Overlapping planes at the same height
  // would flicker.
  for (const [w, d, x, z] of [
    [2 * HALL.halfX, HALL.halfZ - hz, 0, (HALL.halfZ + hz) / 2],
    [2 * HALL.halfX, HALL.halfZ - hz, 0, -(HALL.halfZ + hz) / 2],
    [HALL.halfX - hx, 2 * hz, (HALL.halfX + hx) / 2, 0],
    [HALL.halfX - hx, 2 * hz, -(HALL.halfX + hx) / 2, 0],
  ])
    batch.add(
      'ring_floor_material',
      placed(new PlaneGeometry(w, d).rotateX(-Math.PI / 2), { x, y: FLOOR_Y, z }),
      {
        shading: false,
      },
    );

  // court markings: centre line, centre ring and the two spawn boxes
  const lineY = FLOOR_Y + 0.008;
  // The markings sit a few millimetres above the court, because faces in the same plane as the
  // floor would fight with it for the same pixels.
  batch.add('line_material', boxOn(2 * hx - 1, 0.004, 0.18, 0, lineY, 0), { shading: false });
  batch.add(
    'line_material',
    placed(new RingGeometry(5.6, 5.85, 48).rotateX(-Math.PI / 2), { y: lineY + 0.004 }),
    {
      shading: false,
    },
  );
  for (const side of [-1, 1]) {
    const z = side * 25;
    batch.add('spawn_platform_material', boxOn(8, 0.012, 5, 0.5, FLOOR_Y, z), { uv: 2, shading: false });
    const team = side < 0 ? 'team_purple_material' : 'team_yellow_material';
    // The pad is 8 by 5, so its edges lie 4 and 2.5 from its centre. Strips of 0.3 centred at 4.15
    // and 2.65 start exactly there, and at 0.016 they stand slightly higher than the pad's 0.012.
    for (const [w, d, ox, oz] of [
      [8.3, 0.3, 0, 2.65],
      [8.3, 0.3, 0, -2.65],
      [0.3, 5, 4.15, 0],
      [0.3, 5, -4.15, 0],
    ])
      batch.add(team, boxOn(w, 0.016, d, 0.5 + ox, FLOOR_Y, z + oz), { shading: false });
    batch.add('line_material', boxOn(2 * hx - 1, 0.004, 0.14, 0, lineY, side * 19), { shading: false });
  }

  // cover: grey panels, each with a neon band under its top edge
  for (const b of cover) {
    // A round block uses w as its diameter and ignores d and rotY. The torus is created standing
    // upright, so it is turned by a quarter to lie as a hoop at 70 percent of the height.
    if (b.round) {
      batch.add('prop_material', cylinderOn(b.w / 2, b.h, b.x, FLOOR_Y, b.z, 16), { uv: 2 });
      batch.add(
        'neon_pink_material',
        placed(new TorusGeometry(b.w / 2, 0.06, 6, 24).rotateX(Math.PI / 2), {
          x: b.x,
          y: FLOOR_Y + b.h * 0.7,
          z: b.z,
        }),
        { shading: false },
      );
      continue;
    }
    batch.add('prop_material', boxInBlock(b, b.w, b.h, b.d, 0, FLOOR_Y, 0), { uv: b.h > 3 ? 2.5 : 2 });
    const neon =
      b.name.startsWith('pillar') || b.name.startsWith('core') ? 'neon_cyan_material' : 'neon_pink_material';
    // The extra 0.08 makes the band stand out 0.04 on each side, otherwise it would vanish into
    // the panel. For the core, 2.2 high, it runs from 1.85 to 1.97.
    batch.add(neon, boxInBlock(b, b.w + 0.08, 0.12, b.d + 0.08, 0, FLOOR_Y + b.h - 0.35, 0), {
      shading: false,
    });
  }

  // railing on the boundary: posts, two rails and a lit kerb
  const railY = FLOOR_Y;
  // Draws one straight run between two points. The boxes are long in z, so atan2 takes x before z:
  // a run along z gives 0 and a run towards positive x gives a quarter turn. The two points must
  // differ, because the posts divide by the length.
  const rail = (x0: number, z0: number, x1: number, z1: number): void => {
    const len = Math.hypot(x1 - x0, z1 - z0);
    const cx = (x0 + x1) / 2;
    const cz = (z0 + z1) / 2;
    const rot = Math.atan2(x1 - x0, z1 - z0);
    for (const h of [0.55, 1.05])
      batch.add('rail_material', boxOn(0.08, 0.08, len, cx, railY + h, cz, rot), { shading: { ao: false } });
    // The kerb is 0.3 longer than the run, 0.15 past each end. That is half its width, so two runs
    // meeting at a corner fill the corner square.
    batch.add('stand_material', boxOn(0.3, 0.18, len + 0.3, cx, railY, cz, rot));
    batch.add('neon_cyan_material', boxOn(0.32, 0.04, len + 0.3, cx, railY + 0.18, cz, rot), {
      shading: false,
    });
    along(0, len, 3, (t) => {
      const f = t / len;
      batch.add('rail_material', boxOn(0.1, 1.15, 0.1, x0 + (x1 - x0) * f, railY, z0 + (z1 - z0) * f), {
        shading: { ao: false },
      });
    });
  };
  // With the kerb reaching 0.15 inwards, an offset of 0.2 keeps it 0.05 outside the playfield.
  const ex = hx + 0.2;
  const ez = hz + 0.2;
  rail(-ex, -ez, -ex, ez);
  rail(ex, -ez, ex, ez);
  rail(-ex, ez, ex, ez);
  rail(-ex, -ez, ex, -ez);

  // stands along both long sides: three steps with blue seats
  for (const side of [-1, 1]) {
    for (let step = 0; step < 3; step++) {
      // The steps are 1.6 wide and 1.6 apart, so they touch without a gap. Their heights come out
      // as 0.5, 1.05 and 1.6. Multiplying by side mirrors the stand, and the seat backs below use
      // the same sign to stay on the outer edge.
      const x = side * (hx + 2 + step * 1.6);
      const h = 0.5 + step * 0.55;
      batch.add('stand_material', boxOn(1.6, h, 2 * hz - 6, x, FLOOR_Y, 0), { uv: 2 });
      batch.add('seat_material', boxOn(0.7, 0.3, 2 * hz - 9, x, FLOOR_Y + h, 0), { uv: 2 });
      batch.add('seat_material', boxOn(0.14, 0.55, 2 * hz - 9, x + side * 0.32, FLOOR_Y + h, 0), { uv: 2 });
    }
  }

  // the hall's walls with lit columns, and the roofs beyond them seen from above
  const wallT = 2;
  // The inner faces lie exactly on HALL.halfX and HALL.halfZ, and the side walls are longer by the
  // wall thickness at both ends to close the corners. The colliders in level1 repeat this with a
  // fixed thickness of 2, so wallT can't change alone.
  const wallParts: [number, number, number, number][] = [
    [wallT, 2 * HALL.halfZ + 2 * wallT, -(HALL.halfX + wallT / 2), 0],
    [wallT, 2 * HALL.halfZ + 2 * wallT, HALL.halfX + wallT / 2, 0],
    [2 * HALL.halfX, wallT, 0, -(HALL.halfZ + wallT / 2)],
    [2 * HALL.halfX, wallT, 0, HALL.halfZ + wallT / 2],
  ];
  for (const [w, d, x, z] of wallParts)
    batch.add('hall_wall_material', boxOn(w, HALL.height, d, x, FLOOR_Y, z), { uv: 4 });
  for (const side of [-1, 1]) {
    // A column is 0.1 thick and centred 0.05 inside the wall face, so its back touches the wall
    // and its full thickness shows.
    along(-HALL.halfZ + 4, HALL.halfZ - 4, 8, (z) => {
      batch.add(
        'neon_cyan_material',
        boxOn(0.1, HALL.height - 2, 0.3, side * (HALL.halfX - 0.05), FLOOR_Y + 1, z),
        { shading: false },
      );
    });
    along(-HALL.halfX + 5, HALL.halfX - 5, 7, (x) => {
      batch.add(
        'neon_pink_material',
        boxOn(0.3, HALL.height - 2, 0.1, x, FLOOR_Y + 1, side * (HALL.halfZ - 0.05)),
        { shading: false },
      );
    });
  }
  // The slabs begin at the outer wall face: 31 + 2 + 20 puts the centre at 53, and half of 40
  // leads back to 33. Their tops are level with the wall tops.
  for (const [w, d, x, z] of [
    [40, 2 * HALL.halfZ + 60, -(HALL.halfX + wallT + 20), 0],
    [40, 2 * HALL.halfZ + 60, HALL.halfX + wallT + 20, 0],
    [2 * HALL.halfX + 2 * wallT, 30, 0, HALL.halfZ + wallT + 15],
    [2 * HALL.halfX + 2 * wallT, 30, 0, -(HALL.halfZ + wallT + 15)],
  ])
    batch.add('stand_material', boxOn(w, 0.5, d, x, FLOOR_Y + HALL.height - 0.5, z), {
      uv: 6,
      shading: { ao: false },
    });
}

/**
 * The colliders give y as the centre of the box, hence half the height, while the drawn walls are
 * placed by their foot. The spread comes first, so a key written below it wins over one of the
 * same name.
 */
export const level1: ArenaPlan = {
  ...tablePlace(1),
  materials,
  blocks,
  walls: [
    {
      name: 'hall_wall_xneg',
      x: -(HALL.halfX + 1),
      y: FLOOR_Y + HALL.height / 2,
      z: 0,
      w: 2,
      h: HALL.height,
      d: 2 * HALL.halfZ + 4,
    },
    {
      name: 'hall_wall_xpos',
      x: HALL.halfX + 1,
      y: FLOOR_Y + HALL.height / 2,
      z: 0,
      w: 2,
      h: HALL.height,
      d: 2 * HALL.halfZ + 4,
    },
    {
      name: 'hall_wall_zneg',
      x: 0,
      y: FLOOR_Y + HALL.height / 2,
      z: -(HALL.halfZ + 1),
      w: 2 * HALL.halfX,
      h: HALL.height,
      d: 2,
    },
    {
      name: 'hall_wall_zpos',
      x: 0,
      y: FLOOR_Y + HALL.height / 2,
      z: HALL.halfZ + 1,
      w: 2 * HALL.halfX,
      h: HALL.height,
      d: 2,
    },
  ],
  visuals,
};
