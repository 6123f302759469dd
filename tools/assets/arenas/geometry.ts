import { BufferGeometry, Color, Euler, Float32BufferAttribute, Matrix4, Quaternion, Vector3 } from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { FLOOR_Y } from './frame.ts';

export interface Pose {
  x?: number;
  y?: number;
  z?: number;
  rotX?: number;
  rotY?: number;
  rotZ?: number;
  scale?: number;
}

const scratchQ = new Quaternion();
const scratchE = new Euler();

export function poseMatrix(pose: Pose): Matrix4 {
  scratchE.set(pose.rotX ?? 0, pose.rotY ?? 0, pose.rotZ ?? 0, 'YXZ');
  scratchQ.setFromEuler(scratchE);
  const s = pose.scale ?? 1;
  return new Matrix4().compose(
    new Vector3(pose.x ?? 0, pose.y ?? 0, pose.z ?? 0),
    scratchQ,
    new Vector3(s, s, s),
  );
}

/** Moves a geometry (in place) and returns it, so shapes read as one expression. */
export function placed<T extends BufferGeometry>(geometry: T, pose: Pose): T {
  geometry.applyMatrix4(poseMatrix(pose));
  return geometry;
}

/** Every geometry gets an index, normals, uv and colour, so any set of them merges. */
export function normalise(geometry: BufferGeometry): BufferGeometry {
  const g = geometry.index ? geometry : withIndex(geometry);
  if (!g.getAttribute('normal')) g.computeVertexNormals();
  const count = g.getAttribute('position').count;
  if (!g.getAttribute('uv')) g.setAttribute('uv', new Float32BufferAttribute(new Float32Array(count * 2), 2));
  if (!g.getAttribute('color'))
    g.setAttribute('color', new Float32BufferAttribute(new Float32Array(count * 3).fill(1), 3));
  for (const name of Object.keys(g.attributes))
    if (!['position', 'normal', 'uv', 'color'].includes(name)) g.deleteAttribute(name);
  return g;
}

function withIndex(geometry: BufferGeometry): BufferGeometry {
  const count = geometry.getAttribute('position').count;
  const index: number[] = [];
  for (let i = 0; i < count; i++) index.push(i);
  geometry.setIndex(index);
  return geometry;
}

/**
 * Texture coordinates from world position, projected along each vertex's main
 * normal axis, so tiling textures keep one size across every prop.
 */
export function worldUV(geometry: BufferGeometry, repeat: number): BufferGeometry {
  const pos = geometry.getAttribute('position');
  const nrm = geometry.getAttribute('normal');
  const uv = new Float32Array(pos.count * 2);
  for (let i = 0; i < pos.count; i++) {
    const ax = Math.abs(nrm.getX(i));
    const ay = Math.abs(nrm.getY(i));
    const az = Math.abs(nrm.getZ(i));
    let u: number;
    let v: number;
    if (ay >= ax && ay >= az) [u, v] = [pos.getX(i), pos.getZ(i)];
    else if (ax >= az) [u, v] = [pos.getZ(i), -pos.getY(i)];
    else [u, v] = [pos.getX(i), -pos.getY(i)];
    uv[i * 2] = u / repeat;
    uv[i * 2 + 1] = v / repeat;
  }
  geometry.setAttribute('uv', new Float32BufferAttribute(uv, 2));
  return geometry;
}

export interface ShadeOptions {
  /** Multiplies the material colour, given as sRGB hex. */
  tint?: number;
  /** Darken faces near the floor, a cheap contact shadow. */
  ao?: boolean;
  /** Darken side and bottom faces against the tops, so shapes read under flat light. */
  faces?: boolean;
}

const scratchColor = new Color();

/** Bakes tint and simple shading into the vertex colours (the lights of a match are flat). */
export function shade(geometry: BufferGeometry, options: ShadeOptions = {}): BufferGeometry {
  const { tint = 0xffffff, ao = true, faces = true } = options;
  scratchColor.set(tint);
  const pos = geometry.getAttribute('position');
  const nrm = geometry.getAttribute('normal');
  const col = new Float32Array(pos.count * 3);
  for (let i = 0; i < pos.count; i++) {
    let k = 1;
    if (faces) {
      const ny = nrm.getY(i);
      if (ny > 0.6) k = 1;
      else if (ny < -0.6) k = 0.5;
      else k = 0.8 + 0.1 * nrm.getX(i) - 0.06 * Math.abs(nrm.getZ(i));
    }
    if (ao) {
      const h = Math.max(0, pos.getY(i) - FLOOR_Y);
      const t = Math.min(1, h / 1.1);
      k *= 0.6 + 0.4 * t * t * (3 - 2 * t);
    }
    col[i * 3] = scratchColor.r * k;
    col[i * 3 + 1] = scratchColor.g * k;
    col[i * 3 + 2] = scratchColor.b * k;
  }
  geometry.setAttribute('color', new Float32BufferAttribute(col, 3));
  return geometry;
}

export function merge(parts: BufferGeometry[]): BufferGeometry {
  const merged = mergeGeometries(parts.map(normalise));
  if (!merged) throw new Error('geometries with different attributes cannot merge');
  return merged;
}
