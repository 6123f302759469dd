// A normal start and a normal match, played as a player plays them, write nothing to the
// console: no message of any type, from the game or from the browser on its behalf.
import { expect, it } from 'vitest';
import type { ConsoleMessage } from 'playwright-core';
import {
  holdFire,
  releaseFire,
  shortenMatch,
  startMatch,
  waitForMenu,
  waitForPlay,
  waitForReturn,
} from './game-driver';
import { useBrowser } from './harness';

const session = useBrowser();

/**
 * Headless Chromium composites in software: it reads a transparent WebGL canvas back at every frame,
 * and its GL driver says so ("GPU stall due to ReadPixels", four times, then no more). The view's
 * canvas is transparent so that the page's gradient shows through. These notes are the browser's,
 * about its compositor, and are set aside when they come from the view's context alone.
 * Gives the note's context, or undefined for any other message.
 */
function compositorContext(message: string): string | undefined {
  return /^warning: \[\.WebGL-(0x[0-9a-f]+)\]GL Driver Message \(OpenGL, Performance, GL_CLOSE_PATH_NV, High\): GPU stall due to ReadPixels( \(this message will no longer repeat\))?$/.exec(
    message,
  )?.[1];
}

/** Short stand-in breaks keep the return quick; a small window keeps the frames coming. */
const query = '?adDuration=400';
const viewport = { viewport: { width: 960, height: 540 } };

it('logs nothing on a normal start and through a normal match to the menu', { timeout: 600000 }, async () => {
  // listening before the page loads: the start-up's own messages come first
  const context = await session.browser.newContext(viewport);
  const page = await context.newPage();
  const messages: string[] = [];
  page.on('console', (m: ConsoleMessage) => messages.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => messages.push(`pageerror: ${e.message}`));
  await page.goto(session.server.url + query);

  await waitForMenu(page);
  const atStart = messages.slice();

  await startMatch(page);
  await waitForPlay(page);
  await holdFire(page);
  // the view's canvas is first read back once frames are drawn; its notes come before the end's
  // snapshot reads anything back
  for (let waited = 0; waited < 20000 && !messages.some((m) => compositorContext(m)); waited += 250)
    await page.waitForTimeout(250);
  const beforeEnd = messages.slice();
  // a few seconds of paint, then the timer's natural end: snapshot, count, end screen, return
  await shortenMatch(page, 4);
  await waitForReturn(page);
  await releaseFire(page);

  await context.close();
  expect(atStart.filter((m) => compositorContext(m) === undefined)).toEqual([]);
  // the view's context is the one noted before the match end, before the game has read anything back
  const viewContexts = new Set(beforeEnd.map(compositorContext));
  expect(messages.filter((m) => !viewContexts.has(compositorContext(m)))).toEqual([]);
});
