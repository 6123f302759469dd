/*
 * Starts the game in a browser with one thing broken at a time: a file answered with undecodable
 * content, a file whose answer is held back, or a canvas that yields no WebGL context. Each test
 * first opens a page on a plain text asset, sets up its routes there, and only then navigates to
 * the game. What the game made of the fault is read from elements with known ids and from globals
 * on window. Tests that hold a file back keep its route and continue it later, so they check the
 * wait as well as the recovery.
 */
import type { Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SLOW_MS } from './game-driver';
import { screenshot, useBrowser, waitForGameApp, type GamePage } from './harness';

const session = useBrowser();

// what a misconfigured server sends in place of a picture or a model
const errorPage = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body>502</body></html>';

/** A fresh page that has not loaded the game yet, so that routes apply from its first request. */
async function blankPage(): Promise<GamePage> {
  return session.open({ path: 'assets/fonts/OFL.txt', context: { viewport: { width: 320, height: 180 } } });
}

/**
 * Gives null when the element is absent but an empty string when it is there without text, so a
 * null check proves that the line is not on the page.
 */
const loadingLine = (page: Page, id: string) =>
  page.evaluate((id) => document.getElementById(id)?.textContent ?? null, id);

describe('files that arrive broken', () => {
  it.each([
    ['an interface picture', 'assets/ui/mainMenu/main_menu_bg.png'],
    ['a texture', 'assets/textures/star_large.png'],
    ['a model', 'assets/models/dropletModel/Blood.gltf'],
    ['a picture a model refers to', 'assets/models/levelModels/level2/street_facade.jpg'],
  ])('%s served with status 200 but undecodable is named, and start-up waits', async (_kind, path) => {
    const { page } = await blankPage();
    // A page's routes outlast navigation, so this one still applies after the goto.
    await page.route(`**/${path}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: errorPage }),
    );
    // The wait after this ends on either outcome, the failure line or a started app, so a start-up
    // that wrongly goes on fails at the text check instead of using up the 90 s.
    await page.goto(session.server.url);
    await page.waitForFunction(
      () => Boolean(document.getElementById('loading-failure-text') || window.app?.main),
      null,
      { timeout: 90000, polling: 100 },
    );
    expect(await loadingLine(page, 'loading-failure-text')).toBe(`Could not load ${path}`);
    await screenshot(page, `loading-broken-${path.split('/').pop()}`);
    expect(await page.evaluate(() => Boolean(window.AppState!.game))).toBe(false);
  });
});

describe('a file that never answers', () => {
  it.each([
    ['an interface picture', 'assets/ui/mainMenu/start_button.png'],
    ['a texture', 'assets/textures/normalMapSquished.png'],
    ['a model', 'assets/models/blobsModel/bullet_models_02.gltf'],
    ['a model buffer', 'assets/models/muzzleFlashModel/gun_splash05.bin'],
  ])('%s is named after the wait, and start-up goes on when it arrives', async (_kind, path) => {
    const { page } = await blankPage();
    let held: Route | undefined;
    // Neither fulfilling nor continuing the route leaves the request pending until the test
    // continues it.
    await page.route(`**/${path}`, (route) => {
      held = route;
    });
    // The listeners go on before the goto so that no request is missed. The held request stays in
    // this set, which is why the poll below filters out its path.
    const open = new Set<Request>();
    page.on('request', (request) => open.add(request));
    page.on('requestfinished', (request) => open.delete(request));
    page.on('requestfailed', (request) => open.delete(request));
    // the page's timers run on a clock the test moves, so the long wait costs no wall time
    await page.clock.install();
    // the page's load event waits for the held file too
    await page.goto(session.server.url, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => Boolean(window.AppState?.loadingUI), null, { polling: 100 });
    await expect.poll(() => held !== undefined, { timeout: 60000 }).toBe(true);
    // every other file asked for so far has answered: on a slow page one still on its way would be
    // overdue too once the clock moves, and named first if it was asked for first
    await expect
      .poll(() => [...open].filter((request) => !request.url().endsWith(path)).length, { timeout: SLOW_MS })
      .toBe(0);
    expect(await loadingLine(page, 'loading-waiting-text')).toBeNull();
    // A jump fires each due timer at most once, however many periods it spans.
    await page.clock.fastForward(25000);
    await page.waitForFunction(() => document.getElementById('loading-waiting-text'), null, {
      timeout: 10000,
      polling: 100,
    });
    expect(await loadingLine(page, 'loading-waiting-text')).toBe(`Still waiting for ${path}`);
    await screenshot(page, `loading-waiting-${path.split('/').pop()}`);
    expect(await page.evaluate(() => Boolean(window.AppState!.game))).toBe(false);

    await held!.continue();
    await waitForGameApp(page);
    // A DOM node comes back from evaluate as a non-null value, so null means the wrapper is gone.
    expect(await page.evaluate(() => document.getElementById('loading-wrapper'))).toBeNull();
  });
});

describe('a browser that offers no WebGL 2', () => {
  it('is told so after a few seconds; the line goes when a context comes, and start-up goes on', async () => {
    const { page } = await session.open({
      path: 'assets/fonts/OFL.txt',
      context: { viewport: { width: 320, height: 180 } },
      // WebGL switched off until the test switches it on
      beforeLoad: () => {
        const w = window as unknown as { webglOn: boolean };
        w.webglOn = false;
        const proto = HTMLCanvasElement.prototype;
        const real = proto.getContext as (this: HTMLCanvasElement, ...args: unknown[]) => unknown;
        proto.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
          // Matches both 'webgl' and 'webgl2', while '2d' passes through. The flag is read on each
          // call, so a later request can succeed.
          return String(args[0]).startsWith('webgl') && !w.webglOn ? null : real.apply(this, args);
        } as typeof proto.getContext;
      },
    });
    // a texture held back keeps the loading screen up once the view is ready
    const path = 'assets/textures/normalMapSquished.png';
    let held: Route | undefined;
    await page.route(`**/${path}`, (route) => {
      held = route;
    });
    await page.clock.install();
    await page.goto(session.server.url, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => Boolean(window.AppState?.loadingUI), null, { polling: 100 });
    await page.clock.fastForward(10000);
    await page.waitForFunction(() => document.getElementById('loading-webgl-text'), null, {
      timeout: 10000,
      polling: 100,
    });
    expect(await loadingLine(page, 'loading-webgl-text')).toBe(
      'This game needs WebGL 2, which this browser does not offer. Switch on hardware acceleration, or try another browser.',
    );
    await screenshot(page, 'loading-no-webgl');
    expect(await page.evaluate(() => Boolean(window.AppState!.worldRenderer))).toBe(false);

    // Nothing reloads the page here: the line can only go if the game asks for a context again by
    // itself.
    await page.evaluate(() => ((window as unknown as { webglOn: boolean }).webglOn = true));
    await page.waitForFunction(() => !document.getElementById('loading-webgl-text'), null, {
      timeout: SLOW_MS,
      polling: 100,
    });
    // Both values are read in one call, so they describe the same moment.
    expect(
      await page.evaluate(() => ({
        view: Boolean(window.AppState!.worldRenderer),
        loading: Boolean(document.getElementById('loading-wrapper')),
      })),
    ).toEqual({ view: true, loading: true });
    // The texture may not have been requested yet, and without a route there would be nothing to
    // continue.
    await expect.poll(() => held !== undefined, { timeout: 60000 }).toBe(true);
    await held!.continue();
    await waitForGameApp(page);
    expect(await page.evaluate(() => document.getElementById('loading-wrapper'))).toBeNull();
  });
});
