// The end of a match, driven as a player drives it: the start press, the fire button held, the
// timer's end, the paint count, the end screen and its reward, the save, the return to the menu
// and a reload; and the rewarded break of the menu's ad button.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  countFloorSplats,
  failNewContexts,
  holdFire,
  pagePointOf,
  playFor,
  paintArena,
  releaseFire,
  shortenMatch,
  waitForMenuAtRest,
  waitUntil,
  type FloorSplatTally,
} from './game-driver';
import { screenshot, useBrowser } from './harness';

const session = useBrowser();

/** Short stand-in breaks keep the return quick. */
const query = '?adDuration=400';
/**
 * A small window: the subject is the count and the end screen, not the picture, and the software
 * renderer's frame time sets how fast the game's clock runs. Waits are sized for a busy machine.
 */
const viewport = { viewport: { width: 320, height: 180 } };
const slow = 240000;

interface PageWithOldMatch {
  oldMatch?: { scope: { tornDown: boolean; pendingCount: number } };
}

/**
 * Makes a kill for the player: a living yellow bot is marked as last hit by the player and held
 * at 0 health until the game's own update lets it die and counts the kill.
 */
async function killForPlayer(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const state = window.gameState!;
    const player = state.player!;
    const before = player.matchKillCount;
    const started = performance.now();
    while (player.matchKillCount === before && performance.now() - started < 120000) {
      const bot = state.currentMatch!.teamTwo.find((b) => !b.isDead);
      if (bot) {
        bot.lastHitter = player;
        bot.health = 0;
      }
      await new Promise((ok) => requestAnimationFrame(ok));
    }
  });
}

/** What the renderer holds, to compare the menu before a match with the menu after it. */
async function gpuMemory(page: Page): Promise<{ textures: number; geometries: number }> {
  return page.evaluate(() => ({ ...window.AppState!.worldRenderer!.info.memory }));
}

/** Presses start and waits until the fighters are released and the timer has ticked once. */
async function startMatch(page: Page, onlyPurpleFires = false): Promise<void> {
  const start = await pagePointOf(page, 'startGameButton');
  await page.mouse.click(start.x, start.y);
  await page.waitForFunction(() => Boolean(window.gameState!.currentMatch), null, { timeout: slow });
  await page.evaluate((frozen) => {
    const match = window.gameState!.currentMatch!;
    (window as unknown as PageWithOldMatch).oldMatch = match;
    // the yellow side stays frozen for good and unhurt: only purple is ever fired, and no yellow
    // death blobs paint either
    if (frozen)
      for (const bot of match.teamTwo) {
        Object.defineProperty(bot, 'isFrozen', { get: () => true, set() {} });
        Object.defineProperty(bot, 'health', { get: () => 100, set() {} });
      }
  }, onlyPurpleFires);
  await page.waitForFunction(() => (window.gameState!.currentMatch?.matchTime ?? 105) < 105, null, {
    timeout: slow,
  });
}

interface EndScreen {
  purpPercent: number;
  yellowPercent: number;
  purpleText: string;
  yellowText: string;
  victory: boolean;
  defeat: boolean;
  mainContextLost: boolean;
}

/** Waits for the bars to reach their shares and reads the end screen. */
async function readEndScreen(page: Page): Promise<EndScreen> {
  await page.waitForFunction(
    () => {
      const panel = window.gameState!.uiRefs.matchEndContainer as unknown as
        { victoryImage: { visible: boolean }; defeatImage: { visible: boolean } } | undefined;
      return Boolean(panel && panel.victoryImage.visible !== panel.defeatImage.visible);
    },
    null,
    { timeout: slow, polling: 50 },
  );
  return page.evaluate(() => {
    const refs = window.gameState!.uiRefs;
    const match = window.gameState!.currentMatch!;
    const bars = refs.percentBarContainer as unknown as Record<string, Phaser.GameObjects.Text>;
    const panel = refs.matchEndContainer as unknown as Record<string, Phaser.GameObjects.Image>;
    return {
      purpPercent: match.purpPercent!,
      yellowPercent: match.yellowPercent!,
      purpleText: bars.purpleText.text,
      yellowText: bars.yellowText.text,
      victory: panel.victoryImage.visible,
      defeat: panel.defeatImage.visible,
      mainContextLost: window.AppState!.worldRenderer!.getContext().isContextLost(),
    };
  });
}

async function waitForReturn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !window.gameState!.currentMatch &&
      window.AppState!.worldRenderer!.domElement.style.zIndex === '5' &&
      window.gameState!.uiRefs.mainMenuContainer!.alpha === 1,
    null,
    { timeout: slow, polling: 100 },
  );
}

describe('match end', { timeout: 600_000 }, () => {
  it('counts the paint for real: only purple fired gives purple near 100 % and a victory', async () => {
    const { page, errors } = await session.open({ path: query, context: viewport });
    await waitForMenuAtRest(page);
    await startMatch(page, true);
    await countFloorSplats(page);
    await holdFire(page);
    // The timer runs on the page's clock and so does a shot's lifetime, but the shot flies in the
    // game's time, which slow frames stretch: at two frames a second most shots vanish in the air and
    // a set stretch of the timer may paint nothing. So the end comes once the floors hold purple paint.
    await waitUntil(
      page,
      'purple splats on the floors',
      () => (window as unknown as FloorSplatTally).floorSplats >= 6,
      null,
      slow,
    );
    // the timer's end two ticks later; every WebGL context made from now on is noted
    await page.evaluate(() => {
      const made: WebGLRenderingContext[] = [];
      (window as unknown as { laterContexts: typeof made }).laterContexts = made;
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
        const context = (getContext as (...a: unknown[]) => unknown).apply(this, args);
        if (String(args[0]).startsWith('webgl') && context) made.push(context as WebGLRenderingContext);
        return context;
      } as typeof getContext;
    });
    await shortenMatch(page, 2);
    await page.waitForFunction(() => window.gameState!.currentMatch?.matchTime === 0, null, {
      timeout: slow,
    });
    await releaseFire(page);
    const end = await readEndScreen(page);
    // the result panel grown in and half its coins in the box
    await page.waitForFunction(
      () => {
        const panel = window.gameState!.uiRefs.matchEndContainer as unknown as
          { alpha: number; rewardText: { text: string } } | undefined;
        const ready = Boolean(panel && panel.alpha === 1 && Number(panel.rewardText.text.slice(1, -1)) >= 50);
        // held still for the picture: a slow screenshot would otherwise catch the break after it
        if (ready) window.AppState!.overlayScene!.scene.pause();
        return ready;
      },
      null,
      { timeout: slow, polling: 50 },
    );
    await screenshot(page, 'match-end-screen');
    await page.evaluate(() => window.AppState!.overlayScene!.scene.resume());

    expect(end.purpPercent).toBeGreaterThan(95);
    expect(end.purpPercent + end.yellowPercent).toBeCloseTo(100, 5);
    expect(end.victory && !end.defeat).toBe(true);
    // the bars show the shares that the pixels gave
    expect(end.purpleText).toBe(`%${end.purpPercent.toFixed(1)}`);
    expect(end.yellowText).toBe(`%${end.yellowPercent.toFixed(1)}`);
    // the snapshot's own drawing context is gone, the view's is not
    expect(end.mainContextLost).toBe(false);
    const later = await page.evaluate(() =>
      (window as unknown as { laterContexts: WebGLRenderingContext[] }).laterContexts.map((c) =>
        c.isContextLost(),
      ),
    );
    expect(later).toEqual([true]);
    expect(errors).toEqual([]);
  });

  it('plays a match to the end screen, pays 10 x (10 + kills), saves, returns to the menu and reloads', async () => {
    const { page, errors } = await session.open({ path: query, context: viewport });
    await waitForMenuAtRest(page);
    await page.evaluate(() => localStorage.clear());
    const before = await gpuMemory(page);
    await startMatch(page);
    await holdFire(page);
    // a little play and a kill for the player, then the end brought forward: what follows the
    // timer's end does not depend on how long the match ran
    await playFor(page, 2);
    await killForPlayer(page);
    await shortenMatch(page, 2);
    await page.waitForFunction(() => window.gameState!.currentMatch?.matchTime === 0, null, {
      timeout: slow,
      polling: 100,
    });
    await releaseFire(page);
    const end = await readEndScreen(page);
    const counts = await page.evaluate(() => ({
      kills: window.gameState!.player!.matchKillCount,
      deaths: window.gameState!.player!.matchDeathCount,
    }));
    expect(counts.kills).toBeGreaterThan(0);
    // every coin in the box before the save
    await page.waitForFunction(() => Boolean(localStorage.getItem('saveExists')), null, { timeout: slow });
    const reward = await page.evaluate(
      () =>
        (window.gameState!.uiRefs.matchEndContainer as unknown as { rewardText: { text: string } }).rewardText
          .text,
    );
    expect(reward).toBe(`+${10 * (10 + counts.kills)}$`);
    const coins = 250 + 10 * (10 + counts.kills);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({
      playerKillCount: String(counts.kills),
      playerDeathCount: String(counts.deaths),
      playerCoinCount: String(coins),
      playerWinCount: end.victory ? '1' : '0',
      playerLoseCount: end.victory ? '0' : '1',
      saveExists: '100',
      playerUnlockedHats: '4',
      playerUnlockedWeapons: '0',
      playerUnlockedShoes: '0',
    });

    await waitForReturn(page);
    await screenshot(page, 'match-end-back-in-menu');
    const after = await page.evaluate(() => {
      const s = window.gameState!;
      const avatar = (s.uiRefs.mainMenuContainer as unknown as { dummyPlayer: unknown }).dummyPlayer;
      const old = (window as unknown as PageWithOldMatch).oldMatch!;
      return {
        strays: s.worldScene!.children.filter(
          (c) => c !== avatar && !(c as unknown as { removeDisabled?: boolean }).removeDisabled,
        ).length,
        bodies: window.app!.physics.world!.bodies.length,
        tornDown: old.scope.tornDown,
        pending: old.scope.pendingCount,
        tags: s.uiElements.map((e) => e.idVal),
        player: Boolean(s.player),
        coinText: (s.uiRefs.mainMenuContainer as unknown as { parts: { coinText: { text: string } } }).parts
          .coinText.text,
        startTakesPresses: Boolean(s.uiRefs.startGameButton!.input?.enabled),
      };
    });
    expect(after).toMatchObject({ strays: 0, bodies: 0, tornDown: true, pending: 0, player: false });
    expect(after.tags.every((t) => t === 200 || t === 210)).toBe(true);
    expect(after.coinText).toBe(`${coins}$`);
    expect(after.startTakesPresses).toBe(true);
    const memory = await gpuMemory(page);
    expect(memory.textures).toBeLessThanOrEqual(before.textures);
    expect(memory.geometries).toBeLessThanOrEqual(before.geometries);

    await page.reload();
    await waitForMenuAtRest(page);
    const texts = await page.evaluate(() =>
      (window.gameState!.uiRefs.mainMenuContainer as unknown as { list: Phaser.GameObjects.Text[] }).list
        .filter((o) => o.type === 'Text')
        .map((o) => o.text),
    );
    expect(texts).toEqual(
      expect.arrayContaining([
        `${coins}$`,
        `K: ${counts.kills}`,
        `D: ${counts.deaths}`,
        `WINS: ${end.victory ? 1 : 0}`,
        `LOSSES: ${end.victory ? 0 : 1}`,
      ]),
    );
    expect(errors).toEqual([]);
  });

  it('pays 1000 coins and saves when the rewarded break of the ad button is earned', async () => {
    const { page, errors } = await session.open({ path: query, context: viewport });
    await waitForMenuAtRest(page);
    // what the press starts, read within the press: a slow page could otherwise answer only
    // after the short break
    await page.evaluate(() => {
      const menu = window.gameState!.uiRefs.mainMenuContainer as unknown as {
        parts: { adButton: Phaser.GameObjects.Image };
      };
      menu.parts.adButton.once('pointerdown', () => {
        (window as unknown as { duringBreak: object }).duringBreak = {
          clockPaused: window.AppState!.overlayScene!.time.paused,
          panel: document.body.textContent?.includes('Advertisement'),
        };
      });
    });
    const ad = await pagePointOf(page, 'adButton');
    await page.mouse.click(ad.x, ad.y);
    const during = await page.evaluate(() => (window as unknown as { duringBreak: object }).duringBreak);
    expect(during).toEqual({ clockPaused: true, panel: true });
    await page.waitForFunction(() => localStorage.getItem('playerCoinCount') === '1250');
    const shown = await page.evaluate(() => ({
      saveExists: localStorage.getItem('saveExists'),
      coinText: (
        window.gameState!.uiRefs.mainMenuContainer as unknown as { parts: { coinText: { text: string } } }
      ).parts.coinText.text,
      clockPaused: window.AppState!.overlayScene!.time.paused,
    }));
    expect(shown).toEqual({ saveExists: '100', coinText: '1250$', clockPaused: false });
    expect(errors).toEqual([]);
  });

  it('names yellow the winner of a yellow arena whose picture cannot be drawn: no tie, no victory', async () => {
    const { page, errors } = await session.open({ path: query, context: viewport });
    await waitForMenuAtRest(page);
    await startMatch(page);
    // nobody paints any more; the arena is painted with yellow well ahead, and the picture's
    // drawing context is refused every time it is asked for
    await page.evaluate(() => {
      const match = window.gameState!.currentMatch!;
      for (const bot of [...match.teamOne, ...match.teamTwo])
        if (bot !== window.gameState!.player)
          Object.defineProperty(bot, 'isFrozen', { get: () => true, set() {} });
    });
    await paintArena(page, 11, 60, 0.35);
    await failNewContexts(page, 'refused', 1000);
    await shortenMatch(page, 2);
    const end = await readEndScreen(page);
    expect(end.yellowPercent - end.purpPercent).toBeGreaterThan(10);
    expect(end.defeat && !end.victory).toBe(true);
    expect(end.yellowText).toBe(`%${end.yellowPercent.toFixed(1)}`);
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
