/*
 * Checks the progress bar's arithmetic without any graphics object. A fraction is limited first,
 * barRect turns it into a signed size or null, and barFillRect makes that a drawable rectangle;
 * layoutBar and pieAngles supply the sizes, position and angles. The expected values show which
 * quantities are scaled and which are not.
 */
import { describe, expect, it } from 'vitest';
import {
  barFillRect,
  barRect,
  layoutBar,
  limitPercent,
  pieAngles,
  progressBarConfig,
} from './progress-bar-layout';

const config = progressBarConfig;

describe('progress fractions', () => {
  it.each([
    [1.5, 1],
    [1, 1],
    [0.25, 0.25],
    [-0.5, -0.5],
  ])('%f is kept as %f', (given, kept) => {
    expect(limitPercent(given)).toBe(kept);
  });
});

describe('drawBar limits', () => {
  const c = config();

  it('draws the full bar at a fraction above 1', () => {
    expect(barRect(c, { x: limitPercent(1.5), y: 1 }, 200, 40, 1)).toEqual({ w: 200, h: 40 });
  });

  it('draws nothing new below zero with the default minimum', () => {
    // -0.5 x 200 = -100 lies below the minimum of 0. A fraction of exactly 0 would pass, as the
    // comparison is strict.
    expect(barRect(c, { x: limitPercent(-0.5), y: 1 }, 200, 40, 1)).toBeNull();
  });

  it('scales the minimum width but not the minimum height', () => {
    const min = config({ minBarWidth: 10, minBarHeight: 10 });
    // width 0.1 x 200 = 20 < 10 x scale 3
    expect(barRect(min, { x: 0.1, y: 1 }, 200, 40, 3)).toBeNull();
    expect(barRect(min, { x: 0.2, y: 1 }, 200, 40, 3)).toEqual({ w: 40, h: 40 });
    // height 0.3 x 40 = 12 passes an unscaled minimum of 10 even at scale 3
    expect(barRect(min, { x: 1, y: 0.3 }, 200, 40, 3)?.h).toBeCloseTo(12, 12);
    // 0.2 x 40 = 8 is under the unscaled 10.
    expect(barRect(min, { x: 1, y: 0.2 }, 200, 40, 3)).toBeNull();
  });

  it('grows upward when the mask is inverted', () => {
    // The negative height means the bar extends up from the drawing origin, which layoutBar puts
    // at the bottom edge for this mode.
    expect(barRect(config({ maskInverted: true }), { x: 1, y: 0.5 }, 200, 40, 1)).toEqual({ w: 200, h: -20 });
  });
});

describe('bar layout', () => {
  it('takes stroke and padding off the scaled size and offsets the drawing by origin and padding', () => {
    // The origin is given here in its stored form of -1 to 1, so -1 shifts by half a bar width to
    // the left and 1 by half a height down.
    const c = config({ bar: { stroke: 4, x: 3, y: 1 }, padding: { x: 5, y: 2 }, origin: { x: -1, y: 1 } });
    const l = layoutBar(c, 300, 60, 100, 50, 2);
    // 2 x (300 - 4 - 10) = 572: padding counts on both sides, the stroke once.
    expect(l.barWidth).toBe(2 * (300 - 4 - 10));
    expect(l.barHeight).toBe(2 * (60 - 4 - 4));
    // The radius loses the horizontal padding once, as it spans one side only: 2 x 241 = 482.
    expect(l.circleRadius).toBe(2 * (250 - 4 - 5));
    // 100 - 286 + 16 = -170; padding and bar offset are scaled together.
    expect(l.graphX).toBe(100 - l.barWidth / 2 + (5 + 3) * 2);
    expect(l.graphY).toBe(50 + l.barHeight / 2 + (2 + 1) * 2);
  });

  it('starts an inverted bar at its bottom edge', () => {
    const l = layoutBar(config({ maskInverted: true }), 300, 60, 0, 0, 1);
    // With origin, padding and offset at 0, the full bar height of 60 is all that is added to y.
    expect(l.graphY).toBe(60);
  });

  it.each([
    [{ w: 200, h: 40 }, 8, { x: 0, y: 0, w: 200, h: 40, radius: 8 }],
    [{ w: 200, h: -20 }, 8, { x: 0, y: -20, w: 200, h: 20, radius: 8 }],
    [{ w: 6, h: 40 }, 8, { x: 0, y: 0, w: 6, h: 40, radius: 3 }],
    [{ w: 0, h: 40 }, 8, { x: 0, y: 0, w: 0, h: 40, radius: 0 }],
  ])('fills %j with corner radius %i as %j', (rect, radius, expected) => {
    // The third row limits the radius to 6 / 2 = 3; the second turns a height of -20 into a top
    // edge at -20.
    expect(barFillRect(rect, radius)).toEqual(expected);
  });

  it('stops the pie one degree short of a full circle', () => {
    const { start, end } = pieAngles(90, 1);
    // The slice runs from 90 to 449 degrees; the end is not wrapped, so the difference stays 359.
    expect(start).toBeCloseTo(Math.PI / 2, 12);
    expect(end - start).toBeCloseTo((359 * Math.PI) / 180, 12);
  });
});
