// A paint surface is drawn only where it holds paint: its triangles are cut down to cells of the
// canvas, and the index buffer lists just the triangles over cells that a splat has touched. An
// unpainted cell shows nothing anyway, but shading it costs as much as a painted one. Cutting a
// flat triangle into smaller ones changes none of its interpolated values, so the picture stays.
import * as THREE from 'three';
import type { PaintCells } from '../core/types';

export type { PaintCells };

/** Cells per canvas side. */
export const PAINT_CELLS = 16;

type Vertex = number[][];

function readVertex(geometry: THREE.BufferGeometry, names: string[], i: number): Vertex {
  return names.map((name) => {
    const attribute = geometry.getAttribute(name);
    const out: number[] = [];
    for (let c = 0; c < attribute.itemSize; c++) out.push(attribute.getComponent(i, c));
    return out;
  });
}

function midpoint(a: Vertex, b: Vertex): Vertex {
  return a.map((values, k) => values.map((v, c) => (v + b[k][c]) / 2));
}

function cellOf(t: number): number {
  return Math.min(PAINT_CELLS - 1, Math.max(0, Math.floor(t * PAINT_CELLS)));
}

/** Cell range of a triangle's texture coordinates, shrunk a hair so a shared cell edge counts once. */
function cellRange(uvs: number[][]): [number, number, number, number] {
  const eps = 1e-6;
  const us = uvs.map((uv) => uv[0]);
  const vs = uvs.map((uv) => uv[1]);
  return [
    cellOf(Math.min(...us) + eps),
    cellOf(Math.max(...us) - eps),
    cellOf(Math.min(...vs) + eps),
    cellOf(Math.max(...vs) - eps),
  ];
}

function uvExtent(uvs: number[][]): number {
  const us = uvs.map((uv) => uv[0]);
  const vs = uvs.map((uv) => uv[1]);
  return Math.max(Math.max(...us) - Math.min(...us), Math.max(...vs) - Math.min(...vs));
}

/**
 * Cuts the geometry's triangles in four, edge midpoint by edge midpoint, until none is wider than
 * a cell in texture space (so each covers at most two by two cells), and notes the cells each one covers. Nothing is drawn at first.
 */
export function makePaintCells(source: THREE.BufferGeometry): PaintCells {
  const names = Object.keys(source.attributes);
  const uvSlot = names.indexOf('uv');
  const count = source.index ? source.index.count : source.getAttribute('position').count;
  const vertexAt = (k: number) => (source.index ? source.index.getX(k) : k);
  const triangles: Vertex[] = [];
  const cut = (a: Vertex, b: Vertex, c: Vertex, depth: number) => {
    const wide = uvSlot >= 0 && uvExtent([a[uvSlot], b[uvSlot], c[uvSlot]]) > 1 / PAINT_CELLS + 1e-6;
    if (!wide || depth >= 8) {
      triangles.push(a, b, c);
      return;
    }
    const ab = midpoint(a, b);
    const bc = midpoint(b, c);
    const ca = midpoint(c, a);
    cut(a, ab, ca, depth + 1);
    cut(ab, b, bc, depth + 1);
    cut(ca, bc, c, depth + 1);
    cut(ab, bc, ca, depth + 1);
  };
  for (let k = 0; k + 2 < count; k += 3)
    cut(
      readVertex(source, names, vertexAt(k)),
      readVertex(source, names, vertexAt(k + 1)),
      readVertex(source, names, vertexAt(k + 2)),
      0,
    );

  const geometry = new THREE.BufferGeometry();
  names.forEach((name, slot) => {
    const attribute = source.getAttribute(name);
    const data = new Float32Array(triangles.length * attribute.itemSize);
    triangles.forEach((vertex, i) => data.set(vertex[slot], i * attribute.itemSize));
    geometry.setAttribute(name, new THREE.BufferAttribute(data, attribute.itemSize, false));
  });
  const triangleCount = triangles.length / 3;
  const IndexArray = triangles.length > 65535 ? Uint32Array : Uint16Array;
  geometry.setIndex(new THREE.BufferAttribute(new IndexArray(triangles.length), 1));
  geometry.setDrawRange(0, 0);
  geometry.computeBoundingSphere();
  geometry.computeBoundingBox();
  const triangleCells = new Uint8Array(triangleCount * 4);
  for (let t = 0; t < triangleCount; t++) {
    const range =
      uvSlot < 0
        ? [0, PAINT_CELLS - 1, 0, PAINT_CELLS - 1]
        : cellRange([triangles[3 * t][uvSlot], triangles[3 * t + 1][uvSlot], triangles[3 * t + 2][uvSlot]]);
    triangleCells.set(range, 4 * t);
  }
  return {
    geometry,
    painted: new Uint8Array(PAINT_CELLS * PAINT_CELLS),
    triangleCells,
    drawnTriangles: 0,
    drawn: new Uint8Array(triangleCount),
  };
}

/**
 * Notes paint on the canvas rectangle (in canvas pixels of a canvas `size` across) and, where it
 * touches a cell for the first time, adds the triangles over that cell to the drawn ones. Returns
 * whether the drawn set grew.
 */
export function markPaintCells(
  cells: PaintCells,
  size: number,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
): boolean {
  const c0 = cellOf(minX / size);
  const c1 = cellOf((maxX - 1e-3) / size);
  const r0 = cellOf(minY / size);
  const r1 = cellOf((maxY - 1e-3) / size);
  let fresh = false;
  for (let r = r0; r <= r1; r++)
    for (let c = c0; c <= c1; c++) {
      if (cells.painted[r * PAINT_CELLS + c]) continue;
      cells.painted[r * PAINT_CELLS + c] = 1;
      fresh = true;
    }
  if (!fresh) return false;
  // the list is written anew in the geometry's own order, so overlapping triangles blend as before
  const index = cells.geometry.index!;
  const list = index.array as Uint16Array | Uint32Array;
  const { triangleCells, drawn, painted } = cells;
  const before = cells.drawnTriangles;
  let n = 0;
  for (let t = 0; t < drawn.length; t++) {
    if (!drawn[t]) {
      const o = 4 * t;
      for (let r = triangleCells[o + 2]; r <= triangleCells[o + 3] && !drawn[t]; r++)
        for (let c = triangleCells[o]; c <= triangleCells[o + 1]; c++)
          if (painted[r * PAINT_CELLS + c]) {
            drawn[t] = 1;
            break;
          }
    }
    if (!drawn[t]) continue;
    list[3 * n] = 3 * t;
    list[3 * n + 1] = 3 * t + 1;
    list[3 * n + 2] = 3 * t + 2;
    n += 1;
  }
  cells.drawnTriangles = n;
  if (n === before) return false;
  index.clearUpdateRanges();
  index.addUpdateRange(0, 3 * n);
  index.needsUpdate = true;
  cells.geometry.setDrawRange(0, 3 * n);
  return true;
}
