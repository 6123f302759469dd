import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { countTeamPixels } from './paint-count';
import { rasterisePaint } from './paint-raster';
import type { PaintSurface } from '../core/types';

const SIZE = 8;
const purple = [0x3b, 0x18, 0xc7];
const yellow = [0xcf, 0x8c, 0x06];

/** A canvas stand-in whose pixels are given: the left half of it in one colour, the right in another. */
function halves(left: number[], right: number[]) {
  const data = new Uint8ClampedArray(SIZE * SIZE * 4);
  for (let i = 0; i < SIZE * SIZE; i++) data.set([...(i % SIZE < SIZE / 2 ? left : right), 255], 4 * i);
  return { getImageData: () => ({ data }) } as unknown as CanvasRenderingContext2D;
}

/** A painted square 40 across at height y, facing up (or down), its colour canvas split in two. */
function floor(
  y: number,
  left = purple,
  right = yellow,
  { facingUp = true, opacity = 255 } = {},
): PaintSurface {
  const geometry = new THREE.PlaneGeometry(40, 40).rotateX(facingUp ? -Math.PI / 2 : Math.PI / 2);
  const surface = new THREE.Mesh(geometry, new THREE.MeshStandardMaterial()) as unknown as PaintSurface;
  surface.position.y = y;
  const cover = [opacity, opacity, opacity];
  return Object.assign(surface, {
    canvasResolution: SIZE,
    ctx: halves(left, right),
    alphaCTX: halves(cover, cover),
  });
}

/** The game's lights and its overhead camera at the end of a match. */
function gameLights(withSun = true): THREE.Light[] {
  const sun = new THREE.DirectionalLight(0xffffff, 0.2 * Math.PI);
  sun.position.set(6, 100, -13);
  const ambient = new THREE.AmbientLight(0xffffff, 0.65 * Math.PI);
  return withSun ? [ambient, sun] : [ambient];
}

function overhead(): THREE.PerspectiveCamera {
  const camera = new THREE.PerspectiveCamera(80, 1, 0.3, 100);
  camera.position.set(0, 45, 0);
  camera.rotation.set(-Math.PI / 2, 0, -Math.PI);
  return camera;
}

function count(surfaces: PaintSurface[], lights = gameLights()) {
  return countTeamPixels(rasterisePaint(surfaces, overhead(), lights, 64, 64).rgba);
}

describe('the paint drawn in software', () => {
  it('counts the sides of a floor painted half purple, half yellow, as the rendered picture does', () => {
    const { purple: p, yellow: y } = count([floor(0)]);
    expect(p).toBeGreaterThan(500);
    expect(Math.abs(p - y)).toBeLessThanOrEqual(64);
  });

  it.each<[string, () => PaintSurface[], THREE.Light[] | undefined, 'none' | 'yellow less']>([
    // the team colours pass their tests only with the sun's share of the light, as in the picture
    ['lit by the ambient light alone', () => [floor(0)], gameLights(false), 'none'],
    ['seen from behind', () => [floor(0, purple, yellow, { facingUp: false })], undefined, 'none'],
    ['with clear paint', () => [floor(0, purple, yellow, { opacity: 0 })], undefined, 'none'],
    ['never painted', () => [Object.assign(floor(0), { visible: false }) as PaintSurface], undefined, 'none'],
    [
      'under a purple square nearer the camera',
      () => [floor(0), floor(10, purple, purple)],
      undefined,
      'yellow less',
    ],
  ])('a floor %s', (_name, surfaces, lights, expected) => {
    const pixels = count(surfaces(), lights);
    if (expected === 'none') expect(pixels).toEqual({ purple: 0, yellow: 0 });
    else expect(pixels.yellow).toBeLessThan(count([floor(0)]).yellow / 4);
  });
});
