import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  press,
  shortenMatch,
  startMatch,
  waitForMenu,
  waitForPlay,
  waitForReturn,
  waitUntil,
} from './game-driver';
import { useBrowser } from './harness';

const session = useBrowser();

const FILLER = 'filler';

/** Opens the game on a page whose storage holds `save` before the game reads it. */
async function openWithSave(save: Record<string, string>, query = ''): Promise<Page> {
  const { page } = await session.open({
    path: `?adDuration=300${query}`,
    context: { viewport: { width: 320, height: 180 } },
  });
  await page.evaluate((save) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(save)) localStorage.setItem(k, v);
  }, save);
  await page.reload();
  await waitForMenu(page);
  return page;
}

/**
 * Fills the origin's storage with one filler key until not one more character fits, then gives
 * `spare` characters back. Returns the filler's length.
 */
async function fillStorage(page: Page, spare = 0): Promise<number> {
  return page.evaluate(
    ({ key, spare }) => {
      let fits = 0;
      let fails = 64 * 1024 * 1024;
      while (fails - fits > 1) {
        const length = Math.floor((fits + fails) / 2);
        try {
          localStorage.setItem(key, 'x'.repeat(length));
          fits = length;
        } catch {
          fails = length;
        }
      }
      localStorage.setItem(key, 'x'.repeat(fits - spare));
      // the storage is really full: one character more is refused
      if (spare === 0) {
        let refused = false;
        try {
          localStorage.setItem(key, 'x'.repeat(fits + 1));
        } catch (e) {
          refused = (e as DOMException).name === 'QuotaExceededError';
        }
        if (!refused) throw new Error('the storage took more than it was filled with');
      }
      return fits - spare;
    },
    { key: FILLER, spare },
  );
}

/** The game's keys in storage, byte for byte, without the filler. */
async function savedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    (filler) => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k !== filler)),
    FILLER,
  );
}

/** Presses and releases a shop control where the player sees it. */
async function pressShop(page: Page, control: 'buy' | 'HATS:1'): Promise<void> {
  const point = await page.evaluate((name) => {
    const scene = window.AppState!.overlayScene!;
    const menu = window.gameState!.uiRefs.mainMenuContainer as unknown as {
      parts: {
        buyButton: Phaser.GameObjects.Image;
        arrows: { category: string; step: number; image: Phaser.GameObjects.Image }[];
      };
    };
    const target =
      name === 'buy'
        ? menu.parts.buyButton
        : menu.parts.arrows.find((a) => `${a.category}:${a.step}` === name)!.image;
    const bounds = target.getBounds();
    const rect = window.AppState!.overlayEngine!.canvas.getBoundingClientRect();
    return {
      x: rect.x + (bounds.centerX * rect.width) / scene.scale.width,
      y: rect.y + (bounds.centerY * rect.height) / scene.scale.height,
    };
  }, control);
  await page.mouse.click(point.x, point.y);
}

const progressOf = (page: Page) => page.evaluate(() => ({ ...window.gameState!.playerProgress }));

describe('saving into a full storage', () => {
  it('a purchase that cannot be saved leaves the previous save whole; the next save writes it all', async () => {
    const page = await openWithSave({
      playerKillCount: '7',
      playerDeathCount: '2',
      playerCoinCount: '1250',
      playerWinCount: '1',
      playerLoseCount: '3',
      saveExists: '100',
      playerUnlockedHats: '4',
      playerUnlockedWeapons: '0',
      playerUnlockedShoes: '0',
    });
    const before = await savedKeys(page);
    await fillStorage(page);

    // hat 5 costs 1000: the coins' text gets shorter, the hats' longer
    await pressShop(page, 'HATS:1');
    await waitUntil(
      page,
      'the buy button',
      () =>
        (
          window.gameState!.uiRefs.mainMenuContainer as unknown as {
            parts: { buyButton: { visible: boolean } };
          }
        ).parts.buyButton.visible,
      null,
    );
    await pressShop(page, 'buy');
    await waitUntil(page, 'the purchase', () => window.gameState!.playerProgress.coinCount === 250, null);

    expect(await savedKeys(page)).toEqual(before);
    // the record in memory stays the truth while the page is open
    expect(await progressOf(page)).toMatchObject({ coinCount: 250, unlockedHats: [4, 5] });

    // with room again, the next save (a rewarded break that pays) writes the whole record
    await page.evaluate((key) => localStorage.removeItem(key), FILLER);
    await press(page, 'adButton');
    // the coins are back at the stored 1250, so the purchase's hat says when the save has come
    await waitUntil(
      page,
      'the reward saved',
      () => localStorage.getItem('playerUnlockedHats') === '4,5',
      null,
    );
    expect(await savedKeys(page)).toEqual({ ...before, playerCoinCount: '1250', playerUnlockedHats: '4,5' });
  });

  it('a match end that cannot be saved leaves the previous save whole', async () => {
    // the reward adds a digit to the coins and the outcome one to the wins or the losses
    const page = await openWithSave({
      playerKillCount: '0',
      playerDeathCount: '0',
      playerCoinCount: '9999',
      playerWinCount: '9',
      playerLoseCount: '9',
      saveExists: '100',
      playerUnlockedHats: '4',
      playerUnlockedWeapons: '0',
      playerUnlockedShoes: '0',
    });
    const before = await savedKeys(page);
    // room for the coins' extra digit, none for the outcome's
    await fillStorage(page, 1);

    await startMatch(page);
    await waitForPlay(page);
    await shortenMatch(page, 1);
    await waitForReturn(page);

    const progress = await progressOf(page);
    expect(progress.coinCount).toBeGreaterThan(9999);
    expect(progress.matchWinCount + progress.matchLoseCount).toBe(19);
    expect(await savedKeys(page)).toEqual(before);
  });
});
