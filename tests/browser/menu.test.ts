/*
 * Drives the main menu and shop in a real browser through mouse presses, then checks what the
 * player would see, hear and have saved. Each test opens its own page through openMenu, which
 * leaves the menu at rest with sound counters installed. From there press acts on one control, and
 * readMenu, soundCounts and storage take snapshots that hold only for the moment of the call, so
 * they are read again after further presses. The helpers reach into the game through
 * window.AppState and find the menu as the overlay object that has a "parts" property.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nextFrames, playFor, waitUntil } from './game-driver';
import { screenshot, useBrowser, waitForGameApp, type GamePage } from './harness';

const session = useBrowser();

/**
 * An arrow is written as its category and step, so 'WEAPONS:-1' is the weapon arrow that steps
 * back; press splits the name at the colon again.
 */
type Control = 'start' | 'buy' | 'ad' | `${'HATS' | 'WEAPONS' | 'SHOES'}:${1 | -1}`;

interface MenuReport {
  texts: string[];
  costColour?: string;
  buyVisible: boolean;
  worldZ: string;
  worldPointerEvents: string;
  /** The preview character's visible hat, weapon and shoe nodes. */
  outfit: string[];
  /** Share of opaque pixels of the 3D layer in the middle fifth of the screen, and in the outer fifths. */
  middleCover: number;
  edgeCover: number;
}

/** Waits for the running game and its main menu, and counts the sounds the shop plays. */
async function openMenu({
  query = '',
  storage = {},
}: { query?: string; storage?: Record<string, string> } = {}): Promise<GamePage> {
  // localStorage belongs to the page's origin, so the page must be open before a save can be
  // written. The game is then reloaded to start from that save, and clear() drops whatever the
  // first load stored.
  const game = await session.open({ path: query });
  if (Object.keys(storage).length > 0) {
    await game.page.evaluate((items) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    }, storage);
    await game.page.reload();
  }
  await waitForGameApp(game.page);
  await game.page.waitForFunction(() =>
    window.AppState?.overlayScene?.children.list.some((o) => 'parts' in o && 'dummyPlayer' in o),
  );
  // This has to follow the reload, which would discard the wrappers. Each one replaces the
  // function on the state object, so a sound counts only when it is played through that property.
  // Starting at 0 lets a test assert that a sound was not played.
  await game.page.evaluate(() => {
    const state = window.AppState! as unknown as Record<string, unknown>;
    const counts: Record<string, number> = {};
    for (const name of ['playUnlockSFX', 'playNegativeUI', 'playQuickClickUI', 'playConfirmUI']) {
      const play = state[name] as () => void;
      counts[name] = 0;
      state[name] = () => {
        counts[name] += 1;
        play();
      };
    }
    (window as unknown as { soundCounts: Record<string, number> }).soundCounts = counts;
  });
  // the avatar's pop-in on the overlay's clock, and the camera's glide to the menu pose on the game's
  await waitUntil(
    game.page,
    'the menu at rest',
    () => window.AppState!.overlayScene!.tweens.getTweens().length === 0,
    null,
  );
  await playFor(game.page, 0.5);
  return game;
}

/**
 * Runs entirely inside the page, so the result must be plain serialisable data. The casts describe
 * the menu's fields by hand, and the compiler will not notice if the menu changes them.
 */
async function readMenu(page: Page): Promise<MenuReport> {
  return page.evaluate(() => {
    const state = window.AppState!;
    const menu = state.overlayScene!.children.list.find((o) => 'parts' in o) as unknown as {
      list: Phaser.GameObjects.GameObject[];
      parts: { costText: Phaser.GameObjects.Text; buyButton: Phaser.GameObjects.Image };
      dummyPlayer: {
        hatMeshes: { name: string; visible: boolean }[];
        shoeMeshes: { name: string; visible: boolean }[];
        weaponMeshes: { name: string; visible: boolean }[];
      };
    };
    // Only texts directly in the menu's list with their own visible flag set are reported, so a
    // hidden cost text counts as absent whatever it says.
    const texts = menu.list
      .filter((o) => o.type === 'Text' && (o as unknown as Phaser.GameObjects.Text).visible)
      .map((o) => (o as unknown as Phaser.GameObjects.Text).text);
    const dummy = menu.dummyPlayer;
    // One entry each for hat, weapon and shoes, in that order. Two hats showing at once would read
    // 'hat04+hat05' and an empty slot 'none', so a preview that fails to hide the old item fails
    // the comparison.
    const outfit = [dummy.hatMeshes, dummy.weaponMeshes, dummy.shoeMeshes].map(
      (list) =>
        list
          .filter((n) => n.visible)
          .map((n) => n.name)
          .join('+') || 'none',
    );

    const renderer = state.worldRenderer!;
    // Rendered in the same task as the copy below: a WebGL drawing buffer need not keep its
    // content once the browser has composited it, and the copy could come out blank.
    renderer.render(state.worldScene!, state.worldCamera!);
    const gl = renderer.domElement;
    const copy = document.createElement('canvas');
    copy.width = gl.width;
    copy.height = gl.height;
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(gl, 0, 0);
    const pixels = ctx.getImageData(0, 0, copy.width, copy.height).data;
    let middle = 0;
    let middleAll = 0;
    let edge = 0;
    let edgeAll = 0;
    // Every second pixel in both directions is sampled, a quarter of them, which is enough for a
    // share.
    for (let y = 0; y < copy.height; y += 2) {
      for (let x = 0; x < copy.width; x += 2) {
        // Four bytes per pixel with alpha last: at width 100, pixel (10, 2) has its alpha at (2 *
        // 100 + 10) * 4 + 3 = 843. Nearly opaque pixels count too, faint ones do not.
        const opaque = pixels[(y * copy.width + x) * 4 + 3] > 200 ? 1 : 0;
        const f = x / copy.width;
        // The strips from 0.2 to 0.4 and from 0.6 to 0.8 of the width go into neither share, so
        // the avatar may reach into them without affecting edgeCover.
        if (f > 0.4 && f < 0.6) {
          middle += opaque;
          middleAll += 1;
        } else if (f < 0.2 || f > 0.8) {
          edge += opaque;
          edgeAll += 1;
        }
      }
    }
    const world = gl.style;
    return {
      texts,
      costColour: String(menu.parts.costText.style.color),
      buyVisible: menu.parts.buyButton.visible,
      worldZ: world.zIndex,
      worldPointerEvents: world.pointerEvents,
      outfit,
      middleCover: middle / middleAll,
      edgeCover: edge / edgeAll,
    };
  });
}

/** Presses and releases a menu control with the mouse, where the player sees it. */
async function press(page: Page, control: Control): Promise<void> {
  const point = await page.evaluate((name) => {
    const scene = window.AppState!.overlayScene!;
    const menu = scene.children.list.find((o) => 'parts' in o) as unknown as {
      parts: Record<string, Phaser.GameObjects.Image> & {
        arrows: { category: string; step: number; image: Phaser.GameObjects.Image }[];
      };
    };
    const p = menu.parts;
    // For 'start', 'buy' and 'ad' there is no colon and step is undefined, which does no harm
    // because only the arrow lookup uses it.
    const [category, step] = name.split(':');
    const target =
      name === 'start'
        ? p.startButton
        : name === 'buy'
          ? p.buyButton
          : name === 'ad'
            ? p.adButton
            : p.arrows.find((a) => a.category === category && a.step === Number(step))!.image;
    const bounds = target.getBounds();
    const canvas = window.AppState!.overlayEngine!.canvas.getBoundingClientRect();
    // Converts scene units to CSS pixels: a canvas 640 pixels wide showing a scene 1280 wide gives
    // 0.5, so a button centred at 300 is clicked at 150. One factor serves both axes and no canvas
    // offset is added, so the canvas must start at the page's top left corner.
    const s = canvas.width / scene.lastWidth;
    return { x: bounds.centerX * s, y: bounds.centerY * s };
  }, control);
  // the menu answers within the press and the release; a frame later it has drawn the answer
  await page.mouse.click(point.x, point.y);
  await nextFrames(page);
}

async function soundCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({
    ...(window as unknown as { soundCounts: Record<string, number> }).soundCounts,
  }));
}

async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

describe('main menu and shop', () => {
  it('shows the dressed avatar in front of the menu, the coins "250$" and the version', async () => {
    const game = await openMenu();
    const menu = await readMenu(game.page);
    // arrayContaining ignores order and further texts, but each listed string must match a whole
    // text exactly.
    expect(menu.texts).toEqual(
      expect.arrayContaining(['250$', 'v1.1.45', 'K: 0', 'D: 0', 'Wins: 0', 'Losses: 0', '+1000$']),
    );
    // nothing to pay for at the first start
    expect(menu.buyVisible).toBe(false);
    expect(menu.texts).not.toContain('COST: 0$');
    expect(menu.outfit).toEqual(['hat04', 'Submachine_Gun', 'shoe00Parent']);
    // the 3D layer lies over the menu and lets every press through
    expect([menu.worldZ, menu.worldPointerEvents]).toEqual(['5', 'none']);
    // the avatar stands in the middle; the rest of the 3D layer shows the menu through it
    expect(menu.middleCover).toBeGreaterThan(0.05);
    expect(menu.edgeCover).toBe(0);
    await screenshot(game.page, 'menu');
    expect(game.errors).toEqual([]);
  });

  it('arrows dress the preview at the press and price the locked items at the release', async () => {
    const game = await openMenu();
    const { page } = game;
    await press(page, 'HATS:1');
    await press(page, 'WEAPONS:-1');
    await press(page, 'SHOES:1');
    let menu = await readMenu(page);
    expect(menu.outfit).toEqual(['hat05', 'Grenade_Launcher', 'shoe01Parent']);
    // The sum of the three locked items: 1000 for the hat, 2000 for the weapon and 200 for the
    // shoes. The other tests bear out the first two prices.
    expect(menu.texts).toContain('COST: 3200$');
    expect(menu.costColour).toBe('#fd6762');
    expect(menu.buyVisible).toBe(true);
    expect((await soundCounts(page)).playQuickClickUI).toBe(3);
    await screenshot(page, 'menu-shop');

    // back to the owned hat and shoe and round the weapons to the SMG: nothing left to pay
    await press(page, 'HATS:-1');
    await press(page, 'WEAPONS:1');
    await press(page, 'SHOES:-1');
    menu = await readMenu(page);
    expect(menu.outfit).toEqual(['hat04', 'Submachine_Gun', 'shoe00Parent']);
    expect(menu.buyVisible).toBe(false);
    expect(game.errors).toEqual([]);
  });

  it('a purchase with enough coins unlocks the selection and saves it', async () => {
    // The coins equal the price of the hat and weapon chosen below, 1000 + 2000, so this also
    // covers the boundary where a purchase leaves exactly 0.
    const game = await openMenu({
      storage: {
        saveExists: '100',
        playerCoinCount: '3000',
        playerKillCount: '7',
        playerDeathCount: '2',
        playerWinCount: '1',
        playerLoseCount: '3',
        playerUnlockedHats: '4',
        playerUnlockedWeapons: '0',
        playerUnlockedShoes: '0',
      },
    });
    const { page } = game;
    expect((await readMenu(page)).texts).toEqual(
      expect.arrayContaining(['3000$', 'K: 7', 'D: 2', 'WINS: 1', 'LOSSES: 3']),
    );
    await press(page, 'HATS:1');
    await press(page, 'WEAPONS:-1');
    // The colour of a cost the coins cover; the test above sees '#fd6762' for 3200 against 250
    // coins.
    expect((await readMenu(page)).costColour).toBe('#74d774');
    await press(page, 'buy');

    const menu = await readMenu(page);
    expect(menu.texts).toContain('0$');
    expect(menu.buyVisible).toBe(false);
    // Stepping back from weapon 0 wraps round to 4, and the new indices are appended to the owned
    // ones. The shoes were not changed, so their list stays as it was.
    expect(await storage(page)).toMatchObject({
      saveExists: '100',
      playerCoinCount: '0',
      playerKillCount: '7',
      playerUnlockedHats: '4,5',
      playerUnlockedWeapons: '0,4',
      playerUnlockedShoes: '0',
    });
    expect(await soundCounts(page)).toMatchObject({ playUnlockSFX: 1, playNegativeUI: 0 });

    // owned now: stepping away and back costs nothing
    await press(page, 'HATS:1');
    await press(page, 'HATS:-1');
    expect((await readMenu(page)).buyVisible).toBe(false);
    expect(game.errors).toEqual([]);
  });

  // Only the earned break pays, 250 + 1000 = 1250, and writes a save. The empty object in the
  // other rows is compared with toEqual, so a single stored key would fail them.
  it.each([
    ['earned', '', '1250$', expect.objectContaining({ saveExists: '100', playerCoinCount: '1250' })],
    ['unearned', '&adUnearned=1', '250$', {}],
    ['failed', '&adFail=1', '250$', {}],
  ])('the rewarded-ad button with a break that is %s', async (_kind, params, coins, saved: unknown) => {
    const game = await openMenu({ query: `?adDuration=400${params}` });
    const { page } = game;
    // the menu's texts as the press leaves them, read within the press: a slow page could
    // otherwise answer only after the short break
    await page.evaluate(() => {
      const menu = window.AppState!.overlayScene!.children.list.find((o) => 'parts' in o) as unknown as {
        list: Phaser.GameObjects.Text[];
        parts: { adButton: Phaser.GameObjects.Image };
      };
      // Listeners run in the order they were added, so this one sees the texts after the button's
      // earlier pointerdown listeners have run.
      menu.parts.adButton.once('pointerdown', () => {
        (window as unknown as { textsAtPress: string[] }).textsAtPress = menu.list
          .filter((o) => o.type === 'Text' && o.visible)
          .map((o) => o.text);
      });
    });
    await press(page, 'ad');
    // the button is gone at once and pays nothing at the press
    const atPress = await page.evaluate(() => (window as unknown as { textsAtPress: string[] }).textsAtPress);
    expect(atPress).not.toContain('+1000$');
    expect(atPress).toContain('250$');
    // Both conditions matter: the break is over once the overlay's clock runs again and the ad
    // panel has left the document.
    await waitUntil(
      page,
      'the end of the break',
      () => !window.AppState!.overlayScene!.time.paused && !document.querySelector('.portal-ad-panel'),
      null,
    );
    const menu = await readMenu(page);
    expect(menu.texts).toContain(coins);
    expect(menu.texts).not.toContain('+1000$');
    expect(await storage(page)).toEqual(saved);
    expect(game.errors).toEqual([]);
  });

  // The hat costs 1000 against 250 coins. Storage must stay completely empty, so neither trying an
  // item on nor a refused purchase may write a save.
  it('a purchase without enough coins plays the refusal and changes nothing', async () => {
    const game = await openMenu();
    const { page } = game;
    await press(page, 'HATS:1');
    await press(page, 'buy');
    const menu = await readMenu(page);
    expect(menu.texts).toEqual(expect.arrayContaining(['250$', 'COST: 1000$']));
    expect(menu.buyVisible).toBe(true);
    expect(await storage(page)).toEqual({});
    expect(await soundCounts(page)).toMatchObject({ playUnlockSFX: 0, playNegativeUI: 1 });
    expect(game.errors).toEqual([]);
  });
});
