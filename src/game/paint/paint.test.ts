/*
 * Checks the size and placement of splats and the rectangle they leave for upload. The surfaces
 * are plain objects with mocked contexts, yet drawSplat runs the real markPainted on them, so the
 * expected rectangles include its rounding and clipping.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawSplat, splatDrawScale } from './paint';
import { emptyPaintRect } from './paint-surface';
import { weaponTable } from '../core/tables';
import type { PaintSurface, SplatImage } from '../core/types';

describe('splatDrawScale', () => {
  it.each([
    ['SMG', 0.41],
    ['SHOTGUN', 0.512],
    ['AK47', 0.615],
    ['AR15', 0.471],
    ['GLAUNCHER', 0.881],
  ] as const)('a %s splat is drawn at about %f of its size on a 1024 canvas', (type, scale) => {
    expect(splatDrawScale(1024, weaponTable[type].splatRadius)).toBeCloseTo(scale, 3);
  });

  // The last row multiplies both factors: 0.75 / 1.22 for the weapon and 512 / 1024 for the
  // canvas, about 0.307.
  it.each([
    [1024, undefined, 1],
    [512, undefined, 0.5],
    [512, 1.22, 0.5],
    [512, 0.75, 0.75 / 1.22 / 2],
  ])('on a %i canvas with splat radius %s the factor is %f', (resolution, radius, scale) => {
    expect(splatDrawScale(resolution, radius)).toBeCloseTo(scale, 12);
  });
});

/**
 * This object never went through initPaintSurface, so markPainted finds no cells to cut or mark
 * and only widens paintDirty.
 */
function fakeSurface(resolution: number) {
  const colour = { drawImage: vi.fn() };
  const alpha = { drawImage: vi.fn() };
  const surface = {
    canvasResolution: resolution,
    ctx: colour,
    alphaCTX: alpha,
    paintDirty: emptyPaintRect(),
  } as unknown as PaintSurface;
  return { surface, colour, alpha };
}

const image = (width: number, height: number) => ({ width, height }) as SplatImage;

describe('drawSplat', () => {
  it('centres each image on the texture coordinates, counted from the canvas top, at the scale', () => {
    const { surface, colour, alpha } = fakeSurface(512);
    const splat = image(200, 100);
    const shape = image(100, 100);
    // The centre is 0.25 * 512 = 128 across and 0.75 * 512 = 384 down, and the 200 by 100 image is
    // halved to 100 by 50.
    drawSplat(surface, splat, shape, 0.25, 0.75, 0.5);
    expect(colour.drawImage).toHaveBeenCalledWith(splat, 128 - 50, 384 - 25, 100, 50);
    expect(alpha.drawImage).toHaveBeenCalledWith(shape, 128 - 25, 384 - 25, 50, 50);
    // the rectangle to upload covers both drawings
    expect(surface.paintDirty).toEqual({ minX: 78, minY: 359, maxX: 178, maxY: 409 });
  });

  it('merges the splats of a frame into one rectangle, clipped at the canvas edges', () => {
    const { surface } = fakeSurface(1024);
    const splat = image(100, 100);
    // The first splat spans x -50..50, clipped to 0..50, and y 462..562. The second spans x
    // 462..562 and starts at y 972.976, running past the bottom edge, so it is cut at 1024. Their
    // union is the expected rectangle.
    drawSplat(surface, splat, splat, 0, 0.5, 1);
    drawSplat(surface, splat, splat, 0.5, 0.999, 1);
    expect(surface.paintDirty).toEqual({ minX: 0, minY: 462, maxX: 562, maxY: 1024 });
  });

  it('paints nothing on a surface whose canvas gave no context', () => {
    const { surface } = fakeSurface(512);
    // One missing context is enough to stop the splat before either canvas is touched, so colour
    // and coverage cannot drift apart.
    surface.alphaCTX = null;
    drawSplat(surface, image(10, 10), image(10, 10), 0.5, 0.5, 1);
    expect(surface.paintDirty).toEqual(emptyPaintRect());
  });
});
