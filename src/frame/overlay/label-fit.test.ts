/*
 * Checks that fitLabel takes the smaller of the two scales that width and height allow, enlarging
 * small text too, and places the label relative to the button's centre.
 */
import { describe, expect, it } from 'vitest';
import { defaultLabelStyle, fitLabel } from './label-fit';

describe('label fitting', () => {
  const style = defaultLabelStyle();

  it.each([
    // button w, h, text w, h, expected scale, limited by
    [400, 80, 100, 80, 0.8, 'height'],
    [400, 80, 640, 80, 0.5, 'width'],
    [400, 80, 50, 20, 3.2, 'height, grown'],
    [400, 400, 100, 50, 3.2, 'width, grown'],
  ])('%i x %i button, %i x %i text: scale %f (%s)', (bw, bh, tw, th, scale) => {
    // In the first row width allows 320 / 100 = 3.2 and height 64 / 80 = 0.8, so 0.8 wins.
    const fit = fitLabel(bw, bh, tw, th, style);
    expect(fit.scale).toBeCloseTo(scale, 12);
    // The slack absorbs rounding on the side that fills its limit exactly.
    expect(tw * fit.scale).toBeLessThanOrEqual(bw * 0.8 + 1e-9);
    expect(th * fit.scale).toBeLessThanOrEqual(bh * 0.8 + 1e-9);
  });

  it('sits a little above the centre with the default ratios', () => {
    const fit = fitLabel(400, 80, 100, 40, style);
    expect(fit.x).toBe(0);
    expect(fit.y).toBeCloseTo(-4, 12);
  });
});
