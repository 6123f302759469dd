// Reads generated models back the way the game will see them: world-space
// colliders, paint triangles and navigation geometry, for the tests and checks.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { NodeIO, type Document, type Node } from '@gltf-transform/core';
import { BufferGeometry, Float32BufferAttribute, Matrix4, Quaternion, Vector2, Vector3 } from 'three';
import { validateBytes } from 'gltf-validator';
import type { LevelFrame } from './frame.ts';

/** The validator's errors for a .gltf file and the files it refers to. */
export async function validatorErrors(file: string): Promise<string[]> {
  const report = await validateBytes(new Uint8Array(readFileSync(file)), {
    uri: file,
    // References in a .gltf are relative to its own folder and may be percent-encoded, so they are
    // decoded before the path is joined.
    externalResourceFunction: async (uri) =>
      new Uint8Array(readFileSync(join(dirname(file), decodeURIComponent(uri)))),
  });
  // Severity 0 is an error in the validator's report; warnings, infos and hints are dropped.
  return report.issues.messages
    .filter((m) => m.severity === 0)
    .map((m) => `${m.code} ${m.pointer ?? ''} ${m.message}`);
}

export async function readModel(file: string): Promise<Document> {
  return new NodeIO().read(file);
}

/** Game placement of the arena: world = scale × model, lowered by drop. */
function gameMatrix(frame: LevelFrame): Matrix4 {
  // The scale acts first and the drop is then taken off in world units, which makes this the
  // inverse of worldToLocal. With scale 2 and drop 1, a local y of 3 lands at 5, and worldToLocal
  // gives (5 + 1) / 2 = 3.
  return new Matrix4()
    .makeTranslation(0, -frame.drop, 0)
    .multiply(new Matrix4().makeScale(frame.scale, frame.scale, frame.scale));
}

/**
 * A turned box: `half` is measured along the box's own axes, not the world's, so it has meaning
 * only together with `rotation`.
 */
export interface WorldCollider {
  name: string;
  bound: boolean;
  centre: Vector3;
  half: Vector3;
  rotation: Quaternion;
  /** The mesh is one box: eight distinct corners, axis-aligned in its own frame. */
  cuboid: boolean;
}

/**
 * `world` and `uv` list the corners in the same index order, so entry i of both belongs to one
 * vertex.
 */
export interface PaintTriangle {
  surface: string;
  world: [Vector3, Vector3, Vector3];
  uv: [Vector2, Vector2, Vector2];
  normal: Vector3;
  /** The stored vertex normal, to compare with the winding. */
  vertexNormal: Vector3;
}

export interface ArenaView {
  colliders: WorldCollider[];
  paint: PaintTriangle[];
  paintNodes: Node[];
  materials: string[];
}

/**
 * Reads the first primitive and expects a mesh with positions, so nodes without a mesh must be
 * skipped beforehand.
 */
function positions(node: Node): Float32Array {
  return node.getMesh()!.listPrimitives()[0].getAttribute('POSITION')!.getArray() as Float32Array;
}

/**
 * Sorts the nodes by the marker in their names: Physics_ gives a collider, Paintable gives paint
 * triangles, and other meshes add nothing but their material names.
 */
export function viewArena(doc: Document, frame: LevelFrame): ArenaView {
  const game = gameMatrix(frame);
  const colliders: WorldCollider[] = [];
  const paint: PaintTriangle[] = [];
  const paintNodes: Node[] = [];
  for (const node of doc.getRoot().listNodes()) {
    if (!node.getMesh()) continue;
    const world = game.clone().multiply(new Matrix4().fromArray(node.getWorldMatrix()));
    const name = node.getName();
    if (name.includes('Physics_')) {
      const pos = positions(node);
      // A box mesh repeats each corner for the faces that meet there, so rounded positions go into
      // a set to count the distinct ones.
      const corners = new Set<string>();
      const min = new Vector3(Infinity, Infinity, Infinity);
      const max = new Vector3(-Infinity, -Infinity, -Infinity);
      for (let i = 0; i < pos.length; i += 3) {
        const p = new Vector3(pos[i], pos[i + 1], pos[i + 2]);
        min.min(p);
        max.max(p);
        corners.add(`${p.x.toFixed(5)},${p.y.toFixed(5)},${p.z.toFixed(5)}`);
      }
      // Each coordinate must equal the minimum or maximum on its axis. Together with eight
      // distinct corners, this leaves no shape but a full box; a flat sheet would have just four.
      let onCorners = true;
      for (let i = 0; i < pos.length; i++) {
        const axis = i % 3;
        const v = pos[i];
        if (Math.abs(v - min.getComponent(axis)) > 1e-5 && Math.abs(v - max.getComponent(axis)) > 1e-5)
          onCorners = false;
      }
      const t = new Vector3();
      const q = new Quaternion();
      const s = new Vector3();
      // The collider's scale is split from its turn here: `s` brings the half sizes to world
      // units, while `q` is kept as the rotation.
      world.decompose(t, q, s);
      const localCentre = min.clone().add(max).multiplyScalar(0.5);
      colliders.push({
        name,
        bound: name.includes('bound'),
        centre: localCentre.applyMatrix4(world),
        half: max.clone().sub(min).multiplyScalar(0.5).multiply(s),
        rotation: q,
        cuboid: onCorners && corners.size === 8,
      });
    } else if (name.includes('Paintable')) {
      paintNodes.push(node);
      const prim = node.getMesh()!.listPrimitives()[0];
      const pos = prim.getAttribute('POSITION')!.getArray()!;
      const nrm = prim.getAttribute('NORMAL')!.getArray()!;
      const uv = prim.getAttribute('TEXCOORD_0')!.getArray()!;
      const index = prim.getIndices()!.getArray()!;
      // Only the rotation is taken, so the position and scale of the arena do not affect the
      // normals.
      const normalMatrix = new Matrix4().extractRotation(world);
      for (let i = 0; i < index.length; i += 3) {
        const ids = [index[i], index[i + 1], index[i + 2]];
        const w = ids.map((k) =>
          new Vector3(pos[k * 3], pos[k * 3 + 1], pos[k * 3 + 2]).applyMatrix4(world),
        ) as PaintTriangle['world'];
        // The cross product follows the index order, so a triangle wound the wrong way gives a
        // normal opposite to the stored one.
        const normal = w[1].clone().sub(w[0]).cross(w[2].clone().sub(w[0])).normalize();
        paint.push({
          surface: name,
          world: w,
          uv: ids.map((k) => new Vector2(uv[k * 2], uv[k * 2 + 1])) as PaintTriangle['uv'],
          normal,
          vertexNormal: new Vector3(nrm[ids[0] * 3], nrm[ids[0] * 3 + 1], nrm[ids[0] * 3 + 2])
            .applyMatrix4(normalMatrix)
            .normalize(),
        });
      }
    }
  }
  return {
    colliders,
    paint,
    paintNodes,
    materials: doc
      .getRoot()
      .listMaterials()
      .map((m) => m.getName()),
  };
}

/** Whether a world point lies inside a collider box, grown by `grow`. */
export function insideCollider(c: WorldCollider, p: Vector3, grow = 0): boolean {
  // Undoing the box's turn brings the point into the box's own axes, where three comparisons are
  // enough. The clones keep the caller's point and collider unchanged.
  const local = p.clone().sub(c.centre).applyQuaternion(c.rotation.clone().invert());
  // Points exactly on a face count as inside.
  return (
    Math.abs(local.x) <= c.half.x + grow &&
    Math.abs(local.y) <= c.half.y + grow &&
    Math.abs(local.z) <= c.half.z + grow
  );
}

/** The navigation mesh as the game takes it: the last mesh, its geometry scaled about the origin. */
export function navGeometry(doc: Document, scale: number): { geometry: BufferGeometry; nodes: Node[] } {
  // All nodes with a mesh are returned as well, so the caller can check that there is one and that
  // it has no transform.
  const nodes = doc
    .getRoot()
    .listNodes()
    .filter((n) => n.getMesh());
  const prim = nodes[nodes.length - 1].getMesh()!.listPrimitives()[0];
  // Mapping a typed array makes a new one, so the document keeps its unscaled positions.
  const pos = (prim.getAttribute('POSITION')!.getArray() as Float32Array).map((v) => v * scale);
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(pos, 3));
  geometry.setIndex(Array.from(prim.getIndices()!.getArray()!));
  return { geometry, nodes };
}
