/*
 * These tests pin the arithmetic that turns a window size into a canvas size plus the display
 * scale that stretches it back over the window. The world rules round up to whole drawing pixels
 * and cap only when both sides are too large, while the overlay rule scales every window and keeps
 * fractions. Expected values are mostly recomputed from the constants 1100, 800 and 0.0015, so
 * changing a limit or the margin in the sizing code breaks them.
 */
import { describe, expect, it } from 'vitest';
import { overlayLogicalSize, worldResolutionFor, worldViewSize } from './view-sizing';

describe('worldResolutionFor', () => {
  // Chrome's string also contains "Safari", so the Safari rule has to exclude it; both end at 1.5
  // anyway. The last row has "Firefox" and "Safari" but no "Chrome": the first check sets 1, then
  // the later one puts it back to 1.5, so the order of the checks matters.
  it.each([
    [
      'Chrome',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      1.5,
    ],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', 1],
    [
      'Safari',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
      1.5,
    ],
    [
      'Firefox on iOS (Safari in the text, no Chrome)',
      'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 FxiOS/121.0 Firefox Mobile/15E148 Safari/605.1.15',
      1.5,
    ],
  ])('%s', (_name, ua, expected) => {
    expect(worldResolutionFor(ua)).toBe(expected);
  });
});

describe('worldViewSize', () => {
  it('caps a 1920 x 1080 window: the shorter side lands at or just under 1100', () => {
    const size = worldViewSize(1920, 1080, 1.5);
    // The scale is about 0.98332, so 1080 / u = 1098.32 rounds up to 1099 and 1920 / u = 1952.57
    // to 1953.
    const u = 1080 / 1100 + 0.0015;
    expect(size.scale).toBeCloseTo(u, 12);
    expect(size.height).toBe(Math.ceil(1080 / u));
    expect(size.height).toBeLessThanOrEqual(1100);
    expect(size.height).toBeGreaterThan(1095);
    expect(size.width).toBe(Math.ceil(1920 / u));
  });

  it.each([
    ['a landscape window 720 high', 1280, 720],
    ['a very wide window 600 high', 2400, 600],
  ])('does not cap %s', (_name, w, h) => {
    // 720 x 1.5 = 1080 and 600 x 1.5 = 900 stay under 1100, so the cap is skipped even though the
    // widths, 1920 and 3600, pass it.
    expect(worldViewSize(w, h, 1.5)).toEqual({ width: w * 1.5, height: h * 1.5, scale: 1 / 1.5 });
  });

  // 734 x 1.5 = 1101 only just triggers the cap. The scale becomes about 0.66877, and 734 /
  // 0.66877 = 1097.53 rounds up to 1098.
  it('a 734 square window comes out two pixels under the cap', () => {
    const size = worldViewSize(734, 734, 1.5);
    expect(size.scale).toBeCloseTo(734 / 1100 + 0.0015, 12);
    expect(size).toMatchObject({ width: 1098, height: 1098 });
  });

  it('at resolution 1 caps only when both sides pass 1100', () => {
    expect(worldViewSize(1920, 1080, 1)).toEqual({ width: 1920, height: 1080, scale: 1 });
    const big = worldViewSize(2560, 1440, 1);
    expect(big.height).toBeLessThanOrEqual(1100);
    expect(big.scale).toBeCloseTo(1440 / 1100 + 0.0015, 12);
  });

  it.each([
    [1920, 1080],
    [734, 734],
    [1080, 1920],
  ])('a capped %i x %i drawing still covers the window', (w, h) => {
    const size = worldViewSize(w, h, 1.5);
    // Rounding the drawing up, never down, keeps the scaled canvas from leaving an uncovered strip
    // at the right or bottom edge.
    expect(size.width * size.scale).toBeGreaterThanOrEqual(w);
    expect(size.height * size.scale).toBeGreaterThanOrEqual(h);
    expect(size.height * size.scale).toBeLessThan(h + 2);
  });
});

describe('overlayLogicalSize', () => {
  it('an 800 square window gives about 798.80 on both sides', () => {
    const size = overlayLogicalSize(800, 800);
    expect(size.scale).toBeCloseTo(1.0015, 12);
    expect(size.width).toBeCloseTo(798.8, 2);
    expect(size.height).toBeCloseTo(798.8, 2);
  });

  it('a landscape window keeps its aspect with the height just under 800', () => {
    const size = overlayLogicalSize(1920, 1080);
    expect(size.scale).toBeCloseTo(1080 / 800 + 0.0015, 12);
    expect(size.height).toBeLessThan(800);
    expect(size.height).toBeGreaterThan(798);
    // The ratio holds to 12 places because the overlay size is not rounded; whole pixels, as in
    // the world view, would shift it slightly.
    expect(size.width / size.height).toBeCloseTo(1920 / 1080, 12);
  });

  it('a 390 x 844 portrait window', () => {
    // 390 / 800 + 0.0015 = 0.489. Only the shorter side is held near 800, so the height runs on to
    // about 1725.97.
    const size = overlayLogicalSize(390, 844);
    expect(size.scale).toBeCloseTo(0.489, 12);
    expect(size.width).toBeCloseTo(797.55, 2);
    expect(size.height).toBeCloseTo(844 / 0.489, 9);
    expect(size.height).toBeGreaterThan(2 * size.width);
  });

  it('shrinks too: a small window maps to the same logical size', () => {
    const size = overlayLogicalSize(400, 400);
    // The margin is a fixed amount added to the scale, so it weighs more when the scale is small:
    // 400 / 0.5015 is about 797.61, against 798.80 for an 800 window.
    expect(size.scale).toBeCloseTo(0.5015, 12);
    expect(size.width).toBeCloseTo(400 / 0.5015, 9);
  });
});
