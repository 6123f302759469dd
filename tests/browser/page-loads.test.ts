import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openGame, serveDist, type StaticServer } from './harness';

let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveDist();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('serves the production build and gets a WebGL2 context', async () => {
  const { page, errors, context } = await openGame(browser, server.url);
  const webgl2 = await page.evaluate(() => Boolean(document.createElement('canvas').getContext('webgl2')));
  expect(webgl2).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
