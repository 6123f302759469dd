/*
 * Records the graphics calls made for a box and compares their order and coordinates for square,
 * rounded and outlined shapes.
 */
import { describe, expect, it } from 'vitest';
import { drawBoxShape, type BoxGraphics } from './draw-box-shape';

function recorder() {
  const calls: unknown[][] = [];
  // The closure reads `g` only when a call is made, by which time the object below exists.
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return g;
    };
  const g = {
    fillStyle: rec('fillStyle'),
    lineStyle: rec('lineStyle'),
    fillRect: rec('fillRect'),
    strokeRect: rec('strokeRect'),
    fillRoundedRect: rec('fillRoundedRect'),
  } as unknown as BoxGraphics;
  // Line style calls are dropped, so the tests pin the shapes and fills but not how the outline's
  // style is set.
  return { g, shapes: () => calls.filter((c) => c[0] !== 'lineStyle') };
}

describe('drawBoxShape', () => {
  it('fills a square box centred on the origin, moved by the offset, and outlines it when stroked', () => {
    const { g, shapes } = recorder();
    // Centring puts the corner at (-50, -20), and the offset (5, 6) moves it to (-45, -14).
    drawBoxShape(g, 100, 40, 0, 0xff0000, 1, 2, 0x000000, 1, 5, 6);
    expect(shapes()).toEqual([
      ['fillStyle', 0xff0000, 1],
      ['fillRect', -45, -14, 100, 40],
      ['strokeRect', -45, -14, 100, 40],
    ]);
  });

  it('fills a rounded box without an outline', () => {
    const { g, shapes } = recorder();
    drawBoxShape(g, 100, 40, 8, 0xff0000, 0.5, 0, 0, 0, 0, 5);
    expect(shapes()).toEqual([
      ['fillStyle', 0xff0000, 0.5],
      ['fillRoundedRect', -50, -15, 100, 40, 8],
    ]);
  });

  it('outlines a rounded box with a wider box in the outline colour behind it', () => {
    const { g, shapes } = recorder();
    // The stroke of 4 is added once to each dimension, giving 104 x 44, so 2 shows on every side.
    // The fill colour is set again afterwards because the outline changed it.
    drawBoxShape(g, 100, 40, 8, 0xff0000, 1, 4, 0x00ff00, 0.7);
    expect(shapes()).toEqual([
      ['fillStyle', 0xff0000, 1],
      ['fillStyle', 0x00ff00, 0.7],
      ['fillRoundedRect', -52, -22, 104, 44, 8],
      ['fillStyle', 0xff0000, 1],
      ['fillRoundedRect', -50, -20, 100, 40, 8],
    ]);
  });
});
