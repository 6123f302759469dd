import type { Document, Material, Mesh, Node } from '@gltf-transform/core';
import { BoxGeometry, BufferGeometry, Quaternion, Vector3 } from 'three';
import { meshFromGeometry, newDocument, writeGltf } from '../lib/gltf.ts';
import type { AssetWriter } from '../lib/writer.ts';
import { FLOOR_Y, PAINT_DENSITY, PLAYFIELD, worldToLocal, type LevelFrame } from './frame.ts';
import { merge, normalise, shade, worldUV, type ShadeOptions } from './geometry.ts';
import { MaterialLibrary, type MaterialPlan } from './materials.ts';
import { buildNavmesh, type Footprint } from './navmesh.ts';
import { boxFaces, packFaces, paintGeometry, roundOutline, topFace, type PaintFace } from './paint.ts';

/** A solid piece of cover standing on the floor: its collider is this box, turned about y. */
export interface Block extends Footprint {
  name: string;
  h: number;
  /** Which faces take paint: the top, the top and the four sides, or none. */
  paint: 'top' | 'all' | 'none';
  /** A round top gets a round paint outline. */
  round?: boolean;
}

/** A collider box in world units, centre and full size, turned about y. */
export interface ColliderBox {
  name: string;
  x: number;
  y: number;
  z: number;
  w: number;
  h: number;
  d: number;
  rotY?: number;
}

export interface ArenaPlan {
  level: number;
  path: string;
  navmeshPath: string;
  frame: LevelFrame;
  materials: MaterialPlan[];
  /** Cover on the playfield: a collider each, a hole in the navigation mesh, paint as asked. */
  blocks: Block[];
  /** Ordinary colliders off the playfield (the tall outer walls behind the boundary). */
  walls: ColliderBox[];
  /** Draws every visible mesh in world units. */
  visuals(batch: VisualBatch, blocks: Block[]): void;
}

/** Gathers world-space geometry by material and writes one merged mesh per material. */
export class VisualBatch {
  readonly parts = new Map<string, BufferGeometry[]>();

  /**
   * Adds a shape; `uv` gives the world size of one texture repeat (else the shape's
   * own uv stays), `shading` bakes tint and simple light into the vertex colours.
   */
  add(
    material: string,
    geometry: BufferGeometry,
    options: { uv?: number; shading?: ShadeOptions | false } = {},
  ): void {
    const g = normalise(geometry);
    if (options.uv) worldUV(g, options.uv);
    if (options.shading !== false) shade(g, options.shading ?? {});
    const list = this.parts.get(material) ?? [];
    list.push(g);
    this.parts.set(material, list);
  }
}

export interface ArenaStats {
  level: number;
  paintSurfaces: number;
  paintFaces: number;
  colliders: number;
  navTriangles: number;
  navCell: [number, number];
  navDropped: number;
  visualVertices: number;
}

const PLAYER_SPAWNS: [number, number][] = [-1, 0, 1, 2].flatMap((x) => [
  [x, -25],
  [x, 25],
]) as [number, number][];

/** Floor paint tiles: two columns by three rows over the playfield, each under one canvas. */
function floorFaces(): PaintFace[] {
  const faces: PaintFace[] = [];
  const cols = 2;
  const rows = 3;
  const w = (2 * PLAYFIELD.halfX) / cols;
  const d = (2 * PLAYFIELD.halfZ) / rows;
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++)
      faces.push(topFace(-PLAYFIELD.halfX + (c + 0.5) * w, FLOOR_Y, -PLAYFIELD.halfZ + (r + 0.5) * d, w, d));
  return faces;
}

export async function buildArena(writer: AssetWriter, plan: ArenaPlan): Promise<ArenaStats> {
  const doc = newDocument();
  const scene = doc.createScene(`arena_${plan.level}`);
  doc.getRoot().setDefaultScene(scene);
  const toLocal = worldToLocal(plan.frame);
  const s = 1 / plan.frame.scale;
  const library = new MaterialLibrary(doc, plan.materials);

  // visual layer
  const batch = new VisualBatch();
  plan.visuals(batch, plan.blocks);
  let visualVertices = 0;
  for (const [name, parts] of batch.parts) {
    const geometry = merge(parts).applyMatrix4(toLocal);
    visualVertices += geometry.getAttribute('position').count;
    const node = doc.createNode(`${name.replace(/_material$/, '')}_visual`);
    node.setMesh(compactAttributes(meshFromGeometry(doc, `${name}_geometry`, geometry, library.get(name))));
    scene.addChild(node);
  }

  // colliders: one cuboid each, axis-aligned in its own frame, placed and turned by its node
  const colliderMaterial = doc.createMaterial('collider_material');
  const boxes: ColliderBox[] = [
    {
      name: 'floor',
      x: 0,
      y: FLOOR_Y - 1.5,
      z: 0,
      w: 2 * PLAYFIELD.halfX + 16,
      h: 3,
      d: 2 * PLAYFIELD.halfZ + 16,
    },
    ...plan.blocks.map((b) => ({
      name: b.name,
      x: b.x,
      y: FLOOR_Y + b.h / 2,
      z: b.z,
      w: b.w,
      h: b.h,
      d: b.d,
      rotY: b.rotY,
    })),
    ...boundary(),
    ...plan.walls,
  ];
  for (const box of boxes) scene.addChild(colliderNode(doc, box, s, plan.frame.drop, colliderMaterial));

  // paint layer
  const paintMaterial = doc.createMaterial('paint_material');
  const faces: PaintFace[] = [];
  for (const b of plan.blocks) {
    if (b.paint === 'none') continue;
    const bf = boxFaces(b, FLOOR_Y, b.paint === 'all');
    if (b.round) bf[0].outline = roundOutline(bf[0].lu, bf[0].lv);
    faces.push(...bf);
  }
  const floor = floorFaces();
  floor.forEach((face, i) => {
    scene.addChild(
      paintNode(
        doc,
        `Paintable_floor_${i + 1}`,
        [{ face, u0: uvStart(face.lu), v0: uvStart(face.lv) }],
        s,
        plan,
        paintMaterial,
      ),
    );
  });
  const sheets = packFaces(faces);
  sheets.forEach((islands, i) =>
    scene.addChild(paintNode(doc, `Paintable_cover_${i + 1}`, islands, s, plan, paintMaterial)),
  );

  await writeGltf(writer, plan.path, doc);

  // navigation mesh, in the arena's own frame (the game scales it by the same factor, not lowered)
  const nav = buildNavmesh({
    halfX: PLAYFIELD.halfX - 0.35,
    halfZ: PLAYFIELD.halfZ - 0.35,
    cell: 1.5,
    clearance: 0.4,
    obstacles: plan.blocks,
    mustCover: PLAYER_SPAWNS,
    scale: plan.frame.scale,
  });
  const navDoc = newDocument();
  const navScene = navDoc.createScene(`navigation_${plan.level}`);
  navDoc.getRoot().setDefaultScene(navScene);
  const navMaterial = navDoc.createMaterial('navmesh_material');
  navScene.addChild(
    navDoc
      .createNode('navmesh')
      .setMesh(meshFromGeometry(navDoc, 'navmesh_geometry', nav.geometry, navMaterial)),
  );
  await writeGltf(writer, plan.navmeshPath, navDoc);

  return {
    level: plan.level,
    paintSurfaces: floor.length + sheets.length,
    paintFaces: floor.length + faces.length,
    colliders: boxes.length,
    navTriangles: nav.triangles,
    navCell: [nav.cellX, nav.cellZ],
    navDropped: nav.droppedCells,
    visualVertices,
  };
}

/** A floor tile's UV starts so that the tile sits centred in its canvas. */
function uvStart(length: number): number {
  return (1 - length / PAINT_DENSITY) / 2;
}

/** Boundary walls all round the playfield: they hold fighters, and paint flies through them. */
function boundary(): ColliderBox[] {
  const t = 2;
  const h = 5;
  const y = FLOOR_Y + h / 2;
  const { halfX: hx, halfZ: hz } = PLAYFIELD;
  return [
    { name: 'bound_xneg', x: -(hx + t / 2), y, z: 0, w: t, h, d: 2 * hz + 2 * t },
    { name: 'bound_xpos', x: hx + t / 2, y, z: 0, w: t, h, d: 2 * hz + 2 * t },
    { name: 'bound_zneg', x: 0, y, z: -(hz + t / 2), w: 2 * hx, h, d: t },
    { name: 'bound_zpos', x: 0, y, z: hz + t / 2, w: 2 * hx, h, d: t },
  ];
}

function colliderNode(doc: Document, box: ColliderBox, s: number, drop: number, material: Material): Node {
  const geometry = new BoxGeometry(box.w * s, box.h * s, box.d * s);
  const q = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), box.rotY ?? 0);
  const name = `Physics_${box.name}`;
  return doc
    .createNode(name)
    .setTranslation([box.x * s, (box.y + drop) * s, box.z * s])
    .setRotation([q.x, q.y, q.z, q.w])
    .setMesh(meshFromGeometry(doc, `${name}_box`, geometry, material));
}

function paintNode(
  doc: Document,
  name: string,
  islands: ReturnType<typeof packFaces>[number],
  s: number,
  plan: ArenaPlan,
  material: Material,
): Node {
  // the node sits at the faces' middle so the renderer sorts the transparent layers sensibly
  const centre = new Vector3();
  for (const { face } of islands) centre.add(face.centre);
  centre.divideScalar(islands.length);
  const geometry = paintGeometry(islands, centre).scale(s, s, s);
  return doc
    .createNode(name)
    .setTranslation([centre.x * s, (centre.y + plan.frame.drop) * s, centre.z * s])
    .setMesh(meshFromGeometry(doc, `${name}_geometry`, geometry, material));
}

/**
 * Vertex colours as normalised bytes (all the precision shading needs), and no
 * texture coordinates on meshes whose material has no texture.
 */
function compactAttributes(mesh: Mesh): Mesh {
  for (const prim of mesh.listPrimitives()) {
    const uv = prim.getAttribute('TEXCOORD_0');
    if (uv && !prim.getMaterial()?.getBaseColorTexture()) {
      prim.setAttribute('TEXCOORD_0', null);
      uv.dispose();
    }
    const colour = prim.getAttribute('COLOR_0');
    if (!colour) continue;
    const src = colour.getArray()!;
    const bytes = new Uint8Array((src.length / 4) * 4);
    for (let i = 0; i < src.length; i++) bytes[i] = Math.round(Math.min(1, Math.max(0, src[i])) * 255);
    colour.setArray(bytes).setNormalized(true);
  }
  return mesh;
}
