// The match end's paint count when its overhead picture cannot be read (a drawing context lost or
// refused, a window shrunk to a pixel), and its picture drawn from the paint itself against the
// rendered one. Counted on painted arenas from the overhead camera, through page-global hooks that
// run the match end's own count.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PaintShares, TeamPixels } from '../../src/game/paint/paint-count';
import {
  failNewContexts,
  paintArena,
  restoreContexts,
  waitForMenu,
  waitUntil,
  type ContextFault,
} from './game-driver';
import { useSharedPage } from './harness';

const game = useSharedPage({
  context: { viewport: { width: 320, height: 180 } },
  prepare: (page) => waitForMenu(page),
});

/** A match of the level held still (no update, no main-loop draw) and painted: yellow leads. */
async function paintedMatch(page: Page, level: number): Promise<void> {
  await page.evaluate((level) => {
    window.AppState!.gamePaused = true;
    window.gameTest!.teardownMatch();
    window.gameTest!.setUpMatch(level);
  }, level);
  await paintArena(page, 7 + level, 60, 0.42);
}

/** The camera where the end's flight leaves it; with the game paused nothing moves it on. */
async function aimOverhead(page: Page): Promise<void> {
  await page.evaluate(() => {
    const camera = window.AppState!.main.camera!;
    const overlay = window.AppState!.overlayScene!;
    camera.position.set(0, overlay.lastWidth > overlay.lastHeight ? 45 : 60, 0);
    camera.rotation.set(-Math.PI / 2, 0, -Math.PI);
    camera.updateMatrixWorld();
  });
}

/** The match end's count, from overhead. */
async function countOverhead(page: Page): Promise<PaintShares> {
  await aimOverhead(page);
  return page.evaluate(() => window.gameTest!.countTeamPaint()!);
}

async function resizeTo(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await waitUntil(
    page,
    `the view at ${width} x ${height}`,
    ([w, h]) => window.AppState!.w === w && window.AppState!.h === h,
    [width, height],
  );
}

describe('an overhead picture that cannot be read', () => {
  let ordinary: PaintShares;
  beforeAll(async () => {
    await paintedMatch(game.page, 1);
    ordinary = await countOverhead(game.page);
  });

  it('has a fixture in which yellow leads', () => {
    expect(ordinary.yellowPercent - ordinary.purpPercent).toBeGreaterThan(4);
  });

  it.each<[string, ContextFault, number]>([
    ['a context lost once: the picture is made again', 'lost', 1],
    ['a context refused once: the picture is made again', 'refused', 1],
    ['every context lost: the paint itself is counted', 'lost', 1000],
    ['every context refused: the paint itself is counted', 'refused', 1000],
  ])('%s', async (_name, fault, times) => {
    const { page } = game;
    await failNewContexts(page, fault, times);
    const shares = await countOverhead(page).finally(() => restoreContexts(page));
    if (times === 1) expect(shares).toEqual(ordinary);
    expect(Math.abs(shares.purpPercent - ordinary.purpPercent)).toBeLessThanOrEqual(1);
    expect(shares.yellowPercent).toBeGreaterThan(shares.purpPercent);
    // the view itself draws on
    expect(await page.evaluate(() => window.AppState!.worldRenderer!.getContext().isContextLost())).toBe(
      false,
    );
  });

  it('is whole in a window of one pixel: the count is the one of a window of the same shape', async () => {
    const { page } = game;
    await resizeTo(page, 180, 180);
    const square = await countOverhead(page);
    await resizeTo(page, 1, 1);
    const tiny = await countOverhead(page);
    await resizeTo(page, 320, 180);
    expect(square.yellowPercent).toBeGreaterThan(square.purpPercent);
    expect(tiny).toEqual(square);
    expect(game.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});

describe('the count from the paint itself', () => {
  it.each([1, 2, 3])("gives the rendered picture's answer on the same paint, level %i", async (level) => {
    const { page } = game;
    await paintedMatch(page, level);
    await aimOverhead(page);
    const { rendered, rasterised } = await page.evaluate(() => window.gameTest!.countBothWays());
    const share = ({ purple, yellow }: TeamPixels) => (100 * purple) / (purple + yellow);
    // the paint's glints and bumps are drawn too, but not to the pixel: within a point
    expect(rendered!.purple + rendered!.yellow).toBeGreaterThan(5000);
    expect(Math.abs(share(rasterised!) - share(rendered!))).toBeLessThan(1);
    expect(share(rasterised!) < 50).toBe(share(rendered!) < 50);
  });
});
