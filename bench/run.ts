// The benchmarks: builds the game once into its own folder, serves it on loopback, drives it in
// headless Chromium and prints every figure as median and 95th percentile beside its reference.
// Run with `npm run bench`; `npm run bench -- --only=start-up,memory` runs a part of them and
// `--quick` runs fewer and shorter rounds, for trying the bench itself.
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { build } from 'vite';
import { launchBrowser } from '../tests/browser/harness';
import { serveBuild } from './bench-server';
import { measureFrameCost, printFrameCost, printRenderCost } from './frame-cost-bench';
import { measureFps, printFps } from './fps-bench';
import { measureMemory, printMemory } from './memory-bench';
import { measurePaint, printPaint } from './paint-figures';
import { measureStartUp, printStartUp } from './start-up-bench';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, 'dist-bench');
const SECTIONS = ['frame', 'paint', 'start-up', 'memory', 'fps'] as const;
type Section = (typeof SECTIONS)[number];

function options(argv: string[]): { only: Set<Section>; quick: boolean } {
  const only = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const chosen = only ? (only.split(',') as Section[]) : [...SECTIONS];
  const unknown = chosen.filter((s) => !SECTIONS.includes(s));
  if (unknown.length > 0)
    throw new Error(`unknown section ${unknown.join(', ')}; sections: ${SECTIONS.join(', ')}`);
  return { only: new Set(chosen), quick: argv.includes('--quick') };
}

async function main(): Promise<void> {
  const { only, quick } = options(process.argv.slice(2));
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  const server = await serveBuild(DIST);
  const browser = await launchBrowser();
  try {
    console.log(
      `Benchmarks of the production build in headless Chromium ${browser.version()}${quick ? ' (quick)' : ''}`,
    );
    // the figures are only as steady as the machine: say how busy it was
    const load = loadavg()
      .map((l) => l.toFixed(1))
      .join(', ');
    console.log(`Machine: ${cpus().length} CPUs, load average ${load} at the start`);
    if (only.has('frame')) {
      const seconds = quick ? 8 : 30;
      printFrameCost(await measureFrameCost(browser, server.url, seconds, false));
      printFrameCost(await measureFrameCost(browser, server.url, seconds, true));
      printRenderCost(
        await measureFrameCost(browser, server.url, seconds, true, { width: 1280, height: 720 }, true),
      );
    }
    if (only.has('paint')) printPaint(await measurePaint(browser, quick ? 3 : 10));
    if (only.has('start-up')) printStartUp(await measureStartUp(browser, server, quick ? 2 : 5));
    if (only.has('memory')) printMemory(await measureMemory(browser, server.url, quick ? 4 : 10));
    if (only.has('fps')) printFps(await measureFps(browser, server.url, quick ? 5 : 20));
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
