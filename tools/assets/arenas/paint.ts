import { BufferGeometry, Float32BufferAttribute, Vector3 } from 'three';
import { PAINT_DENSITY, PAINT_LIFT } from './frame.ts';

/**
 * A flat paintable face in world units: centre, outward normal n, and the axes u, v
 * with u × v = n, so the triangles face out and the canvas is not mirrored.
 */
export interface PaintFace {
  centre: Vector3;
  n: Vector3;
  u: Vector3;
  v: Vector3;
  /** Lengths along u and v. */
  lu: number;
  lv: number;
  /** Optional convex outline in face coordinates (0..lu, 0..lv); the full rectangle when absent. */
  outline?: [number, number][];
}

/** A face in the horizontal plane at height y, u along +x and v along -z. */
export function topFace(cx: number, y: number, cz: number, lx: number, lz: number): PaintFace {
  return {
    centre: new Vector3(cx, y + PAINT_LIFT, cz),
    n: new Vector3(0, 1, 0),
    u: new Vector3(1, 0, 0),
    v: new Vector3(0, 0, -1),
    lu: lx,
    lv: lz,
  };
}

/**
 * The paintable faces of a box standing on `floorY`: its top, and with `sides`
 * its four walls, each lifted off the face and turned with the box about y.
 */
export function boxFaces(
  box: { x: number; z: number; w: number; d: number; h: number; rotY?: number },
  floorY: number,
  sides: boolean,
): PaintFace[] {
  const faces: PaintFace[] = [topFace(0, floorY + box.h, 0, box.w, box.d)];
  if (sides) {
    const midY = floorY + box.h / 2;
    const down = new Vector3(0, -1, 0);
    const walls: [Vector3, number, number][] = [
      [new Vector3(0, 0, 1), box.d / 2, box.w],
      [new Vector3(0, 0, -1), box.d / 2, box.w],
      [new Vector3(1, 0, 0), box.w / 2, box.d],
      [new Vector3(-1, 0, 0), box.w / 2, box.d],
    ];
    for (const [n, offset, width] of walls) {
      faces.push({
        centre: n
          .clone()
          .multiplyScalar(offset + PAINT_LIFT)
          .setY(midY),
        n,
        u: down.clone().cross(n),
        v: down.clone(),
        lu: width,
        lv: box.h,
      });
    }
  }
  const axis = new Vector3(0, 1, 0);
  const angle = box.rotY ?? 0;
  for (const face of faces) {
    for (const vec of [face.centre, face.n, face.u, face.v]) vec.applyAxisAngle(axis, angle);
    face.centre.x += box.x;
    face.centre.z += box.z;
  }
  return faces;
}

/** A polygon inscribed in the face's ellipse, for round tops; it runs from +u toward +v like the rectangle. */
export function roundOutline(lu: number, lv: number, segments = 12): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < segments; i++) {
    const a = (i / segments) * Math.PI * 2;
    out.push([(lu / 2) * (1 + Math.cos(a)), (lv / 2) * (1 + Math.sin(a))]);
  }
  return out;
}

export interface PaintIsland {
  face: PaintFace;
  /** UV of the face's (0, 0) corner. */
  u0: number;
  v0: number;
}

/** UV gutter between packed faces and around the canvas edge: 8 px on a 512 canvas. */
export const PAINT_GUTTER = 8 / 512;

/**
 * Packs faces into as few unit UV squares as they need, in shelves, at the one
 * density; returns one list of islands per canvas.
 */
export function packFaces(faces: PaintFace[]): PaintIsland[][] {
  const size = (f: PaintFace): [number, number] => [f.lu / PAINT_DENSITY, f.lv / PAINT_DENSITY];
  const order = [...faces].sort((a, b) => size(b)[1] - size(a)[1] || size(b)[0] - size(a)[0]);
  const sheets: PaintIsland[][] = [];
  let sheet: PaintIsland[] = [];
  let x = PAINT_GUTTER;
  let y = PAINT_GUTTER;
  let shelf = 0;
  for (const face of order) {
    const [w, h] = size(face);
    if (w > 1 - 2 * PAINT_GUTTER || h > 1 - 2 * PAINT_GUTTER)
      throw new Error('paint face larger than one canvas');
    if (x + w > 1 - PAINT_GUTTER) {
      x = PAINT_GUTTER;
      y += shelf + PAINT_GUTTER;
      shelf = 0;
    }
    if (y + h > 1 - PAINT_GUTTER) {
      sheets.push(sheet);
      sheet = [];
      x = PAINT_GUTTER;
      y = PAINT_GUTTER;
      shelf = 0;
    }
    sheet.push({ face, u0: x, v0: y });
    x += w + PAINT_GUTTER;
    shelf = Math.max(shelf, h);
  }
  if (sheet.length) sheets.push(sheet);
  return sheets;
}

/** Builds one paint mesh from islands; positions relative to `origin` (the node's place). */
export function paintGeometry(islands: PaintIsland[], origin: Vector3): BufferGeometry {
  const pos: number[] = [];
  const nrm: number[] = [];
  const uv: number[] = [];
  const index: number[] = [];
  const corner = new Vector3();
  const point = new Vector3();
  for (const { face, u0, v0 } of islands) {
    const outline: [number, number][] = face.outline ?? [
      [0, 0],
      [face.lu, 0],
      [face.lu, face.lv],
      [0, face.lv],
    ];
    corner
      .copy(face.centre)
      .addScaledVector(face.u, -face.lu / 2)
      .addScaledVector(face.v, -face.lv / 2);
    const first = pos.length / 3;
    for (const [s, t] of outline) {
      point.copy(corner).addScaledVector(face.u, s).addScaledVector(face.v, t).sub(origin);
      pos.push(point.x, point.y, point.z);
      nrm.push(face.n.x, face.n.y, face.n.z);
      uv.push(u0 + s / PAINT_DENSITY, v0 + t / PAINT_DENSITY);
    }
    // the outline runs with u then v, which faces along u × v = n
    for (let i = 1; i + 1 < outline.length; i++) index.push(first, first + i, first + i + 1);
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(pos, 3));
  geometry.setAttribute('normal', new Float32BufferAttribute(nrm, 3));
  geometry.setAttribute('uv', new Float32BufferAttribute(uv, 2));
  geometry.setIndex(index);
  return geometry;
}
