// A match in each arena, driven as a player drives it: W and the mouse button held. Observed from
// outside through the game's page globals: the player's place, the projectiles, the paint canvases,
// the bots, a death and its respawn, the renderer's memory after the teardown, the page's errors.
// Software WebGL may draw only a few frames a second, and the game's clock advances at most 0.03 s
// per frame, so the waits count the game's own time, not the page's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { arenaLevels } from '../../src/frame/assets/arenas';
import { holdFire, playFor, releaseFire } from './game-driver';
import {
  launchBrowser,
  openGame,
  screenshot,
  serveDist,
  waitForGameApp,
  type GamePage,
  type StaticServer,
} from './harness';

// parallel runs against other builds keep their pictures apart
const shotPrefix = `match-${process.env.DIST_DIR ?? 'dist'}`;
// a small window: the subject is the play, not the picture, and the software renderer's frame
// time sets how fast the game's clock runs
const LANDSCAPE = { width: 320, height: 180 };
const PORTRAIT = { width: 180, height: 320 };

let server: StaticServer;
let browser: Browser;
let game: GamePage;

beforeAll(async () => {
  server = await serveDist();
  browser = await launchBrowser();
  game = await openGame(browser, server.url, { viewport: LANDSCAPE });
  await waitForGameApp(game.page);
  await game.page.waitForFunction(() => Boolean(window.gameTest && window.gameState?.worldCamera));
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface MatchReport {
  playerMoved: number;
  projectilesSeen: number;
  projectilesGone: number;
  paintedPixels: number;
  botsMovedAway: number;
  botsFired: number;
  bots: number;
}

type Watch = {
  seen: Set<{ parent: unknown }>;
  travel: Map<object, number>;
  lowestTank: Map<object, number>;
  stop(): void;
};

/** An in-page watcher, once per frame: every projectile seen, each bot's travel and lowest tank. */
async function startWatching(): Promise<void> {
  await game.page.evaluate(() => {
    const match = window.gameState!.currentMatch!;
    const watch = {
      seen: new Set<object>(),
      travel: new Map<object, number>(),
      lowestTank: new Map<object, number>(),
      stopped: false,
      stop() {
        this.stopped = true;
      },
    };
    const look = () => {
      if (watch.stopped) return;
      for (const projectile of match.bulletsArray) watch.seen.add(projectile);
      for (const bot of match.botsArray) {
        watch.travel.set(bot, Math.max(watch.travel.get(bot) ?? 0, bot.position.distanceTo(bot.spawnPos)));
        watch.lowestTank.set(bot, Math.min(watch.lowestTank.get(bot) ?? 100, bot.ammunition));
      }
      requestAnimationFrame(look);
    };
    look();
    (window as unknown as { matchWatch: unknown }).matchWatch = watch;
  });
}

/** What the watcher and the match show now; the alpha canvases are read only when asked. */
async function readReport(withPaint: boolean): Promise<MatchReport> {
  return game.page.evaluate((paint) => {
    const state = window.gameState!;
    const match = state.currentMatch!;
    const watch = (window as unknown as { matchWatch: Watch }).matchWatch;
    const listed = new Set<object>(match.bulletsArray);
    let gone = 0;
    for (const projectile of watch.seen) if (!listed.has(projectile) && projectile.parent === null) gone += 1;
    let painted = 0;
    if (paint) {
      for (const surface of match.paintableObjects) {
        const side = surface.canvasResolution;
        const pixels = surface.alphaCTX?.getImageData(0, 0, side, side).data ?? [];
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 0) painted += 1;
      }
    }
    const player = state.player!;
    return {
      playerMoved: Math.hypot(player.position.x, player.position.z + 25),
      projectilesSeen: watch.seen.size,
      projectilesGone: gone,
      paintedPixels: painted,
      botsMovedAway: [...watch.travel.values()].filter((d) => d > 2).length,
      botsFired: [...watch.lowestTank.values()].filter((a) => a < 100).length,
      bots: match.botsArray.length,
    };
  }, withPaint);
}

/**
 * Brings the first living ENEMY bot to 0 health, then follows it until it is back. The respawn
 * waits on the overlay's clock, so the time is read from a probe on that clock; each look comes
 * up to one step of that clock late, and the longest step between two looks is noted beside it.
 */
async function killAndWatchRespawn() {
  return game.page.evaluate(async () => {
    const match = window.gameState!.currentMatch!;
    const probe = window.AppState!.overlayScene!.time.addEvent({ delay: 1e9 });
    const bot = match.teamTwo.find((b) => !b.isDead)!;
    let last = probe.getElapsed();
    let longestStepMs = 0;
    const nextFrame = () =>
      new Promise<void>((ok) =>
        requestAnimationFrame(() => {
          const now = probe.getElapsed();
          longestStepMs = Math.max(longestStepMs, now - last);
          last = now;
          ok();
        }),
      );
    // held at 0 until its own update notices: a slow frame lets the regeneration tick in between
    while (!bot.isDead) {
      bot.health = 0;
      await nextFrame();
    }
    const diedAt = probe.getElapsed();
    const hiddenAfterDeath = !bot.visible;
    const started = performance.now();
    while (bot.isDead && performance.now() - started < 240000) await nextFrame();
    const backAfterMs = probe.getElapsed() - diedAt;
    probe.remove();
    return {
      hiddenAfterDeath,
      backAfterMs,
      longestStepMs,
      distanceFromSpawn: bot.position.distanceTo(bot.spawnPos),
      health: bot.health,
      visible: bot.visible,
      dead: bot.isDead,
    };
  });
}

async function rendererMemory(): Promise<{ textures: number; geometries: number }> {
  return game.page.evaluate(() => ({ ...window.AppState!.worldRenderer!.info.memory }));
}

async function playAndCheck(level: number): Promise<void> {
  const { page } = game;
  // the camera glides to the player while everyone is still frozen
  await playFor(page, 0.3);
  await screenshot(page, `${shotPrefix}-level${level}-set-up`);
  await startWatching();
  await page.evaluate(() => window.gameTest!.releaseFighters());

  await holdFire(page);
  await playFor(page, 1.5);
  await screenshot(page, `${shotPrefix}-level${level}-firing`);
  await playFor(page, 1.5);
  await releaseFire(page);
  // the bots fight on while the last shots land
  await playFor(page, 1.5);
  await screenshot(page, `${shotPrefix}-level${level}-after`);

  const report = await readReport(true);
  expect(report.bots).toBe(7);
  expect(report.playerMoved).toBeGreaterThan(2);
  expect(report.projectilesSeen).toBeGreaterThan(10);
  expect(report.projectilesGone).toBeGreaterThan(0);
  expect(report.paintedPixels).toBeGreaterThan(0);
  expect(report.botsMovedAway).toBeGreaterThanOrEqual(4);
  expect(report.botsFired).toBeGreaterThanOrEqual(4);

  const death = await killAndWatchRespawn();
  expect(death).toMatchObject({ hiddenAfterDeath: true, dead: false, visible: true, health: 100 });
  // 2 s on the overlay clock; the death and the return are each seen up to one step of it late,
  // and its steps are long when the page draws slowly
  expect(death.backAfterMs).toBeGreaterThan(1900 - death.longestStepMs);
  expect(death.backAfterMs).toBeLessThan(2400 + 2 * death.longestStepMs);
  expect(death.distanceFromSpawn).toBeLessThan(0.5);
}

describe('camera rig layout', () => {
  it('zooms to 0.7 in a portrait window and back to 1 in landscape, its layout object never shown', async () => {
    const { page } = game;
    const read = () =>
      page.evaluate(() => {
        const scene = window.AppState!.overlayScene!;
        const layout = scene.children.list.filter(
          (o) => (o as { texture?: { key: string } }).texture?.key === '__MISSING',
        ) as unknown as { visible: boolean }[];
        return {
          zoom: window.gameState!.worldCamera!.zoom,
          missing: Math.min(layout.length, 1),
          missingShown: layout.filter((o) => o.visible).length,
        };
      });
    await page.setViewportSize(PORTRAIT);
    await page.waitForFunction(() => window.gameState!.worldCamera!.zoom === 0.7);
    // the layout object is there, on the framework's missing texture, and hidden
    expect(await read()).toEqual({ zoom: 0.7, missing: 1, missingShown: 0 });
    await page.setViewportSize(LANDSCAPE);
    await page.waitForFunction(() => window.gameState!.worldCamera!.zoom === 1);
    expect(await read()).toEqual({ zoom: 1, missing: 1, missingShown: 0 });
  });
});

describe('a match in each arena', () => {
  it.each(arenaLevels)(
    'level %i: moves, fires, paints, fights, dies, respawns and tears down clean',
    async (level) => {
      const { page } = game;
      const errorsBefore = game.errors.length;
      const before = await rendererMemory();

      await page.evaluate((l) => window.gameTest!.setUpMatch(l), level);
      try {
        await playAndCheck(level);
      } finally {
        await page.evaluate(() => window.gameTest!.teardownMatch());
      }
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
      const after = await rendererMemory();
      const leftovers = await page.evaluate(() => ({
        match: window.gameState!.currentMatch === undefined,
        bodies: window.app!.physics.world!.bodies.length,
      }));
      expect(leftovers).toEqual({ match: true, bodies: 0 });
      expect(after.textures).toBeLessThanOrEqual(before.textures);
      expect(after.geometries).toBeLessThanOrEqual(before.geometries);
      expect(game.errors.slice(errorsBefore)).toEqual([]);
    },
    600000,
  );
});
