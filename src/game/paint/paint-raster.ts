// The overhead picture without a drawing context: the paint surfaces projected through the camera
// and filled pixel by pixel from their canvases, shaded and laid over black the way the renderer
// draws the picture, so that the same pixels pass the count's colour tests. The paint's purple
// comes out of the renderer close to the purple test's bound, where the normal map's bumps and the
// sun's glints decide which pixels pass, so those are drawn too.
import * as THREE from 'three';
import type { PaintSurface } from '../core/types';

/** An RGBA picture, its rows from the bottom up as a drawing buffer reads back. */
export interface Picture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** The paint's reflectance head-on, and the least roughness the renderer lets a light see. */
const F0 = 0.04;
const MIN_ROUGHNESS = 0.045;

/** Texels of one picture or mipmap level, four bytes each, rows from the top. */
interface Texels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

function canvasTexels(ctx: CanvasRenderingContext2D, size: number): Texels {
  return { width: size, height: size, data: ctx.getImageData(0, 0, size, size).data };
}

/** The normal map and its mipmaps, each level the box-filtered half of the one before. */
function mipmapsOf(image: CanvasImageSource & { width: number; height: number }): Texels[] {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext('2d');
  if (!ctx || !image.width || !image.height) return [];
  ctx.drawImage(image, 0, 0);
  const full = ctx.getImageData(0, 0, image.width, image.height);
  const levels: Texels[] = [{ width: full.width, height: full.height, data: full.data }];
  for (let top = levels[0]; top.width > 1 || top.height > 1; top = levels[levels.length - 1]) {
    const width = Math.max(1, top.width >> 1);
    const height = Math.max(1, top.height >> 1);
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++) {
      const row0 = 4 * top.width * Math.min(2 * y, top.height - 1);
      const row1 = 4 * top.width * Math.min(2 * y + 1, top.height - 1);
      for (let x = 0; x < width; x++) {
        const col0 = 4 * Math.min(2 * x, top.width - 1);
        const col1 = 4 * Math.min(2 * x + 1, top.width - 1);
        for (let c = 0; c < 4; c++) {
          const d = top.data;
          const sum = d[row0 + col0 + c] + d[row0 + col1 + c] + d[row1 + col0 + c] + d[row1 + col1 + c];
          data[4 * (y * width + x) + c] = sum / 4;
        }
      }
    }
    levels.push({ width, height, data });
  }
  return levels;
}

const mipmapCache = new WeakMap<object, Texels[]>();

function normalMapLevels(texture: THREE.Texture | null): Texels[] {
  const image = texture?.image as (CanvasImageSource & { width: number; height: number }) | undefined;
  if (!image) return [];
  let levels = mipmapCache.get(image);
  if (!levels) {
    levels = mipmapsOf(image);
    mipmapCache.set(image, levels);
  }
  return levels;
}

function wrapOrClamp(i: number, n: number, repeat: boolean): number {
  return repeat ? ((i % n) + n) % n : Math.min(n - 1, Math.max(0, i));
}

/** Linear filtering at texture coordinates (u, v), all four channels 0 to 1, into `out`. */
function bilinear(t: Texels, u: number, v: number, flipY: boolean, repeat: boolean, out: Float32Array): void {
  const x = u * t.width - 0.5;
  const y = (flipY ? 1 - v : v) * t.height - 0.5;
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  const xa = wrapOrClamp(x0, t.width, repeat);
  const xb = wrapOrClamp(x0 + 1, t.width, repeat);
  const ya = wrapOrClamp(y0, t.height, repeat);
  const yb = wrapOrClamp(y0 + 1, t.height, repeat);
  const d = t.data;
  const w = t.width;
  for (let c = 0; c < 4; c++) {
    const top = d[4 * (ya * w + xa) + c] * (1 - fx) + d[4 * (ya * w + xb) + c] * fx;
    const bottom = d[4 * (yb * w + xa) + c] * (1 - fx) + d[4 * (yb * w + xb) + c] * fx;
    out[c] = (top * (1 - fy) + bottom * fy) / 255;
  }
}

const upper = new Float32Array(4);
const lower = new Float32Array(4);

/** Trilinear filtering between the two mipmap levels around `level`. */
function trilinear(
  levels: Texels[],
  u: number,
  v: number,
  level: number,
  flipY: boolean,
  out: Float32Array,
): void {
  const top = Math.min(levels.length - 1, Math.max(0, level));
  const near = Math.floor(top);
  const blend = top - near;
  bilinear(levels[near], u, v, flipY, true, upper);
  if (blend === 0 || near + 1 >= levels.length) {
    out.set(upper);
    return;
  }
  bilinear(levels[near + 1], u, v, flipY, true, lower);
  for (let c = 0; c < 4; c++) out[c] = upper[c] * (1 - blend) + lower[c] * blend;
}

function toSrgb(linear: number): number {
  const v = Math.min(1, Math.max(0, linear));
  return v <= 0.0031308 ? v * 12.92 : 1.055 * Math.pow(v, 1 / 2.4) - 0.055;
}

function schlick(dotVH: number): number {
  const fresnel = Math.pow(2, (-5.55473 * dotVH - 6.98316) * dotVH);
  return F0 * (1 - fresnel) + fresnel;
}

/** The GGX glint of a light on the paint: the specular reflectance times the light's cosine. */
function glint(dotNL: number, dotNV: number, dotNH: number, dotVH: number): number {
  const a2 = MIN_ROUGHNESS ** 4;
  const gv = dotNL * Math.sqrt(a2 + (1 - a2) * dotNV * dotNV);
  const gl = dotNV * Math.sqrt(a2 + (1 - a2) * dotNL * dotNL);
  const visibility = 0.5 / Math.max(gv + gl, 1e-6);
  const denom = dotNH * dotNH * (a2 - 1) + 1;
  return schlick(dotVH) * visibility * (a2 / (Math.PI * denom * denom));
}

/**
 * The scene's lights as the paint's colour sees them: the renderer's light units carry a factor of
 * pi that the diffuse reflectance takes away again.
 */
interface Lighting {
  ambient: THREE.Color;
  suns: { towards: THREE.Vector3; colour: THREE.Color }[];
}

function lightingOf(lights: readonly THREE.Light[]): Lighting {
  const lighting: Lighting = { ambient: new THREE.Color(0, 0, 0), suns: [] };
  for (const light of lights) {
    const colour = light.color.clone().multiplyScalar(light.intensity / Math.PI);
    if ((light as THREE.AmbientLight).isAmbientLight) lighting.ambient.add(colour);
    else if ((light as THREE.DirectionalLight).isDirectionalLight) {
      light.updateMatrixWorld();
      const target = new THREE.Vector3().setFromMatrixPosition(
        (light as THREE.DirectionalLight).target.matrixWorld,
      );
      const towards = new THREE.Vector3().setFromMatrixPosition(light.matrixWorld).sub(target).normalize();
      lighting.suns.push({ towards, colour });
    }
  }
  return lighting;
}

/** Where a picture is drawn: its pixels and their depths, the camera and the lights. */
interface Target {
  width: number;
  height: number;
  rgba: Uint8Array;
  depth: Float32Array;
  viewProjection: THREE.Matrix4;
  eye: THREE.Vector3;
  lighting: Lighting;
}

/** Attributes that the renderer interpolates across a triangle: texture coordinates and place. */
const U = 0;
const V = 1;
const X = 2;
const Y = 3;
const Z = 4;
const VARYINGS = 5;

// one projected corner: window x, y, depth, 1 / w, and the varyings over w
interface Corner {
  x: number;
  y: number;
  z: number;
  q: number;
  over: Float64Array;
}

const corners: Corner[] = [0, 1, 2].map(() => ({ x: 0, y: 0, z: 0, q: 0, over: new Float64Array(VARYINGS) }));
const worldCorners = [new THREE.Vector3(), new THREE.Vector3(), new THREE.Vector3()];
const cornerUvs = [new THREE.Vector2(), new THREE.Vector2(), new THREE.Vector2()];
const model = new THREE.Matrix4();
const normalMatrix = new THREE.Matrix3();
const point = new THREE.Vector4();
const flat = new THREE.Vector3();
const vertexNormal = new THREE.Vector3();
const tangent = new THREE.Vector3();
const bitangent = new THREE.Vector3();
const edge1 = new THREE.Vector3();
const edge2 = new THREE.Vector3();
const shaded = new THREE.Vector3();
const toEye = new THREE.Vector3();
const half = new THREE.Vector3();
const colourTexel = new Float32Array(4);
const alphaTexel = new Float32Array(4);
const bump = new Float32Array(4);

/** A varying at the pixel with these barycentric weights, corrected for perspective. */
function varying(slot: number, wa: number, wb: number, wc: number, q: number): number {
  return (wa * corners[0].over[slot] + wb * corners[1].over[slot] + wc * corners[2].over[slot]) / q;
}

/** Projects one corner; false when it lies behind the camera. */
function project(corner: Corner, world: THREE.Vector3, uv: THREE.Vector2, target: Target): boolean {
  point.set(world.x, world.y, world.z, 1).applyMatrix4(target.viewProjection);
  if (point.w <= 0) return false;
  const q = 1 / point.w;
  corner.q = q;
  corner.x = (point.x * q + 1) * 0.5 * target.width;
  corner.y = (point.y * q + 1) * 0.5 * target.height;
  corner.z = point.z * q;
  corner.over[U] = uv.x * q;
  corner.over[V] = uv.y * q;
  corner.over[X] = world.x * q;
  corner.over[Y] = world.y * q;
  corner.over[Z] = world.z * q;
  return true;
}

/**
 * The world directions in which the texture coordinates grow across the triangle, scaled together
 * so that the longer is 1: the renderer's frame for the normal map.
 */
function tangentFrame(normal: THREE.Vector3): boolean {
  edge1.subVectors(worldCorners[1], worldCorners[0]);
  edge2.subVectors(worldCorners[2], worldCorners[0]);
  const du1 = cornerUvs[1].x - cornerUvs[0].x;
  const dv1 = cornerUvs[1].y - cornerUvs[0].y;
  const du2 = cornerUvs[2].x - cornerUvs[0].x;
  const dv2 = cornerUvs[2].y - cornerUvs[0].y;
  const a = edge1.dot(edge1);
  const b = edge1.dot(edge2);
  const c = edge2.dot(edge2);
  const det = a * c - b * b;
  if (det === 0) return false;
  // the gradient g of a coordinate in the triangle's plane meets g . edge = its change along the edge
  tangent
    .copy(edge1)
    .multiplyScalar((c * du1 - b * du2) / det)
    .addScaledVector(edge2, (a * du2 - b * du1) / det);
  bitangent
    .copy(edge1)
    .multiplyScalar((c * dv1 - b * dv2) / det)
    .addScaledVector(edge2, (a * dv2 - b * dv1) / det);
  // the renderer builds the frame about the shading normal, not the triangle's plane
  tangent.addScaledVector(normal, -tangent.dot(normal));
  bitangent.addScaledVector(normal, -bitangent.dot(normal));
  const longer = Math.sqrt(Math.max(tangent.lengthSq(), bitangent.lengthSq()));
  if (longer === 0) return false;
  tangent.divideScalar(longer);
  bitangent.divideScalar(longer);
  return true;
}

function drawSurface(surface: PaintSurface, target: Target): void {
  const { ctx, alphaCTX, canvasResolution: size, geometry, material } = surface;
  const position = geometry.getAttribute('position');
  const uv = geometry.getAttribute('uv');
  if (!surface.visible || !ctx || !alphaCTX || !position || !uv) return;
  const colour = canvasTexels(ctx, size);
  const alpha = canvasTexels(alphaCTX, size);
  const normals = geometry.getAttribute('normal');
  const normalMap = material.normalMap;
  const bumps = normalMapLevels(normalMap);
  const bumpScale = material.normalScale;
  const tiling = (material.userData.normalTiling as number | undefined) ?? 1;
  if (normalMap?.matrixAutoUpdate) normalMap.updateMatrix();
  const bumpUv = normalMap?.matrix.elements;
  // the picture draws a copy of the surface at its scene's root, placed by its own transform
  model.compose(surface.position, surface.quaternion, surface.scale);
  normalMatrix.getNormalMatrix(model);
  const mirrored = model.determinant() < 0;
  const side = material.side;
  const { ambient, suns } = target.lighting;

  const index = geometry.index;
  const start = Math.max(0, geometry.drawRange.start);
  const end = Math.min(index ? index.count : position.count, start + geometry.drawRange.count);
  const { width, height, rgba, depth } = target;
  for (let k = start; k + 2 < end; k += 3) {
    let behind = false;
    for (let n = 0; n < 3; n++) {
      const i = index ? index.getX(k + n) : k + n;
      worldCorners[n].set(position.getX(i), position.getY(i), position.getZ(i)).applyMatrix4(model);
      cornerUvs[n].set(uv.getX(i), uv.getY(i));
      if (!project(corners[n], worldCorners[n], cornerUvs[n], target)) behind = true;
    }
    if (behind) continue;
    const [a, b, c] = corners;
    const area = (b.x - a.x) * (c.y - a.y) - (c.x - a.x) * (b.y - a.y);
    if (area === 0) continue;
    // counter-clockwise on the screen is the front, as the renderer takes it
    const front = area > 0 !== mirrored;
    if ((side === THREE.FrontSide && !front) || (side === THREE.BackSide && front)) continue;

    flat.set(0, 0, 0);
    if (normals) {
      for (let n = 0; n < 3; n++) {
        const i = index ? index.getX(k + n) : k + n;
        flat.add(vertexNormal.set(normals.getX(i), normals.getY(i), normals.getZ(i)));
      }
      flat.applyMatrix3(normalMatrix).normalize();
    } else {
      edge1.subVectors(worldCorners[1], worldCorners[0]);
      flat.subVectors(worldCorners[2], worldCorners[0]).crossVectors(edge1, flat).normalize();
    }
    if (!front) flat.negate();
    const bumped = bumps.length > 0 && tangentFrame(flat);

    // how the barycentric weights change by one pixel across and up
    const waX = (b.y - c.y) / area;
    const waY = (c.x - b.x) / area;
    const wbX = (c.y - a.y) / area;
    const wbY = (a.x - c.x) / area;
    const qX = waX * a.q + wbX * b.q - (waX + wbX) * c.q;
    const qY = waY * a.q + wbY * b.q - (waY + wbY) * c.q;
    const uX = waX * a.over[U] + wbX * b.over[U] - (waX + wbX) * c.over[U];
    const uY = waY * a.over[U] + wbY * b.over[U] - (waY + wbY) * c.over[U];
    const vX = waX * a.over[V] + wbX * b.over[V] - (waX + wbX) * c.over[V];
    const vY = waY * a.over[V] + wbY * b.over[V] - (waY + wbY) * c.over[V];

    const minX = Math.max(0, Math.floor(Math.min(a.x, b.x, c.x)));
    const maxX = Math.min(width - 1, Math.ceil(Math.max(a.x, b.x, c.x)));
    const minY = Math.max(0, Math.floor(Math.min(a.y, b.y, c.y)));
    const maxY = Math.min(height - 1, Math.ceil(Math.max(a.y, b.y, c.y)));
    for (let py = minY; py <= maxY; py++) {
      const y = py + 0.5;
      for (let px = minX; px <= maxX; px++) {
        const x = px + 0.5;
        // barycentric weights of the pixel's centre
        const wa = ((b.x - x) * (c.y - y) - (c.x - x) * (b.y - y)) / area;
        const wb = ((c.x - x) * (a.y - y) - (a.x - x) * (c.y - y)) / area;
        const wc = 1 - wa - wb;
        if (wa < 0 || wb < 0 || wc < 0) continue;
        const z = wa * a.z + wb * b.z + wc * c.z;
        const p = py * width + px;
        // the paint is drawn in the surfaces' order, each fragment writing its depth however clear
        if (z < -1 || z > 1 || z > depth[p]) continue;
        depth[p] = z;
        const q = wa * a.q + wb * b.q + wc * c.q;
        const u = varying(U, wa, wb, wc, q);
        const v = varying(V, wa, wb, wc, q);
        bilinear(alpha, u, v, false, false, alphaTexel);
        // the alpha canvas's green, as the renderer reads an alpha map
        const opacity = alphaTexel[1];
        if (opacity === 0) continue;
        bilinear(colour, u, v, false, false, colourTexel);

        shaded.copy(flat);
        if (bumped && bumpUv) {
          const m = bumpUv;
          const mu = (m[0] * u + m[3] * v + m[6]) * tiling;
          const mv = (m[1] * u + m[4] * v + m[7]) * tiling;
          // the mipmap level from the texture coordinates' change over one pixel
          const scaleU = Math.hypot(m[0], m[1]) * tiling * bumps[0].width;
          const scaleV = Math.hypot(m[3], m[4]) * tiling * bumps[0].height;
          const dx = Math.hypot(((uX - u * qX) / q) * scaleU, ((vX - v * qX) / q) * scaleV);
          const dy = Math.hypot(((uY - u * qY) / q) * scaleU, ((vY - v * qY) / q) * scaleV);
          trilinear(bumps, mu, mv, Math.log2(Math.max(dx, dy)), normalMap!.flipY, bump);
          shaded
            .multiplyScalar(bump[2] * 2 - 1)
            .addScaledVector(tangent, (bump[0] * 2 - 1) * bumpScale.x)
            .addScaledVector(bitangent, (bump[1] * 2 - 1) * bumpScale.y)
            .normalize();
        }
        toEye.set(varying(X, wa, wb, wc, q), varying(Y, wa, wb, wc, q), varying(Z, wa, wb, wc, q));
        toEye.subVectors(target.eye, toEye).normalize();
        const dotNV = Math.max(0, shaded.dot(toEye));
        // a uniform light is mirrored by the paint's specular layer too, and kept from its colour
        let r = ambient.r * (1 - F0) * colourTexel[0] + ambient.r * F0;
        let g = ambient.g * (1 - F0) * colourTexel[1] + ambient.g * F0;
        let bl = ambient.b * (1 - F0) * colourTexel[2] + ambient.b * F0;
        for (const sun of suns) {
          const dotNL = Math.max(0, shaded.dot(sun.towards));
          if (dotNL === 0) continue;
          half.addVectors(sun.towards, toEye).normalize();
          const dotVH = Math.max(0, toEye.dot(half));
          const diffuse = dotNL * (1 - schlick(dotVH));
          // the glint takes the light at its full strength, pi times what the colour takes
          const specular = dotNL * Math.PI * glint(dotNL, dotNV, Math.max(0, shaded.dot(half)), dotVH);
          r += sun.colour.r * (diffuse * colourTexel[0] + specular);
          g += sun.colour.g * (diffuse * colourTexel[1] + specular);
          bl += sun.colour.b * (diffuse * colourTexel[2] + specular);
        }
        // laid over what is drawn already, as the renderer blends a transparent surface
        const keep = 1 - opacity;
        rgba[4 * p] = Math.round(255 * opacity * toSrgb(r) + keep * rgba[4 * p]);
        rgba[4 * p + 1] = Math.round(255 * opacity * toSrgb(g) + keep * rgba[4 * p + 1]);
        rgba[4 * p + 2] = Math.round(255 * opacity * toSrgb(bl) + keep * rgba[4 * p + 2]);
      }
    }
  }
}

/**
 * The surfaces as the camera sees them, on an opaque black background, lit by the lights. The
 * colour canvas's bytes are taken as linear light, as the rendered picture takes them, and an
 * unpainted surface (not visible) shows nothing.
 */
export function rasterisePaint(
  surfaces: readonly PaintSurface[],
  camera: THREE.Camera,
  lights: readonly THREE.Light[],
  width: number,
  height: number,
): Picture {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
  camera.updateMatrixWorld();
  const target: Target = {
    width,
    height,
    rgba,
    depth: new Float32Array(width * height).fill(Infinity),
    viewProjection: new THREE.Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse),
    eye: new THREE.Vector3().setFromMatrixPosition(camera.matrixWorld),
    lighting: lightingOf(lights),
  };
  for (const surface of surfaces) drawSurface(surface, target);
  return { width, height, rgba };
}
