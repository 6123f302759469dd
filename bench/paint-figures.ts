// Paint cost, through the paint lab page of the upload benchmark (`npm run bench:paint`): the same
// lab and its own measurement, repeated here so that each figure gets a median and a 95th percentile.
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { serveDist } from '../tests/browser/harness';
import type { UploadMode, SplatLayout } from './paint-lab';
import { ms, summarise, table } from './stats';

const LAB_CONFIG = resolve(import.meta.dirname, 'vite.config.ts');
// apart from the lab's own folder, which its browser checks use
const LAB_DIST = resolve(import.meta.dirname, '../dist-bench-lab');
const SPLATS = [5, 20, 50];
const FRAMES = 30;
const CASES: [string, UploadMode, SplatLayout][] = [
  ['partial, clustered', 'partial', 'clustered'],
  ['partial, scattered', 'partial', 'scattered'],
  ['full canvas', 'full', 'clustered'],
];

export interface PaintFigures {
  runs: number;
  /** ms per frame of each run, by splat count and case title. */
  samples: Record<number, Record<string, number[]>>;
  renderer: string;
}

export async function measurePaint(browser: Browser, runs: number): Promise<PaintFigures> {
  await build({ configFile: LAB_CONFIG, logLevel: 'warn', build: { outDir: LAB_DIST, emptyOutDir: true } });
  const server = await serveDist(LAB_DIST);
  const page = await browser.newPage({ viewport: { width: 800, height: 450 } });
  try {
    await page.goto(server.url);
    await page.waitForFunction(() => window.paintLab !== undefined);
    await page.evaluate(() => window.paintLab.ready);
    const renderer = await page.evaluate(() => {
      const gl = document.createElement('canvas').getContext('webgl2');
      const info = gl?.getExtension('WEBGL_debug_renderer_info');
      return info && gl ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : 'unknown';
    });
    const samples: PaintFigures['samples'] = {};
    for (const splats of SPLATS) {
      samples[splats] = {};
      for (const [title] of CASES) samples[splats][title] = [];
    }
    // the cases take turns, so a slow spell of the shared machine falls on all of them
    for (let run = 0; run < runs; run++) {
      for (const splats of SPLATS) {
        for (const [title, mode, layout] of CASES) {
          const figure = await page.evaluate(([n, m, l, f]) => window.paintLab.bench(n, m, l, f), [
            splats,
            mode,
            layout,
            FRAMES,
          ] as const);
          samples[splats][title].push(figure.msPerFrame);
        }
      }
    }
    return { runs, samples, renderer };
  } finally {
    await page.close();
    await server.close();
  }
}

export function printPaint(f: PaintFigures): void {
  console.log(
    `\n2. Paint cost: stamping splats on one 1024 x 1024 surface, uploading and drawing, ms per frame, ` +
      `${f.runs} runs of ${FRAMES} frames (the paint lab of npm run bench:paint; renderer: ${f.renderer})`,
  );
  const rows: string[][] = [];
  for (const splats of SPLATS) {
    const full = summarise(f.samples[splats]['full canvas']);
    for (const [title] of CASES) {
      const s = summarise(f.samples[splats][title]);
      const ratio = title === 'full canvas' ? '' : (full.median / s.median).toFixed(1) + ' x';
      const target =
        splats === 20 && title === 'partial, clustered'
          ? full.median / s.median >= 10
            ? 'met'
            : 'MISSED'
          : '';
      rows.push([`${splats} splats, ${title}`, ms(s.median), ms(s.p95), ratio, target]);
    }
  }
  console.log(
    table(['splats/frame, upload', 'median', 'p95', 'full canvas / this', 'target >= 10 x at 20'], rows),
  );
}
