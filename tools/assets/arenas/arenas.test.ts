/*
 * Builds every arena and the small models once into a temporary folder, then reads the written
 * files back and checks the result in world units, as inspect.ts sees it. The setup hook fills a
 * map keyed by level with the model, its view and its navigation document. The tests look levels
 * up there and leave the entries unchanged, so they can run in any order. The parameter tables
 * come from ARENAS at load time, before any model exists, so the map is read inside the test
 * bodies.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Pathfinding } from 'three-pathfinding';
import { Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Document } from '@gltf-transform/core';
import { AssetWriter } from '../lib/writer.ts';
import { FLOOR_Y, PAINT_DENSITY, SPAWN_CLEAR } from './frame.ts';
import { ARENAS, buildArenas } from './index.ts';
import {
  insideCollider,
  navGeometry,
  readModel,
  validatorErrors,
  viewArena,
  type ArenaView,
} from './inspect.ts';
import { buildSmallModels } from './small-models.ts';

let root: string;
const arenas = new Map<number, { doc: Document; view: ArenaView; nav: Document }>();

// Everything is written before the first read, because the validator tests need the small models
// as well as the arenas.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'arenas-'));
  const writer = new AssetWriter(root);
  await buildArenas(writer);
  await buildSmallModels(writer);
  for (const plan of ARENAS) {
    const doc = await readModel(file(plan.path));
    arenas.set(plan.level, {
      doc,
      view: viewArena(doc, plan.frame),
      nav: await readModel(file(plan.navmeshPath)),
    });
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The prefix is cut by length, not matched, so a path given here must begin with 'assets/':
 * 'assets/models/a.gltf' becomes models/a.gltf under the root.
 */
const file = (assetPath: string): string => join(root, assetPath.slice('assets/'.length));
/**
 * The level comes first because the test titles print it with %i.
 */
const levels = ARENAS.map((plan) => [plan.level, plan] as const);

describe('arena models', () => {
  it.each([
    ...ARENAS.flatMap((s) => [s.path, s.navmeshPath]),
    'assets/models/blobsModel/bullet_models_02.gltf',
    'assets/models/muzzleFlashModel/gun_splash05.gltf',
    'assets/models/dropletModel/Blood.gltf',
  ])('%s passes the glTF validator', async (path) => {
    // Comparing with an empty list, not a count, prints the validator's messages when a file
    // fails.
    expect(await validatorErrors(file(path))).toEqual([]);
  });

  it.each(levels)(
    'level %i has colliders, boundary walls and paint surfaces, each a single-primitive mesh',
    (level) => {
      const { doc, view } = arenas.get(level)!;
      expect(view.colliders.filter((c) => !c.bound).length).toBeGreaterThan(5);
      expect(view.colliders.filter((c) => c.bound).length).toBeGreaterThanOrEqual(4);
      expect(view.paintNodes.length).toBeGreaterThan(0);
      for (const node of doc.getRoot().listNodes()) {
        const name = node.getName();
        if (!name.includes('Physics_') && !name.includes('Paintable')) continue;
        const prims = node.getMesh()!.listPrimitives();
        expect(prims.length, name).toBe(1);
        expect(prims[0].getMaterial(), name).not.toBeNull();
        // The mesh must carry the marker too, not just its node.
        expect(node.getMesh()!.getName(), name).toContain(
          name.includes('Physics_') ? 'Physics_' : 'Paintable',
        );
        if (name.includes('Paintable')) expect(node.listChildren(), name).toEqual([]);
      }
    },
  );

  it('level 1 carries the three materials the game recolours', () => {
    // Other materials may be present, such as those of the colliders and the paint.
    expect(arenas.get(1)!.view.materials).toEqual(
      expect.arrayContaining(['floor_material', 'spawn_platform_material', 'prop_material']),
    );
  });

  it.each(levels)('level %i colliders are thick single cuboids, mirrored in z', (level) => {
    const { colliders } = arenas.get(level)!.view;
    for (const c of colliders) {
      expect(c.cuboid, c.name).toBe(true);
      expect(Math.min(c.half.x, c.half.y, c.half.z) * 2, c.name).toBeGreaterThanOrEqual(0.9);
    }
    // The key drops the sign of z, so boxes centred at (5, 1, 10) and (5, 1, -10) share one entry
    // and bring it to 2. Only centres are compared, not sizes or turns.
    const key = (v: Vector3): string => `${v.x.toFixed(3)},${v.y.toFixed(3)},${Math.abs(v.z).toFixed(3)}`;
    const count = new Map<string, number>();
    // A box centred on z = 0 is its own mirror image, so it counts twice and passes without a
    // partner.
    for (const c of colliders)
      count.set(key(c.centre), (count.get(key(c.centre)) ?? 0) + (c.centre.z === 0 ? 2 : 1));
    for (const c of colliders) expect(count.get(key(c.centre)) ?? 0, c.name).toBeGreaterThanOrEqual(2);
  });

  it.each(levels)('level %i keeps the spawn areas free of colliders', (level) => {
    const { colliders } = arenas.get(level)!.view;
    const samples: Vector3[] = [];
    // The lowest sample, y = 0.05, is 0.3 above the floor top at -0.25, so the floor collider does
    // not count as an obstacle. Each sample is taken at z and -z to cover both spawn lines.
    for (let x = SPAWN_CLEAR.minX; x <= SPAWN_CLEAR.maxX; x += 0.5)
      for (let z = SPAWN_CLEAR.minAbsZ; z <= SPAWN_CLEAR.maxAbsZ; z += 0.5)
        for (const y of [0.05, 0.5, 0.95]) samples.push(new Vector3(x, y, z), new Vector3(x, y, -z));
    for (const c of colliders)
      expect(
        samples.some((p) => insideCollider(c, p)),
        c.name,
      ).toBe(false);
  });

  it.each(levels)('level %i floor: a collider top at the feet, not touching the fighters', (level) => {
    const { colliders } = arenas.get(level)!.view;
    // The probe sits 0.01 under the floor top at the origin. Exactly one hit means that no second
    // collider overlaps the floor there.
    const floor = colliders.filter((c) => insideCollider(c, new Vector3(0, FLOOR_Y - 0.01, 0)));
    expect(floor.length).toBe(1);
    expect(floor[0].centre.y + floor[0].half.y).toBeCloseTo(FLOOR_Y, 3);
    expect(floor[0].half.y * 2).toBeGreaterThanOrEqual(2);
  });
});

describe('paint surfaces', () => {
  it.each(levels)(
    'level %i: UVs in 0..1 at one density on u and v, faces front-facing and not downward',
    (level) => {
      for (const t of arenas.get(level)!.view.paint) {
        for (const uv of t.uv) {
          expect(uv.x).toBeGreaterThanOrEqual(0);
          expect(uv.x).toBeLessThanOrEqual(1);
          expect(uv.y).toBeGreaterThanOrEqual(0);
          expect(uv.y).toBeLessThanOrEqual(1);
        }
        // All three edges are measured, so a stretch along u or v alone shows up. At 25 world
        // units per UV unit, a 5 unit edge must span 0.2 in UV.
        for (const [a, b] of [
          [0, 1],
          [1, 2],
          [2, 0],
        ])
          expect(t.world[a].distanceTo(t.world[b]) / t.uv[a].distanceTo(t.uv[b])).toBeCloseTo(
            PAINT_DENSITY,
            1,
          );
        // The first normal comes from the winding and the second from the file. A dot product
        // above 0.999 allows them to differ by under three degrees.
        expect(t.normal.dot(t.vertexNormal), t.surface).toBeGreaterThan(0.999);
        // Upright sides have a normal y of about 0, so the small slack absorbs rounding.
        expect(t.normal.y, t.surface).toBeGreaterThan(-0.01);
      }
    },
  );

  // Draws each triangle into a coarse grid kept per surface and fails when a pixel is already
  // taken. Two overlapping islands would show one splat in two places.
  it.each(levels)('level %i: no two triangles of one surface share canvas pixels', (level) => {
    const R = 256;
    const bySurface = new Map<string, Uint8Array>();
    for (const t of arenas.get(level)!.view.paint) {
      const grid = bySurface.get(t.surface) ?? new Uint8Array(R * R);
      bySurface.set(t.surface, grid);
      const [a, b, c] = t.uv.map((v) => v.clone().multiplyScalar(R));
      // Twice the signed area. Dividing the weights by it makes them positive inside the triangle
      // for either winding.
      const area = (b.x - a.x) * (c.y - a.y) - (c.x - a.x) * (b.y - a.y);
      for (let y = Math.floor(Math.min(a.y, b.y, c.y)); y <= Math.ceil(Math.max(a.y, b.y, c.y)); y++)
        for (let x = Math.floor(Math.min(a.x, b.x, c.x)); x <= Math.ceil(Math.max(a.x, b.x, c.x)); x++) {
          const px = x + 0.5;
          const py = y + 0.5;
          // These are barycentric weights for corners a and b, and the third follows because they
          // sum to 1. On an edge one weight is 0, which the strict test below rejects.
          const w0 = ((b.x - px) * (c.y - py) - (c.x - px) * (b.y - py)) / area;
          const w1 = ((c.x - px) * (a.y - py) - (a.x - px) * (c.y - py)) / area;
          const w2 = 1 - w0 - w1;
          // pixel centres strictly inside, so triangles sharing an edge do not count
          if (w0 > 1e-6 && w1 > 1e-6 && w2 > 1e-6 && x >= 0 && y >= 0 && x < R && y < R) {
            // The pixel is checked before it is marked, so a triangle does not collide with
            // itself.
            expect(grid[y * R + x], `${t.surface} at ${x}, ${y}`).toBe(0);
            grid[y * R + x] = 1;
          }
        }
    }
  });

  it.each(levels)('level %i: an ordinary collider stands right behind every paint face', (level) => {
    const { paint, colliders } = arenas.get(level)!.view;
    // Boundary walls are left out, so paint that has just one of them behind it fails.
    const solid = colliders.filter((c) => !c.bound);
    for (const t of paint) {
      const centroid = t.world[0].clone().add(t.world[1]).add(t.world[2]).divideScalar(3);
      // Paint floats 0.03 in front of its face (PAINT_LIFT), so a step of 0.06 back lands about
      // 0.03 inside the solid. Pulling the corners 2% towards the centroid keeps them off the
      // box's edges, where rounding could put them outside.
      for (const corner of [...t.world, centroid]) {
        // a point just inside the triangle, then 0.06 behind the face
        const p = corner.clone().lerp(centroid, 0.02).addScaledVector(t.normal, -0.06);
        expect(
          solid.some((c) => insideCollider(c, p)),
          `${t.surface} at ${p.toArray().map((v) => v.toFixed(2))}`,
        ).toBe(true);
      }
    }
  });

  it.each(levels)('level %i: the paint lies inside the overhead view', (level) => {
    for (const t of arenas.get(level)!.view.paint)
      for (const p of t.world) {
        // The playfield's half sizes are 24 and 29.5, so these limits leave 2 units to spare in x
        // and 0.5 in z.
        expect(Math.abs(p.x)).toBeLessThanOrEqual(26);
        expect(Math.abs(p.z)).toBeLessThanOrEqual(30);
      }
  });
});

describe('navigation meshes', () => {
  it.each(levels)(
    'level %i: one flat welded piece over both spawns, clear of cover, near the origin',
    (level, plan) => {
      const { nav, view } = arenas.get(level)!;
      const { geometry, nodes } = navGeometry(nav, plan.frame.scale);
      expect(nodes.length).toBe(1);
      // navGeometry scales the raw vertices and ignores the node's transform, so anything but an
      // identity matrix would make its result wrong.
      expect(nodes[0].getMatrix()).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
      const pos = geometry.getAttribute('position');
      for (let i = 0; i < pos.count; i++) {
        expect(pos.getY(i)).toBe(0);
        expect(Math.hypot(pos.getX(i), pos.getZ(i))).toBeLessThan(100);
      }
      const zone = Pathfinding.createZone(geometry);
      // Pathfinding puts connected triangles in one group, so a second group would mean an area
      // that cannot be reached from the rest.
      expect(zone.groups.length).toBe(1);
      const cells = zone.groups[0] as unknown as { vertexIds: number[]; centroid: Vector3 }[];
      for (const cell of cells) {
        // The sign is that of a cross product in x and z. For a = (0, 0), b = (0, 1), c = (1, 0)
        // it gives 0 × 0 - 1 × 1 = -1, a triangle facing up.
        const [a, b, c] = cell.vertexIds.map((k) => zone.vertices[k]);
        // wound counter-clockwise from above
        expect((b.x - a.x) * (c.z - a.z) - (c.x - a.x) * (b.z - a.z)).toBeLessThan(0);
        // The mesh lies at y = 0, so the test height is set by hand: 0.5 is clear of the floor
        // collider, whose top is at -0.25, and still low enough to hit cover.
        const centre = new Vector3(cell.centroid.x, 0.5, cell.centroid.z);
        for (const c of view.colliders.filter((k) => !k.bound))
          expect(insideCollider(c, centre), c.name).toBe(false);
      }

      const pathfinder = new Pathfinding();
      pathfinder.setZoneData('level', zone);
      const spawns = [-1, 0, 1, 2].flatMap((x) => [new Vector3(x, 0, -25), new Vector3(x, 0, 25)]);
      // One group serves all the searches, because the mesh was just shown to have a single one.
      const group = pathfinder.getGroup('level', spawns[0]);
      // The first two spawns are (-1, -25) and (-1, 25), so each start is tried against a goal on
      // its own side and one across the arena.
      for (const from of spawns)
        for (const to of [spawns[1], spawns[0]]) {
          if (from.equals(to)) continue;
          const path = pathfinder.findPath(from, to, 'level', group);
          expect(path, `${from.toArray()} to ${to.toArray()}`).not.toBeNull();
        }
    },
  );
});
