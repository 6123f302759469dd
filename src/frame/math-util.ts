// Small numeric helpers shared by the frame and the game. Angles are in radians.

const TWO_PI = Math.PI * 2;

export interface PointXY {
  x: number;
  y: number;
}

export interface PointXYZ {
  x: number;
  y: number;
  z: number;
}

export interface Positioned {
  position: PointXYZ;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export function degToRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Signed difference from a to b along the shorter way. JavaScript's `%` keeps the sign of the
 * dividend, which decides exact half turns: +pi gives -pi and -pi gives +pi.
 */
export function shortAngleDist(a: number, b: number): number {
  const d = (b - a) % TWO_PI;
  return ((2 * d) % TWO_PI) - d;
}

export class MathUtil {
  static short_angle_dist(a: number, b: number): number {
    return shortAngleDist(a, b);
  }

  /** Turns a toward b by the fraction f of the shorter arc; the result is not wrapped. */
  static lerpRot(a: number, b: number, f: number): number {
    return a + shortAngleDist(a, b) * f;
  }

  static clamp(v: number, lo: number, hi: number): number {
    return clamp(v, lo, hi);
  }

  static degToRad(d: number): number {
    return degToRad(d);
  }

  static lerp(a: number, b: number, f: number): number {
    return (1 - f) * a + f * b;
  }

  static findDist(p: PointXY, q: PointXY): number {
    const dx = q.x - p.x;
    const dy = q.y - p.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  static findRot(p: PointXY, q: PointXY): number {
    return Math.atan2(q.y - p.y, q.x - p.x);
  }

  static findDistRot(p: PointXY, q: PointXY): { dist: number; rot: number } {
    return { dist: MathUtil.findDist(p, q), rot: MathUtil.findRot(p, q) };
  }

  static getRandomNumber(max: number, min: number): number {
    return Math.floor(Math.random() * (max - min)) + min;
  }

  static isBetween(v: number, lo: number, hi: number): boolean {
    return lo <= v && v < hi;
  }

  /** Moves the object's x and z by step toward point; y stays. */
  static linerLerp(object: Positioned, point: PointXYZ, step: number): void {
    const p = object.position;
    const nx = p.x - point.x;
    const ny = p.y - point.y;
    const nz = p.z - point.z;
    const len = Math.sqrt(nx * nx + ny * ny + nz * nz);
    if (len === 0) return;
    p.x -= (nx / len) * step;
    p.z -= (nz / len) * step;
  }
}
