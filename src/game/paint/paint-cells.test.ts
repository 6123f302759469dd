/*
 * Checks how a paint surface is cut into cell-sized triangles and how painting makes them drawn. A
 * flat quad with known texture coordinates goes through `makePaintCells`, and pixel rectangles are
 * then marked on the result. What is drawn is read back from the index buffer and draw range, the
 * same data the renderer uses.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { makePaintCells, markPaintCells, PAINT_CELLS } from './paint-cells';

/** A floor quad 8 by 8 units, its texture coordinates running with x and z. */
function floor(): THREE.BufferGeometry {
  // The plane starts upright; the turn lays it flat with its normal up and sends y to -z, so v = 1
  // lies at z = -4.
  const geometry = new THREE.PlaneGeometry(8, 8);
  geometry.rotateX(-Math.PI / 2);
  return geometry;
}

function drawnTriangles(geometry: THREE.BufferGeometry): number[] {
  const index = geometry.index!;
  const out: number[] = [];
  for (let k = geometry.drawRange.start; k < geometry.drawRange.start + geometry.drawRange.count; k += 3)
    out.push(index.getX(k) / 3);
  return out;
}

describe('makePaintCells', () => {
  it('cuts a quad into triangles of one cell each, keeping position an affine map of the texture coordinates', () => {
    const cells = makePaintCells(floor());
    const position = cells.geometry.getAttribute('position');
    const uv = cells.geometry.getAttribute('uv');
    const normal = cells.geometry.getAttribute('normal');
    // Each half of the quad spans the full texture, and four rounds of cutting in four bring it to
    // 1/16: 2 × 4^4 = 512 triangles.
    expect(position.count / 3).toBe(2 * PAINT_CELLS * PAINT_CELLS);
    for (let i = 0; i < position.count; i++) {
      expect(position.getX(i)).toBeCloseTo(-4 + 8 * uv.getX(i), 5);
      expect(position.getZ(i)).toBeCloseTo(-4 + 8 * (1 - uv.getY(i)), 5);
      expect(normal.getY(i)).toBeCloseTo(1, 6);
    }
    for (let t = 0; t < position.count / 3; t++) {
      const o = 4 * t;
      // The four entries are first and last column, then first and last row; equal pairs mean a
      // single cell.
      expect(cells.triangleCells[o + 1] - cells.triangleCells[o]).toBe(0);
      expect(cells.triangleCells[o + 3] - cells.triangleCells[o + 2]).toBe(0);
    }
    // nothing is drawn before the first paint
    expect(cells.geometry.drawRange.count).toBe(0);
  });

  it('leaves small triangles as they are', () => {
    const small = new THREE.PlaneGeometry(1, 1);
    // Squeezes the coordinates to 0.3 up to 0.33125. That crosses a cell edge (4.8 to 5.3 in
    // cells), yet only width decides a cut, so the two triangles stay as six unshared vertices.
    small.getAttribute('uv').array.forEach((_, i, a) => ((a as Float32Array)[i] = 0.3 + a[i] / 32));
    expect(makePaintCells(small).geometry.getAttribute('position').count).toBe(6);
  });
});

describe('markPaintCells', () => {
  it('draws the triangles over the painted cells only, in the geometry order, once', () => {
    const cells = makePaintCells(floor());
    // one cell of a 512 canvas (32 pixels) in the second row, third column
    expect(markPaintCells(cells, 512, 64, 32, 96, 64)).toBe(true);
    const first = drawnTriangles(cells.geometry);
    expect(first).toHaveLength(2);
    const uv = cells.geometry.getAttribute('uv');
    for (const t of first)
      for (let v = 0; v < 3; v++) {
        expect(uv.getX(3 * t + v)).toBeGreaterThanOrEqual(2 / PAINT_CELLS - 1e-6);
        expect(uv.getX(3 * t + v)).toBeLessThanOrEqual(3 / PAINT_CELLS + 1e-6);
      }
    // This rectangle lies inside the cell already painted, so nothing grows.
    expect(markPaintCells(cells, 512, 70, 40, 90, 60)).toBe(false);
    // a splat over four cells, earlier in the list: the order stays the geometry's
    expect(markPaintCells(cells, 512, 300, 300, 340, 340)).toBe(true);
    const after = drawnTriangles(cells.geometry);
    // Pixels 300 to 340 fall in cells 9 and 10 both ways: four cells of two triangles each join
    // the first two.
    expect(after).toHaveLength(2 + 8);
    expect([...after].sort((a, b) => a - b)).toEqual(after);
  });
});
