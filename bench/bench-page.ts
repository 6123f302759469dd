// Browser contexts for the benchmarks, which run under tsx: it keeps function names through a
// helper `__name` that functions handed to the page still call, so every page gets a stand-in.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { recordPageErrors } from '../tests/browser/harness';

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

export async function newBenchContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, ...options });
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return context;
}

/** A page of a fresh context that notes uncaught errors; not yet navigated. */
export async function newBenchPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BenchPage> {
  const context = await newBenchContext(browser, options);
  const page = await context.newPage();
  return { context, page, errors: recordPageErrors(page) };
}

/** Collected garbage first, so the heap shows what is held rather than what is not yet swept. */
export async function jsHeapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  } finally {
    await cdp.detach();
  }
}

export function sleep(msTime: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, msTime));
}
