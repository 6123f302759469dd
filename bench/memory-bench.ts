// Memory across matches: what the page holds in the main menu before the first match and after
// each return, with natural ends and home-button exits mixed, all played through the interface.
import type { Browser } from 'playwright-core';
import {
  holdFire,
  pressHome,
  readHoldings,
  releaseFire,
  shortenMatch,
  SLOW_MS,
  startMatch,
  waitForMenu,
  waitForPlay,
  waitForReturn,
  type Holdings,
} from '../tests/browser/game-driver';
import { jsHeapBytes, newBenchPage, sleep } from './bench-page';
import { median, percentile, progress, table } from './stats';

/**
 * A small window for the benchmarks that play through the interface: with a software renderer a
 * match at 1280 x 720 gets a few frames a second, at which the game's step, capped at 0.03 s, runs
 * far behind real time while the overlay's timelines keep real time. At 320 x 180 the page keeps
 * several times that rate.
 */
export const SMALL_VIEW = { width: 320, height: 180 };

/** Short stand-in breaks keep each return quick. */
export const AD_QUERY = '?adDuration=300';
/** Seconds of play left when a natural end is brought forward. */
const SHORT_MATCH_S = 4;

export type MatchEnd = 'natural end' | 'home during countdown' | 'home during play';
const ENDS: MatchEnd[] = ['natural end', 'home during play', 'natural end', 'home during countdown'];

export interface MemoryRow {
  label: string;
  holdings: Holdings;
  heapBytes: number;
}

export interface MemoryFigures {
  rows: MemoryRow[];
  errors: string[];
}

export async function measureMemory(browser: Browser, url: string, matches: number): Promise<MemoryFigures> {
  const { page, context, errors } = await newBenchPage(browser, { viewport: SMALL_VIEW });
  const rows: MemoryRow[] = [];
  const note = async (label: string) => {
    // the avatar's pop-in and the menu's fade have settled
    await sleep(1500);
    rows.push({ label, holdings: await readHoldings(page), heapBytes: await jsHeapBytes(page) });
    progress(`memory: ${label}`);
  };
  try {
    await page.goto(url + AD_QUERY);
    await waitForMenu(page);
    await note('menu, before the first match');
    for (let i = 0; i < matches; i++) {
      const end = ENDS[i % ENDS.length];
      await playOne(page, end);
      await waitForReturn(page);
      await note(`after match ${i + 1}: ${end}`);
    }
  } finally {
    await context.close();
  }
  return { rows, errors };
}

async function playOne(page: import('playwright-core').Page, end: MatchEnd): Promise<void> {
  await startMatch(page);
  if (end === 'home during countdown') {
    await page.waitForFunction(() => Boolean(window.gameState!.uiRefs.countDownText), null, {
      timeout: SLOW_MS,
      polling: 50,
    });
    await pressHome(page);
    return;
  }
  await waitForPlay(page);
  await holdFire(page);
  await sleep(4000);
  if (end === 'home during play') {
    await releaseFire(page);
    await pressHome(page);
    return;
  }
  await shortenMatch(page, SHORT_MATCH_S);
  await page.waitForFunction(() => window.gameState!.currentMatch?.matchTime === 0, null, {
    timeout: SLOW_MS,
    polling: 100,
  });
  await releaseFire(page);
}

const COLUMNS: [string, (r: MemoryRow) => number][] = [
  ['textures', (r) => r.holdings.textures],
  ['geometries', (r) => r.holdings.geometries],
  ['programs', (r) => r.holdings.programs],
  ['3D objects', (r) => r.holdings.sceneObjects],
  ['bodies', (r) => r.holdings.bodies],
  ['uiElements', (r) => r.holdings.uiElements],
  ['overlay objects', (r) => r.holdings.overlayObjects],
  ['JS heap MB', (r) => r.heapBytes / 1048576],
];

/** Least-squares slope of the values against their index. */
function slope(values: number[]): number {
  const n = values.length;
  if (n < 2) return 0;
  const mx = (n - 1) / 2;
  const my = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((v, i) => {
    num += (i - mx) * (v - my);
    den += (i - mx) ** 2;
  });
  return num / den;
}

export function printMemory(f: MemoryFigures): void {
  const after = f.rows.slice(1);
  console.log(
    `\n4. Memory across ${after.length} matches played through the interface (natural ends brought forward to ` +
      `${SHORT_MATCH_S} s of play left by setting the match time through the page-global test state; ` +
      `interstitial breaks of 300 ms from the portal stand-in's page parameter; window ${SMALL_VIEW.width} x ${SMALL_VIEW.height})`,
  );
  const cell = (name: string, v: number) => (name === 'JS heap MB' ? v.toFixed(1) : String(Math.round(v)));
  console.log(
    table(
      ['moment', ...COLUMNS.map(([name]) => name)],
      f.rows.map((r) => [r.label, ...COLUMNS.map(([name, get]) => cell(name, get(r)))]),
    ),
  );
  const summary = COLUMNS.map(([name, get]) => {
    const values = after.map(get);
    const menu = get(f.rows[0]);
    // the first match warms the page's caches (compiled shaders, optimised code): count from the second return
    const grows = slope(values.length > 2 ? values.slice(1) : values);
    // counts must come back exactly; the heap may wander by a little collector noise
    const steady = name === 'JS heap MB' ? Math.abs(grows) < 0.1 : values.every((v) => v === values[0]);
    return [
      name,
      cell(name, menu),
      cell(name, median(values)),
      cell(name, percentile(values, 95)),
      name === 'JS heap MB' ? grows.toFixed(2) : grows.toFixed(1),
      steady ? 'no growth' : 'GROWS',
    ];
  });
  console.log(
    '  After the returns, beside the menu before the first match (target: no growth from match to match):',
  );
  console.log(
    table(
      ['figure', 'menu before', 'median after', 'p95 after', 'per match from the 2nd', 'verdict'],
      summary,
    ),
  );
  if (f.errors.length > 0) console.log(`  Uncaught errors: ${f.errors.join(' | ')}`);
}
