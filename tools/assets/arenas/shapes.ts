import { BoxGeometry, CylinderGeometry, type BufferGeometry } from 'three';
import type { Block } from './arena.ts';
import { placed } from './geometry.ts';

/** A box of size w × h × d whose bottom sits at `baseY`, turned about y. */
export function boxOn(
  w: number,
  h: number,
  d: number,
  x: number,
  baseY: number,
  z: number,
  rotY = 0,
): BufferGeometry {
  return placed(new BoxGeometry(w, h, d).translate(0, h / 2, 0), { x, y: baseY, z, rotY });
}

/** A cylinder of radius r standing on `baseY`. */
export function cylinderOn(
  r: number,
  h: number,
  x: number,
  baseY: number,
  z: number,
  segments = 12,
  rTop = r,
): BufferGeometry {
  return placed(new CylinderGeometry(rTop, r, h, segments).translate(0, h / 2, 0), { x, y: baseY, z });
}

/** A box given in a block's own frame (offsets ox, oz from its centre), turned with the block. */
export function boxInBlock(
  b: Block,
  w: number,
  h: number,
  d: number,
  ox: number,
  baseY: number,
  oz: number,
): BufferGeometry {
  const a = b.rotY ?? 0;
  const x = b.x + ox * Math.cos(a) + oz * Math.sin(a);
  const z = b.z - ox * Math.sin(a) + oz * Math.cos(a);
  return boxOn(w, h, d, x, baseY, z, a);
}

/**
 * The z-mirrored layout: every block off the centre line gets its twin at -z,
 * turned the other way, so both teams race over the same ground.
 */
export function mirrorZ(blocks: Block[]): Block[] {
  const out: Block[] = [];
  for (const b of blocks) {
    if (b.z === 0) {
      out.push(b);
      continue;
    }
    out.push({ ...b, name: `${b.name}_far` });
    out.push({ ...b, name: `${b.name}_near`, z: -b.z, rotY: -(b.rotY ?? 0) });
  }
  return out;
}

/** Calls `draw` at x positions from x0 to x1 spaced about `step` apart, ends included. */
export function along(x0: number, x1: number, step: number, draw: (x: number) => void): void {
  const n = Math.max(1, Math.round(Math.abs(x1 - x0) / step));
  for (let i = 0; i <= n; i++) draw(x0 + ((x1 - x0) * i) / n);
}
