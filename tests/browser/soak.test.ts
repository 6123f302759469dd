// A long run in one page, played through the interface: natural ends and home-button exits at
// different moments of the start timeline, of the match and of its end, sound toggles, turns
// between landscape and portrait, start presses during the timeline, and interstitial and rewarded
// breaks that complete, fail or are left unearned. After every return the page must hold what the
// menu held before the first match, the save must match the record in memory, and nothing may
// have been thrown. Natural ends are brought forward by setting the running match's time.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  holdAtCountdown,
  holdFire,
  playFor,
  press,
  pressHome,
  readHoldings,
  releaseClock,
  releaseFire,
  shortenMatch,
  SLOW_MS,
  startMatch,
  unfoldMiniMenu,
  waitForCountdownHeld,
  waitForMenu,
  waitForPlay,
  waitForReturn,
  type Holdings,
} from './game-driver';
import { screenshot, useBrowser, type GamePage } from './harness';
import type { MiniMenuFields } from '../../src/game/hud/mini-menu';

// Small windows: at full size the software renderer gives a match two frames a second, and the
// game's step, capped at 0.03 s, then runs at a sixteenth of real time.
const LANDSCAPE = { width: 320, height: 180 };
const PORTRAIT = { width: 180, height: 320 };

interface BreakSettings {
  duration: number;
  failing: boolean;
  unearned: boolean;
}

const session = useBrowser();
let game: GamePage;
let menu: Holdings;

/** The avatar's pop-in, the menu's fades and the camera's glide come to rest. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => window.AppState!.overlayScene!.tweens.getTweens().length === 0, null, {
    timeout: SLOW_MS,
    polling: 100,
  });
}

async function setBreaks(page: Page, settings: Partial<BreakSettings>): Promise<void> {
  await page.evaluate((s) => {
    const sdk = (window as unknown as { marloSdk: { settings: BreakSettings } }).marloSdk;
    Object.assign(sdk.settings, s);
  }, settings);
}

async function portalCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { marloSdk: { calls: string[] } }).marloSdk.calls]);
}

async function toggleSound(page: Page): Promise<boolean> {
  await unfoldMiniMenu(page);
  const before = await page.evaluate(() => window.gameState!.soundOn);
  await press(page, 'soundButton');
  await page.waitForFunction((was) => window.gameState!.soundOn !== was, before);
  return !before;
}

async function turn(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.waitForFunction(
    (landscape) => {
      const scene = window.AppState!.overlayScene!;
      return scene.lastWidth > scene.lastHeight === landscape;
    },
    size.width > size.height,
    { timeout: SLOW_MS },
  );
}

/** The save in the page's storage against the record in memory. */
async function saveAndRecord(
  page: Page,
): Promise<{ saved: Record<string, string>; record: Record<string, string> }> {
  return page.evaluate(() => {
    const p = window.gameState!.playerProgress;
    return {
      saved: { ...localStorage },
      record: {
        playerKillCount: String(p.killCount),
        playerDeathCount: String(p.deathCount),
        playerCoinCount: String(p.coinCount),
        playerWinCount: String(p.matchWinCount),
        playerLoseCount: String(p.matchLoseCount),
        saveExists: '100',
        playerUnlockedHats: p.unlockedHats.join(','),
        playerUnlockedWeapons: p.unlockedWeapons.join(','),
        playerUnlockedShoes: p.unlockedShoes.join(','),
      },
    };
  });
}

/** After a return: the menu's holdings, the save, the menu itself and no error. */
async function expectBackInMenu(page: Page, name: string): Promise<void> {
  await waitForReturn(page);
  await waitForMenu(page);
  await settle(page);
  await screenshot(page, `soak-${name}`);
  const held = await readHoldings(page);
  const { programs: _p, tweens: _t, overlayObjects: _o, ...figures } = held;
  const { programs: _mp, tweens: _mt, overlayObjects: _mo, ...menuFigures } = menu;
  expect(figures, name).toEqual(menuFigures);
  // the overlay's own top-level objects: at most the menu's, no wipes or HUD left behind
  expect(held.overlayObjects, name).toBeLessThanOrEqual(menu.overlayObjects);
  const { saved, record } = await saveAndRecord(page);
  expect(saved, name).toEqual(record);
  const left = await page.evaluate(() => ({
    miniMenuFolded: !(window.gameState!.uiRefs.miniMenuContainer as unknown as MiniMenuFields).hasExpanded,
    clockRunning: !window.AppState!.overlayScene!.time.paused,
    adPanel: document.querySelector('.portal-ad-panel') !== null,
    pointerLocked: document.pointerLockElement !== null,
  }));
  expect(left, name).toEqual({
    miniMenuFolded: true,
    clockRunning: true,
    adPanel: false,
    pointerLocked: false,
  });
  expect(game.errors, name).toEqual([]);
}

describe('soak: many matches in one page', () => {
  it(
    'comes back to the same menu after every way into and out of a match',
    async () => {
      game = await session.open({ path: '?adDuration=300', context: { viewport: LANDSCAPE } });
      const { page } = game;
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await waitForMenu(page);
      await settle(page);
      menu = await readHoldings(page);

      // 1. sound off in the menu; start presses during the timeline; a natural end; a break that completes
      expect(await toggleSound(page)).toBe(false);
      await holdAtCountdown(page);
      await press(page, 'startGameButton');
      await press(page, 'startGameButton');
      await startMatch(page);
      await page.evaluate(() => {
        (window as unknown as { firstMatch: unknown }).firstMatch = window.gameState!.currentMatch;
      });
      await press(page, 'startGameButton');
      await waitForCountdownHeld(page);
      await press(page, 'startGameButton');
      await releaseClock(page);
      const same = await page.evaluate(
        () => window.gameState!.currentMatch === (window as unknown as { firstMatch: unknown }).firstMatch,
      );
      expect(same).toBe(true);
      await waitForPlay(page);
      await holdFire(page);
      await playFor(page, 1.5);
      await shortenMatch(page, 3);
      await page.waitForFunction(() => window.gameState!.currentMatch?.matchTime === 0, null, {
        timeout: SLOW_MS,
      });
      await releaseFire(page);
      await expectBackInMenu(page, '1-natural-end');
      const afterFirst = await page.evaluate(
        () =>
          window.gameState!.playerProgress.matchWinCount + window.gameState!.playerProgress.matchLoseCount,
      );
      expect(afterFirst).toBe(1);

      // 2. portrait; home while the start's wipe still covers the screen; a break that fails
      await turn(page, PORTRAIT);
      await setBreaks(page, { failing: true });
      await startMatch(page);
      await pressHome(page);
      await expectBackInMenu(page, '2-home-under-the-wipe');

      // 3. a rewarded break left unearned pays nothing; home during the countdown, sound back on in the match
      await setBreaks(page, { failing: false, unearned: true });
      const coins = await page.evaluate(() => window.gameState!.playerProgress.coinCount);
      await press(page, 'adButton');
      expect(await portalCalls(page)).toContain('rewardedBreak');
      await page.waitForFunction(() => !window.AppState!.overlayScene!.time.paused, null, {
        timeout: SLOW_MS,
      });
      expect(await page.evaluate(() => window.gameState!.playerProgress.coinCount)).toBe(coins);
      await holdAtCountdown(page);
      await startMatch(page);
      await waitForCountdownHeld(page);
      expect(await toggleSound(page)).toBe(true);
      await press(page, 'homeButton');
      await releaseClock(page);
      await expectBackInMenu(page, '3-home-in-countdown');

      // 4. landscape; an earned rewarded break pays 1000; turned to portrait in play, home during play
      await turn(page, LANDSCAPE);
      await setBreaks(page, { unearned: false });
      await press(page, 'adButton');
      await page.waitForFunction((c) => window.gameState!.playerProgress.coinCount === c + 1000, coins, {
        timeout: SLOW_MS,
      });
      await startMatch(page);
      await waitForPlay(page);
      await holdFire(page);
      await playFor(page, 1);
      await releaseFire(page);
      await turn(page, PORTRAIT);
      await toggleSound(page);
      await press(page, 'homeButton');
      await expectBackInMenu(page, '4-home-in-play');

      // 5. turned back during the match; home right after the timer's end, before the count
      await startMatch(page);
      await waitForPlay(page);
      await turn(page, LANDSCAPE);
      await unfoldMiniMenu(page);
      await shortenMatch(page, 2);
      await page.waitForFunction(() => window.gameState!.currentMatch?.matchTime === 0, null, {
        timeout: SLOW_MS,
        polling: 20,
      });
      await press(page, 'homeButton');
      await expectBackInMenu(page, '5-home-at-the-timer-end');

      // 6. a natural end whose break fails, turned to portrait on the end screen
      await setBreaks(page, { failing: true });
      await startMatch(page);
      await waitForPlay(page);
      await holdFire(page);
      await playFor(page, 1);
      await shortenMatch(page, 2);
      await page.waitForFunction(() => Boolean(window.gameState!.uiRefs.percentBarContainer), null, {
        timeout: SLOW_MS,
      });
      await releaseFire(page);
      await turn(page, PORTRAIT);
      await expectBackInMenu(page, '6-natural-end-failed-break');

      const record = await page.evaluate(() => window.gameState!.playerProgress);
      expect(record.matchWinCount + record.matchLoseCount).toBe(2);
      const calls = await portalCalls(page);
      expect(calls.filter((c) => c === 'interstitialBreak')).toHaveLength(6);
      expect(calls.filter((c) => c === 'rewardedBreak')).toHaveLength(2);
    },
    10 * 60 * 1000,
  );
});
