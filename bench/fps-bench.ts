// Whole-page frame rate during a match at 1280 x 720, started through the interface, with the
// player holding fire: the display frames the page gets, whatever each costs.
import type { Browser } from 'playwright-core';
import { holdFire, releaseFire, startMatch, waitForMenu, waitForPlay } from '../tests/browser/game-driver';
import { newBenchPage, sleep } from './bench-page';
import { AD_QUERY } from './memory-bench';
import { ms, percentile, summarise, table } from './stats';

export interface FpsFigures {
  /**
   * Milliseconds between consecutive animation frames, so one entry fewer than the timestamps
   * taken.
   */
  intervals: number[];
  /** Frames per second of each whole second. */
  perSecond: number[];
  /**
   * Unmasked WebGL renderer string, or 'unknown' when the debug extension is not available.
   */
  renderer: string;
}

export async function measureFps(browser: Browser, url: string, seconds: number): Promise<FpsFigures> {
  const { page, context } = await newBenchPage(browser);
  try {
    await page.goto(url + AD_QUERY);
    await waitForMenu(page);
    await startMatch(page);
    await waitForPlay(page);
    await holdFire(page);
    const renderer = await page.evaluate(() => {
      const gl = window.AppState!.worldRenderer!.getContext();
      const info = gl.getExtension('WEBGL_debug_renderer_info');
      return info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : 'unknown';
    });
    const intervals = await page.evaluate(
      (s) =>
        new Promise<number[]>((done) => {
          const times: number[] = [];
          const tick = (t: number) => {
            times.push(t);
            // Time runs from the first callback's own timestamp, so the wait before it is not
            // counted, and the last frame lands at or just past the requested length. The slice
            // shifts the index by one, making times[i] the frame before x: stamps 100, 116, 133
            // give 16 and 17.
            if (t - times[0] < s * 1000) requestAnimationFrame(tick);
            else done(times.slice(1).map((x, i) => x - times[i]));
          };
          requestAnimationFrame(tick);
        }),
      seconds,
    );
    await releaseFire(page);
    await sleep(200);
    const perSecond: number[] = [];
    let acc = 0;
    let count = 0;
    for (const d of intervals) {
      acc += d;
      count += 1;
      // A bucket closes on the frame that reaches 1000 ms and divides by its real length: 60 gaps
      // of 16.7 ms make 1002 ms, or 59.9 fps. The overshoot adds up and an unfinished bucket is
      // dropped, so a 10 s run at that pace yields 9 figures, not 10.
      if (acc >= 1000) {
        perSecond.push((count * 1000) / acc);
        acc = 0;
        count = 0;
      }
    }
    return { intervals, perSecond, renderer };
  } finally {
    await context.close();
  }
}

export function printFps(f: FpsFigures): void {
  // Low is bad for rates and high is bad for gaps, so the table's p95 column shows the 5th
  // percentile of the rates beside the 95th of the intervals.
  const fps = summarise(f.perSecond);
  const gap = summarise(f.intervals);
  console.log(
    `\n5. Whole-page frame rate during a match at 1280 x 720, for information (renderer: ${f.renderer})`,
  );
  console.log(
    table(
      ['figure', 'median', 'p95', 'reference'],
      [
        [
          'frames per second, per whole second',
          ms(fps.median, 1),
          ms(percentile(f.perSecond, 5), 1) + ' (5th)',
          '60',
        ],
        ['frame interval ms', ms(gap.median, 1), ms(gap.p95, 1), '16.7'],
      ],
    ),
  );
}
