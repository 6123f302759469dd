import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  press,
  pressHome,
  shortenMatch,
  startMatch,
  waitForMenu,
  waitForPlay,
  waitUntil,
} from './game-driver';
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

/** Page globals of `holdReturnAt`. */
interface ReturnWatch {
  returnHeld: boolean;
  menuMusicStarts: number;
  coveredAtSetUp?: boolean;
}

/**
 * Holds the overlay's clock, which runs the way back to the menu, from `moment` on: the restore,
 * where the start button takes presses again under the black wipe, or the reveal after it. From
 * then on counts the menu music's starts, and notes whether the screen is covered in the frame
 * where the next match is set up.
 */
async function holdReturnAt(page: Page, moment: 'restore' | 'reveal'): Promise<void> {
  await page.evaluate((moment) => {
    const app = window.AppState!;
    const scene = app.overlayScene!;
    const state = window.gameState!;
    const w = window as unknown as ReturnWatch;
    Object.assign(w, { returnHeld: false, menuMusicStarts: 0, coveredAtSetUp: undefined });
    const hold = () => {
      scene.time.paused = true;
      w.returnHeld = true;
    };
    const button = state.uiRefs.startGameButton!;
    const takePresses = button.setInteractive.bind(button);
    button.setInteractive = (...args: Parameters<typeof takePresses>) => {
      button.setInteractive = takePresses;
      if (moment === 'restore') hold();
      else {
        const onAdded = (o: Phaser.GameObjects.Image) => {
          if (o.texture?.key !== 'transitionBlack') return;
          scene.events.off('addedtoscene', onAdded);
          hold();
        };
        scene.events.on('addedtoscene', onAdded);
      }
      return takePresses(...args);
    };
    const playMenuMusic = app.playMenuMusic.bind(app);
    app.playMenuMusic = () => {
      if (w.returnHeld) w.menuMusicStarts += 1;
      playMenuMusic();
    };
    const watchSetUp = () => {
      if (!w.returnHeld || !state.currentMatch) return;
      scene.events.off('postupdate', watchSetUp);
      w.coveredAtSetUp = Boolean(state.uiRefs.bigDarkBG);
    };
    scene.events.on('postupdate', watchSetUp);
  }, moment);
}

describe('the start press after a return to the menu', () => {
  it.each([
    { way: 'the home button', moment: 'restore' },
    { way: 'the home button', moment: 'reveal' },
    { way: 'the natural end', moment: 'reveal' },
  ] as const)(
    'after $way, a press from the $moment on starts a match, and the return runs no step into it',
    async ({ way, moment }) => {
      const { page, errors } = await session.open({
        path: '?adDuration=300',
        context: { viewport: { width: 320, height: 180 } },
      });
      await waitForMenu(page);
      await startMatch(page);
      await holdReturnAt(page, moment);
      if (way === 'the home button') await pressHome(page);
      else {
        await waitForPlay(page);
        await shortenMatch(page, 1);
      }
      await waitUntil(
        page,
        `the return held at the ${moment}`,
        () => (window as unknown as ReturnWatch).returnHeld,
        null,
      );
      // the menu's fade-in runs on the tween clock, which goes on
      await waitUntil(
        page,
        'the menu shown',
        () => window.gameState!.uiRefs.mainMenuContainer!.alpha === 1,
        null,
      );

      await press(page, 'startGameButton');
      // a taken press sends the avatar running off at once
      const taken = await page.evaluate(() => {
        const avatar = window.gameState!.uiRefs.mainMenuContainer!.dummyPlayer!;
        return window.AppState!.overlayScene!.tweens.getTweensOf(avatar.position).length > 0;
      });
      expect(taken).toBe(true);

      await page.evaluate(() => (window.AppState!.overlayScene!.time.paused = false));
      await waitForPlay(page);
      const played = await page.evaluate(() => {
        const w = window as unknown as ReturnWatch;
        const scene = window.AppState!.overlayScene!;
        return {
          coveredAtSetUp: w.coveredAtSetUp,
          wipes: scene.children.list.filter(
            (o) => (o as Phaser.GameObjects.Image).texture?.key === 'transitionBlack',
          ).length,
          layer3d: window.AppState!.worldRenderer!.domElement.style.zIndex,
          menuMusicStarts: w.menuMusicStarts,
        };
      });
      // the set-up behind the start's own wipe, the 3D view under the HUD, no menu music in play
      expect(played).toEqual({ coveredAtSetUp: true, wipes: 0, layer3d: '0', menuMusicStarts: 0 });
      expect(errors).toEqual([]);
    },
  );
});
