// Paint upload benchmark: builds the paint lab, drives it in headless Chromium and prints the
// milliseconds per frame of stamping splats on one 1024 surface and drawing the frame, with the
// painted rectangle uploaded against the whole canvas. Run with `npm run bench:paint`.
import { launchBrowser, serveDist } from '../tests/browser/harness';
import { buildPaintLab, FRAMES, openPaintLab, UPLOAD_CASES as COLUMNS } from './build-lab';

const SPLATS_PER_FRAME = [1, 5, 20, 50];
/** The machine is shared: each figure is the median of a few runs. */
const RUNS = 3;

async function main(): Promise<void> {
  const dir = await buildPaintLab();
  const server = await serveDist(dir);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 450 } });
    const renderer = await openPaintLab(page, server.url);
    console.log(
      `Paint upload: one 1024 x 1024 surface (colour and alpha canvas), SMG splats, median of ${RUNS} runs of ${FRAMES} frames`,
    );
    console.log(`Renderer: ${renderer}`);
    console.log('ms per frame (share of the canvas uploaded per frame)');
    console.log(['splats/frame', ...COLUMNS.map(([title]) => title)].map((t) => t.padStart(20)).join(''));
    for (const splats of SPLATS_PER_FRAME) {
      const cells: string[] = [String(splats)];
      for (const [, mode, layout] of COLUMNS) {
        const figure = await page.evaluate(([n, m, l, f]) => window.paintLab.bench(n, m, l, f), [
          splats,
          mode,
          layout,
          FRAMES,
        ] as const);
        const share = mode === 'none' ? '' : ` (${Math.round(figure.uploadedShare * 100)} %)`;
        cells.push(`${figure.msPerFrame.toFixed(2)}${share}`);
      }
      console.log(cells.map((c) => c.padStart(20)).join(''));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
