import { describe, expect, it } from 'vitest';
import { press, waitForMenu, waitUntil } from './game-driver';
import { useBrowser } from './harness';

const session = useBrowser();

describe('presses after the start press', () => {
  it('a shop arrow or the ad button pressed during the menu fade changes nothing; the match carries owned items', async () => {
    const { page } = await session.open({
      path: '?adDuration=300',
      context: { viewport: { width: 320, height: 180 } },
    });
    await waitForMenu(page);
    // the weapon arrow's place, read before the press starts the fade
    const arrow = await page.evaluate(() => {
      const scene = window.AppState!.overlayScene!;
      const menu = window.gameState!.uiRefs.mainMenuContainer as unknown as {
        parts: { arrows: { category: string; step: number; image: Phaser.GameObjects.Image }[] };
      };
      const bounds = menu.parts.arrows
        .find((a) => a.category === 'WEAPONS' && a.step === 1)!
        .image.getBounds();
      const rect = window.AppState!.overlayEngine!.canvas.getBoundingClientRect();
      return {
        x: rect.x + (bounds.centerX * rect.width) / scene.scale.width,
        y: rect.y + (bounds.centerY * rect.height) / scene.scale.height,
      };
    });

    // the menu's fade, on the tween clock, holds from the start press until the two presses have
    // landed: however slowly the page answers, they come while the menu is still fading
    await page.evaluate(() => {
      window.gameState!.uiRefs.startGameButton!.once('pointerdown', () => {
        window.AppState!.overlayScene!.tweens.timeScale = 0;
      });
    });
    await press(page, 'startGameButton');
    // the AK47, not owned
    await page.mouse.click(arrow.x, arrow.y);
    await press(page, 'adButton');
    const menuAlpha = await page.evaluate(() => window.gameState!.uiRefs.mainMenuContainer!.alpha);
    await page.evaluate(() => (window.AppState!.overlayScene!.tweens.timeScale = 1));
    // the presses came while the menu was still fading
    expect(menuAlpha).toBeGreaterThan(0);

    await waitUntil(page, 'the player', () => Boolean(window.gameState!.player), null);
    const carried = await page.evaluate(() => {
      const s = window.gameState!;
      return {
        weapon: s.player!.weaponType,
        selection: [s.selectedHat, s.selectedWeapon, s.selectedShoe],
        calls: (window.marloSdk as unknown as { calls: string[] }).calls.filter((c) => c.endsWith('Break')),
        coins: s.playerProgress.coinCount,
      };
    });
    expect(carried).toEqual({ weapon: 'SMG', selection: [4, 0, 0], calls: [], coins: 250 });
  });
});
