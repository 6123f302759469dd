// The paint surfaces against a real renderer, in the paint lab page: a splat's partial upload
// leaves the GPU texture equal to the canvas, and splats on a floor keep their team colour through
// the match end's snapshot (the game's two lights, legacy light units, no tone mapping).
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildPaintLab } from '../../bench/build-lab';
import { OUTPUT, serveDist, useSharedPage } from './harness';

const lab = useSharedPage({
  serve: async () => serveDist(await buildPaintLab()),
  prepare: async (page) => {
    await page.waitForFunction(() => window.paintLab !== undefined);
    await page.evaluate(() => window.paintLab.ready);
  },
});

describe('paint surfaces in the browser', () => {
  it('uploads only the painted rectangle, and the texture then equals the canvas', async () => {
    const worst = await lab.page.evaluate(() => window.paintLab.uploadCheck());
    expect(worst).toBeLessThanOrEqual(1);
    expect(lab.errors).toEqual([]);
  });

  it('keeps a purple and a yellow splat on a floor countable in the match end snapshot', async () => {
    const count = await lab.page.evaluate(() => window.paintLab.lightCheck());
    mkdirSync(OUTPUT, { recursive: true });
    const png = count.picture!.replace(/^data:image\/png;base64,/, '');
    writeFileSync(join(OUTPUT, 'paint-snapshot.png'), Buffer.from(png, 'base64'));

    // two splats of the same shape: each some hundreds of pixels of the quarter-size picture
    expect(count.purple).toBeGreaterThan(100);
    expect(count.yellow).toBeGreaterThan(100);
    expect(count.purple / count.yellow).toBeGreaterThan(0.8);
    expect(count.purple / count.yellow).toBeLessThan(1.25);
    // with physical light units (about a third as bright) neither colour would pass at all; with
    // the old ones the typical splat pixel passes with room to spare
    const [pr, pg, pb] = count.purpleMean;
    const [yr, , yb] = count.yellowMean;
    expect(pb, `purple ${count.purpleMean}`).toBeGreaterThan(205);
    expect(pg, `purple ${count.purpleMean}`).toBeLessThan(120);
    expect(pr, `purple ${count.purpleMean}`).toBeLessThan(pb);
    expect(yr, `yellow ${count.yellowMean}`).toBeGreaterThan(205);
    expect(yb, `yellow ${count.yellowMean}`).toBeLessThan(100);
    expect(lab.errors).toEqual([]);
  });
});
