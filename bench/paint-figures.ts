// Paint cost, through the paint lab page of the upload benchmark (`npm run bench:paint`): the same
// lab and its own measurement, repeated here so that each figure gets a median and a 95th percentile.
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { serveDist } from '../tests/browser/harness';
import { FRAMES, openPaintLab, UPLOAD_CASES as CASES } from './build-lab';
import { ms, summarise, table } from './stats';

const LAB_CONFIG = resolve(import.meta.dirname, 'vite.config.ts');
// apart from the lab's own folder, which its browser checks use
const LAB_DIST = resolve(import.meta.dirname, '../dist-bench-lab');
const SPLATS = [5, 20, 50];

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
    const renderer = await openPaintLab(page, server.url);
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
      `${f.runs} runs of ${FRAMES} frames (the paint lab of npm run bench:paint; renderer: ${f.renderer}). ` +
      'The upload alone is a case less the same run of "no upload".',
  );
  const rows: string[][] = [];
  for (const splats of SPLATS) {
    const runs = f.samples[splats];
    const none = runs['no upload'];
    const uploadOf = (title: string) => runs[title].map((v, i) => v - none[i]);
    const fullUpload = summarise(uploadOf('full canvas'));
    for (const [title] of CASES) {
      const all = summarise(runs[title]);
      if (title === 'no upload') {
        rows.push([`${splats} splats, ${title}`, ms(all.median), ms(all.p95), '', '', '', '']);
        continue;
      }
      const upload = summarise(uploadOf(title));
      const ratio =
        title === 'full canvas' ? '' : `${(fullUpload.median / Math.max(upload.median, 0.01)).toFixed(1)} x`;
      const met = fullUpload.median / Math.max(upload.median, 0.01) >= 10 ? 'met' : 'MISSED';
      const target = splats === 20 && title === 'partial, clustered' ? met : '';
      rows.push([
        `${splats} splats, ${title}`,
        ms(all.median),
        ms(all.p95),
        ms(upload.median),
        ms(upload.p95),
        ratio,
        target,
      ]);
    }
  }
  console.log(
    table(
      [
        'splats/frame, upload',
        'median',
        'p95',
        'upload med',
        'upload p95',
        'full upload / this',
        'target >= 10 x at 20',
      ],
      rows,
    ),
  );
}
