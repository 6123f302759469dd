import { BufferGeometry, Float32BufferAttribute } from 'three';

/** A collider's outline on the floor, world units; w along its own x, d along its own z. */
export interface Footprint {
  x: number;
  z: number;
  w: number;
  d: number;
  rotY?: number;
}

export interface NavmeshOptions {
  halfX: number;
  halfZ: number;
  /** Target cell side in world units; the bots pick goals uniformly per triangle. */
  cell: number;
  /** Distance kept from colliders: a bot's body radius. */
  clearance: number;
  obstacles: Footprint[];
  /** Points (world x, z) that must lie on the mesh: the spawn lines. */
  mustCover: [number, number][];
  /** The arena's scale: the mesh is written in the arena's own frame. */
  scale: number;
}

export interface Navmesh {
  geometry: BufferGeometry;
  triangles: number;
  cellX: number;
  cellZ: number;
  /** Free cells dropped because no walk reaches them from the spawns. */
  droppedCells: number;
}

/** Separating-axis test of an axis-aligned cell against a turned footprint grown by `grow`. */
function overlaps(x0: number, z0: number, x1: number, z1: number, f: Footprint, grow: number): boolean {
  const a = f.rotY ?? 0;
  const ax: [number, number] = [Math.cos(a), -Math.sin(a)];
  const az: [number, number] = [Math.sin(a), Math.cos(a)];
  const hw = f.w / 2 + grow;
  const hd = f.d / 2 + grow;
  const cx = (x0 + x1) / 2;
  const cz = (z0 + z1) / 2;
  const ex = (x1 - x0) / 2;
  const ez = (z1 - z0) / 2;
  const dx = f.x - cx;
  const dz = f.z - cz;
  const axes: [number, number][] = [[1, 0], [0, 1], ax, az];
  for (const [nx, nz] of axes) {
    const cellR = ex * Math.abs(nx) + ez * Math.abs(nz);
    const boxR = hw * Math.abs(ax[0] * nx + ax[1] * nz) + hd * Math.abs(az[0] * nx + az[1] * nz);
    if (Math.abs(dx * nx + dz * nz) >= cellR + boxR) return false;
  }
  return true;
}

/**
 * A flat grid of welded triangles over the free floor at height 0, one connected
 * piece: cells that touch a grown collider go, and so do pockets no walk reaches.
 */
export function buildNavmesh(o: NavmeshOptions): Navmesh {
  const nx = Math.max(1, Math.round((2 * o.halfX) / o.cell));
  const nz = Math.max(1, Math.round((2 * o.halfZ) / o.cell));
  const sx = (2 * o.halfX) / nx;
  const sz = (2 * o.halfZ) / nz;
  const free = new Uint8Array(nx * nz);
  for (let j = 0; j < nz; j++)
    for (let i = 0; i < nx; i++) {
      const x0 = -o.halfX + i * sx;
      const z0 = -o.halfZ + j * sz;
      free[j * nx + i] = o.obstacles.some((f) => overlaps(x0, z0, x0 + sx, z0 + sz, f, o.clearance)) ? 0 : 1;
    }

  const cellOf = ([x, z]: [number, number]): number => {
    const i = Math.floor((x + o.halfX) / sx);
    const j = Math.floor((z + o.halfZ) / sz);
    if (i < 0 || j < 0 || i >= nx || j >= nz)
      throw new Error(`point ${x}, ${z} is outside the walkable floor`);
    return j * nx + i;
  };

  // flood from the first spawn point; everything else free but unreached is a pocket
  const reached = new Uint8Array(nx * nz);
  const start = cellOf(o.mustCover[0]);
  if (!free[start]) throw new Error('the first spawn point stands in a collider');
  const queue = [start];
  reached[start] = 1;
  while (queue.length) {
    const c = queue.pop()!;
    const i = c % nx;
    const j = (c - i) / nx;
    const next = [i > 0 ? c - 1 : -1, i < nx - 1 ? c + 1 : -1, j > 0 ? c - nx : -1, j < nz - 1 ? c + nx : -1];
    for (const n of next)
      if (n >= 0 && free[n] && !reached[n]) {
        reached[n] = 1;
        queue.push(n);
      }
  }
  for (const point of o.mustCover)
    if (!reached[cellOf(point)])
      throw new Error(`point ${point.join(', ')} is not on the connected walkable floor`);

  const vertexId = new Int32Array((nx + 1) * (nz + 1)).fill(-1);
  const pos: number[] = [];
  const vertex = (i: number, j: number): number => {
    const k = j * (nx + 1) + i;
    if (vertexId[k] < 0) {
      vertexId[k] = pos.length / 3;
      pos.push((-o.halfX + i * sx) / o.scale, 0, (-o.halfZ + j * sz) / o.scale);
    }
    return vertexId[k];
  };
  const index: number[] = [];
  let dropped = 0;
  for (let j = 0; j < nz; j++)
    for (let i = 0; i < nx; i++) {
      const c = j * nx + i;
      if (!reached[c]) {
        if (free[c]) dropped++;
        continue;
      }
      const a = vertex(i, j);
      const b = vertex(i, j + 1);
      const d = vertex(i + 1, j);
      const e = vertex(i + 1, j + 1);
      // both triangles wind counter-clockwise seen from above, so their normals point up
      index.push(a, b, d, d, b, e);
    }

  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(pos, 3));
  geometry.setIndex(index);
  return { geometry, triangles: index.length / 3, cellX: sx, cellZ: sz, droppedCells: dropped };
}
