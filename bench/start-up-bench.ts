// Start-up: from navigation to the main menu taking its first press, cold (a fresh browser context
// with an empty cache) and warm (the next navigation in the same context, which revalidates every
// file), with the bytes each load transferred.
import type { Browser, Page } from 'playwright-core';
import { menuTakesPresses } from '../tests/browser/game-driver';
import { newBenchContext, sleep } from './bench-page';
import type { BenchServer, Traffic } from './bench-server';
import { megabytes, ms, summarise, table } from './stats';

export interface StartUpFigures {
  coldMs: number[];
  warmMs: number[];
  cold: Traffic;
  warm: Traffic;
}

/** In the page from its first script on: the moment the menu first takes presses, in ms after navigation. */
function watchForMenu(ready: () => boolean): void {
  const w = window as unknown as { menuReadyMs?: number };
  const look = () => {
    if (w.menuReadyMs !== undefined) return;
    if (ready()) w.menuReadyMs = performance.now();
    else setTimeout(look, 5);
  };
  look();
}

async function loadOnce(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (window as unknown as { menuReadyMs?: number }).menuReadyMs,
    null,
    { timeout: 120000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until the page has asked for nothing for a second: the sounds load after the menu. */
async function settle(server: BenchServer): Promise<Traffic> {
  let last = -1;
  while (server.traffic.requests !== last) {
    last = server.traffic.requests;
    await sleep(1000);
  }
  return structuredClone(server.traffic);
}

export async function measureStartUp(
  browser: Browser,
  server: BenchServer,
  runs: number,
): Promise<StartUpFigures> {
  const figures: StartUpFigures = { coldMs: [], warmMs: [], cold: emptyTraffic(), warm: emptyTraffic() };
  const script = `window.__name = window.__name || ((f) => f); (${watchForMenu.toString()})(${menuTakesPresses.toString()});`;
  for (let i = 0; i < runs; i++) {
    const context = await newBenchContext(browser);
    await context.addInitScript({ content: script });
    try {
      const page = await context.newPage();
      server.resetTraffic();
      figures.coldMs.push(await loadOnce(page, server.url));
      figures.cold = await settle(server);
      server.resetTraffic();
      figures.warmMs.push(await loadOnce(page, server.url));
      figures.warm = await settle(server);
    } finally {
      await context.close();
    }
  }
  return figures;
}

function emptyTraffic(): Traffic {
  return { bytes: { js: 0, html: 0, assets: 0 }, requests: 0, notModified: 0 };
}

export function printStartUp(f: StartUpFigures): void {
  const cold = summarise(f.coldMs);
  const warm = summarise(f.warmMs);
  console.log(
    `\n3. Start-up: navigation to the main menu taking its first press, loopback server, ${cold.count} runs each`,
  );
  console.log(
    table(
      ['load', 'median ms', 'p95 ms', 'target', 'verdict'],
      [
        [
          'cold cache',
          ms(cold.median, 0),
          ms(cold.p95, 0),
          '< 2000 ms',
          cold.median < 2000 ? 'met' : 'MISSED',
        ],
        ['warm cache', ms(warm.median, 0), ms(warm.p95, 0), '', ''],
      ],
    ),
  );
  const total = (t: Traffic) => t.bytes.js + t.bytes.html + t.bytes.assets;
  console.log('  Bytes transferred by one load, until the page asks for nothing more (uncompressed bodies):');
  console.log(
    table(
      ['load', 'JS MB', 'assets MB', 'HTML kB', 'total MB', 'requests', 'not modified', 'target'],
      [f.cold, f.warm].map((t, i) => [
        i === 0 ? 'cold cache' : 'warm cache',
        megabytes(t.bytes.js),
        megabytes(t.bytes.assets),
        (t.bytes.html / 1024).toFixed(1),
        megabytes(total(t)),
        String(t.requests),
        String(t.notModified),
        i === 0 ? `< 8 MB: ${total(t) < 8 * 1048576 ? 'met' : 'MISSED'}` : '',
      ]),
    ),
  );
}
