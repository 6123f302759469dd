/*
 * Checks the built sounds and the interface font with the browser's own decoders. The page fetches
 * and decodes each listed sound and sends back only a few measurements, which the test then
 * compares with the gapless length parsed from the same file on disk. Both tests share one page
 * and rely on no game state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SOUNDS } from '../../tools/assets/sounds/index.ts';
import { parseMp3 } from '../../tools/assets/sounds/mp3-frames.ts';
import { DIST, useSharedPage } from './harness';

// any page of the build's origin will do; the game itself need not start
const build = useSharedPage({ path: 'assets/fonts/OFL.txt' });

describe('asset files in the browser', () => {
  it('decodes every sound to the length its gapless tag gives, with sound in it; loops turn without a click', async () => {
    const decoded = await build.page.evaluate(
      async (paths) => {
        // Decoding resamples to the context's rate, so the samples of every file are compared at
        // 44100 per second.
        const context = new OfflineAudioContext(1, 44100, 44100);
        const out: { path: string; seconds: number; peak: number; seam: number; step: number }[] = [];
        for (const path of paths) {
          const data = await (await fetch(`/${path}`)).arrayBuffer();
          const audio = await context.decodeAudioData(data);
          const samples = audio.getChannelData(0);
          let peak = 0;
          let step = 0;
          for (let i = 0; i < samples.length; i++) {
            peak = Math.max(peak, Math.abs(samples[i]));
            // The largest jump between neighbours is the yardstick for the loop seam: with a step
            // of 0.3, a seam of 0.1 passes and 0.3 fails.
            if (i) step = Math.max(step, Math.abs(samples[i] - samples[i - 1]));
          }
          const seam = Math.abs(samples[samples.length - 1] - samples[0]);
          out.push({ path, seconds: audio.duration, peak, seam, step });
        }
        return out;
      },
      SOUNDS.map((s) => s.path),
    );
    const loops = new Set(SOUNDS.filter((s) => s.loop).map((s) => s.path));
    for (const { path, seconds, peak, seam, step } of decoded) {
      const tagged = parseMp3(readFileSync(join(DIST, path))).gaplessSeconds!;
      // a loop that decodes longer than its period would leave a gap at every turn
      expect(Math.abs(seconds - tagged), path).toBeLessThan(0.002);
      // A file that decodes to silence has the right length too, so loudness is checked
      // separately.
      expect(peak, path).toBeGreaterThan(0.2);
      // played on repeat, the last sample runs into the first like any two neighbours
      if (loops.has(path)) expect(seam, path).toBeLessThan(step);
    }
  });

  it('loads the interface font as a font face', async () => {
    const family = await build.page.evaluate(async () => {
      const face = new FontFace('ui-font', 'url(/assets/fonts/PeachDays.woff2)');
      // A failed load rejects here and fails the test before the status is read.
      await face.load();
      return face.status;
    });
    expect(family).toBe('loaded');
  });
});
