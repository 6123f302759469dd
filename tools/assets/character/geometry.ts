/*
 * Builds simple three.js shapes placed by centre or by end points, joins them into one welded mesh
 * and adds skin weights. The shape builders return fresh geometries, and merge copies what it
 * needs into a new one. By contrast, rotated, rigid and byHeight change the geometry they are
 * given and return it. Skin attributes survive merge, so parts can be bound to different joints
 * before they are joined, but then every part needs them.
 */
import {
  BufferAttribute,
  BufferGeometry,
  CapsuleGeometry,
  CylinderGeometry,
  Matrix4,
  Quaternion,
  SphereGeometry,
  Vector3,
} from 'three';
import { mergeGeometries, mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { RoundedBoxGeometry } from 'three/examples/jsm/geometries/RoundedBoxGeometry.js';

/** Position and normal only: nothing here is textured. */
function plain(g: BufferGeometry): BufferGeometry {
  // mergeGeometries refuses a mix of indexed and non-indexed parts, and spheres are indexed while
  // rounded boxes are not, so all are unrolled first.
  const src = g.index ? g.toNonIndexed() : g;
  const out = new BufferGeometry();
  out.setAttribute('position', src.getAttribute('position').clone());
  out.setAttribute('normal', src.getAttribute('normal').clone());
  for (const name of ['skinIndex', 'skinWeight'])
    if (src.getAttribute(name)) out.setAttribute(name, src.getAttribute(name).clone());
  return out;
}

export function merge(parts: BufferGeometry[]): BufferGeometry {
  const merged = mergeGeometries(parts.map(plain));
  if (!merged) throw new Error('geometry parts do not match');
  // mergeVertices compares every attribute, so corners with different normals or joints stay
  // separate and hard edges keep their shading.
  const welded = mergeVertices(merged, 1e-5);
  // welding closes the poles of spheres into slivers that draw nothing
  const index = welded.getIndex();
  if (index) {
    const kept: number[] = [];
    for (let i = 0; i < index.count; i += 3) {
      const [a, b, c] = [index.getX(i), index.getX(i + 1), index.getX(i + 2)];
      if (a !== b && b !== c && a !== c) kept.push(a, b, c);
    }
    welded.setIndex(kept);
  }
  return welded;
}

export type V3 = [number, number, number];

export function ellipsoid(center: V3, radii: V3, w = 14, h = 10): BufferGeometry {
  return new SphereGeometry(1, w, h).scale(...radii).translate(...center);
}

export function sphere(center: V3, r: number, w = 12, h = 8): BufferGeometry {
  return ellipsoid(center, [r, r, r], w, h);
}

/** Orients a y-aligned geometry from a to b. */
function alongSegment(g: BufferGeometry, a: V3, b: V3): BufferGeometry {
  const va = new Vector3(...a);
  const vb = new Vector3(...b);
  const dir = vb.clone().sub(va);
  const q = new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), dir.clone().normalize());
  g.applyMatrix4(new Matrix4().makeRotationFromQuaternion(q));
  const mid = va.add(vb).multiplyScalar(0.5);
  return g.translate(mid.x, mid.y, mid.z);
}

/**
 * CapsuleGeometry's length excludes the round ends, so the caps reach r beyond a and b: points 0.2
 * apart with r 0.05 give 0.3 overall.
 */
export function capsule(a: V3, b: V3, r: number, radial = 10): BufferGeometry {
  const len = new Vector3(...a).distanceTo(new Vector3(...b));
  return alongSegment(new CapsuleGeometry(r, len, 3, radial), a, b);
}

export function cylinder(a: V3, b: V3, r0: number, r1 = r0, radial = 12): BufferGeometry {
  const len = new Vector3(...a).distanceTo(new Vector3(...b));
  // CylinderGeometry's radiusTop is at +y, which alongSegment maps to b
  return alongSegment(new CylinderGeometry(r1, r0, len, radial), a, b);
}

/** A rounded box: the toy look of every hard part. */
export function block(center: V3, size: V3, radius = 0.008): BufferGeometry {
  // The radius must stay under half the shortest side, so a side of 0.01 cuts the default 0.008 to
  // 0.0049.
  const r = Math.min(radius, ...size.map((s) => s / 2 - 1e-4));
  return new RoundedBoxGeometry(size[0], size[1], size[2], 1, r).translate(...center);
}

/** Rotates a geometry about a pivot, Euler degrees. */
export function rotated(g: BufferGeometry, pivot: V3, x: number, y = 0, z = 0): BufferGeometry {
  const r = (d: number): number => (d * Math.PI) / 180;
  // The turns run about fixed axes through the pivot, X first, then Y, then Z; another order gives
  // another result.
  g.translate(-pivot[0], -pivot[1], -pivot[2]);
  g.rotateX(r(x));
  g.rotateY(r(y));
  g.rotateZ(r(z));
  return g.translate(...pivot);
}

/** Binds every vertex to one joint. */
export function rigid(g: BufferGeometry, joint: number): BufferGeometry {
  const n = g.getAttribute('position').count;
  const idx = new Uint16Array(n * 4);
  const w = new Float32Array(n * 4);
  for (let i = 0; i < n; i++) {
    idx[i * 4] = joint;
    w[i * 4] = 1;
  }
  g.setAttribute('skinIndex', new BufferAttribute(idx, 4));
  g.setAttribute('skinWeight', new BufferAttribute(w, 4));
  return g;
}

/** Blends each vertex between joints by height (a soft torso), weights summing to 1. */
export function byHeight(g: BufferGeometry, stops: { y: number; joint: number }[]): BufferGeometry {
  const pos = g.getAttribute('position');
  const n = pos.count;
  const idx = new Uint16Array(n * 4);
  const w = new Float32Array(n * 4);
  for (let i = 0; i < n; i++) {
    const y = pos.getY(i);
    let k = 0;
    // Stops must be sorted by rising y. Above the first stop, the loop ends on the last one
    // strictly below y: with stops at 0, 1 and 2, y = 1.5 gives k = 1.
    while (k < stops.length - 1 && y > stops[k + 1].y) k++;
    if (k === stops.length - 1 || y <= stops[0].y) {
      idx[i * 4] = stops[y <= stops[0].y ? 0 : k].joint;
      w[i * 4] = 1;
      continue;
    }
    // Here y is above stop k and no higher than stop k + 1, so the divisor is positive even if two
    // stops share a height.
    const t = (y - stops[k].y) / (stops[k + 1].y - stops[k].y);
    // Smoothstep eases the blend at both stops: t = 0.25 gives about 0.156, leaving the lower
    // joint 0.844.
    const s = t * t * (3 - 2 * t);
    idx[i * 4] = stops[k].joint;
    idx[i * 4 + 1] = stops[k + 1].joint;
    w[i * 4] = Math.fround(1 - s);
    w[i * 4 + 1] = 1 - w[i * 4];
  }
  g.setAttribute('skinIndex', new BufferAttribute(idx, 4));
  g.setAttribute('skinWeight', new BufferAttribute(w, 4));
  return g;
}
