// Drives the running game through its interface, as a player does, and reads what it holds:
// shared by the soak test and the benchmarks. Interface objects are found through the game's
// page globals and pressed at their place on the page.
import type { Page } from 'playwright-core';
import type { MiniMenuFields } from '../../src/game/hud/mini-menu';

/** A software renderer on a shared machine may bring the page down to a few frames a second. */
export const SLOW_MS = 180000;

export type PressTarget = 'startGameButton' | 'adButton' | 'gear' | 'homeButton' | 'soundButton';

/** What the game shows, for the message of a wait that ran out. */
export async function describeGame(page: Page): Promise<string> {
  return page
    .evaluate(() => {
      const s = window.gameState!;
      const app = window.AppState!;
      const scene = app.overlayScene!;
      const mini = s.uiRefs.miniMenuContainer as unknown as MiniMenuFields & { alpha: number };
      return JSON.stringify({
        match: Boolean(s.currentMatch),
        matchTime: s.currentMatch?.matchTime,
        player: s.player ? { frozen: s.player.isFrozen, dead: s.player.isDead } : null,
        countDown: s.uiRefs.countDownText?.text,
        cover: Boolean(s.uiRefs.bigDarkBG),
        wipes: scene.children.list.filter(
          (o) => (o as Phaser.GameObjects.Image).texture?.key === 'transitionBlack',
        ).length,
        mini: mini && { expanded: mini.hasExpanded, tweening: mini.isTweening, alpha: mini.alpha },
        menuAlpha: s.uiRefs.mainMenuContainer?.alpha,
        startInput: s.uiRefs.startGameButton?.input?.enabled,
        layer3d: app.worldRenderer?.domElement.style.zIndex,
        clockPaused: scene.time.paused,
        overlayNow: Math.round(scene.time.now),
        fps: Math.round(app.overlayEngine?.loop.actualFps ?? 0),
        portal: (window as unknown as { marloSdk?: { calls: string[] } }).marloSdk?.calls.slice(-6),
      });
    })
    .catch((e: unknown) => `(state unreadable: ${String(e)})`);
}

/** Waits for a page predicate; a wait that runs out says what the game showed. */
export async function waitUntil<A>(
  page: Page,
  what: string,
  predicate: (arg: A) => unknown,
  arg: A,
  timeout = SLOW_MS,
  polling = 50,
): Promise<void> {
  try {
    await page.waitForFunction(predicate as (arg: unknown) => unknown, arg, { timeout, polling });
  } catch (e) {
    throw new Error(
      `waiting for ${what}: ${(e as Error).message.split('\n')[0]}; game: ${await describeGame(page)}`,
      { cause: e },
    );
  }
}

/**
 * Waits until the game's own clock has run on by `seconds`. The 3D step is capped at 0.03 s a
 * frame, so on a slow page this takes longer than `seconds`, but always sees as much play.
 */
export async function playFor(page: Page, seconds: number, timeout = SLOW_MS): Promise<void> {
  const from = await page.evaluate(() => window.gameState!.elapsedTime);
  await waitUntil(
    page,
    `${seconds} s of game time`,
    (until: number) => window.gameState!.elapsedTime >= until,
    from + seconds,
    timeout,
  );
}

/** Waits for `count` more frames of the page; the main loop steps and draws once in each. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/** The page point at the centre of an interface object, through the overlay canvas's scale. */
export async function pagePointOf(page: Page, target: PressTarget): Promise<{ x: number; y: number }> {
  return page.evaluate((target) => {
    const refs = window.gameState!.uiRefs;
    const mini = refs.miniMenuContainer as unknown as Record<string, Phaser.GameObjects.Image>;
    const menu = refs.mainMenuContainer as unknown as { parts: Record<string, Phaser.GameObjects.Image> };
    const object =
      target === 'startGameButton'
        ? refs.startGameButton!
        : target === 'adButton'
          ? menu.parts.adButton
          : mini[target];
    const bounds = object.getBounds();
    const rect = window.AppState!.overlayEngine!.canvas.getBoundingClientRect();
    const scene = window.AppState!.overlayScene!;
    return {
      x: rect.x + (bounds.centerX * rect.width) / scene.scale.width,
      y: rect.y + (bounds.centerY * rect.height) / scene.scale.height,
    };
  }, target);
}

export async function press(page: Page, target: PressTarget): Promise<void> {
  // a locked pointer stays where it was locked: leave the lock first, as the player's Escape does
  await page.evaluate(async () => {
    if (!document.pointerLockElement) return;
    const left = new Promise((ok) => document.addEventListener('pointerlockchange', ok, { once: true }));
    document.exitPointerLock();
    await left;
  });
  const point = await pagePointOf(page, target);
  await page.mouse.click(point.x, point.y);
}

/** True once the main menu stands uncovered with its start button taking presses. */
export function menuTakesPresses(): boolean {
  const state = window.gameState;
  const refs = state?.uiRefs;
  return Boolean(
    !document.getElementById('loading-wrapper') &&
    refs?.startGameButton?.input?.enabled &&
    refs.mainMenuContainer?.alpha === 1 &&
    refs.miniMenuContainer &&
    !refs.bigDarkBG &&
    !state?.currentMatch,
  );
}

export async function waitForMenu(page: Page, timeout = SLOW_MS): Promise<void> {
  await waitUntil(page, 'the menu', menuTakesPresses, null, timeout);
}

/** Waits for the menu taking presses, its fades and the avatar's pop-in done. */
export async function waitForMenuAtRest(page: Page, timeout = SLOW_MS): Promise<void> {
  await waitForMenu(page, timeout);
  await waitUntil(
    page,
    'the menu at rest',
    () => window.AppState!.overlayScene!.tweens.getTweens().length === 0,
    null,
    timeout,
  );
}

/** Presses start and waits for the match set-up behind the wipe. */
export async function startMatch(page: Page): Promise<void> {
  await press(page, 'startGameButton');
  await waitUntil(page, 'the match set-up', () => Boolean(window.gameState!.currentMatch), null);
}

/** Waits for the countdown's last punch: the fighters released and the timer running. */
export async function waitForPlay(page: Page): Promise<void> {
  await waitUntil(
    page,
    'the start of play',
    () => {
      const player = window.gameState!.player;
      return Boolean(player && !player.isFrozen);
    },
    null,
  );
}

/** Holds W and the fire button at the crosshair. */
export async function holdFire(page: Page, walk = true): Promise<void> {
  const view = page.viewportSize()!;
  await page.mouse.move(view.width / 2, view.height / 2);
  if (walk) await page.keyboard.down('KeyW');
  await page.mouse.down();
}

export async function releaseFire(page: Page): Promise<void> {
  await page.mouse.up();
  await page.keyboard.up('KeyW');
}

/** Folds the in-match menu out, if it is not, and waits for the gear to stop turning. */
export async function unfoldMiniMenu(page: Page): Promise<void> {
  const folded = await page.evaluate(() => {
    const menu = window.gameState!.uiRefs.miniMenuContainer as unknown as MiniMenuFields;
    return !menu.hasExpanded;
  });
  if (folded) await press(page, 'gear');
  await waitUntil(
    page,
    'the in-match menu folded out',
    () => {
      const menu = window.gameState!.uiRefs.miniMenuContainer as unknown as MiniMenuFields;
      return menu.hasExpanded && !menu.isTweening;
    },
    null,
  );
}

/** The home button of the folded-out in-match menu. */
export async function pressHome(page: Page): Promise<void> {
  await unfoldMiniMenu(page);
  await press(page, 'homeButton');
}

/**
 * From the next frame that shows the countdown (or the given number of it), the overlay's clock,
 * which runs the start timeline, holds until `releaseClock`: a press meant for the countdown then
 * lands in it however slowly the page draws. Call it before the start press.
 */
export async function holdAtCountdown(page: Page, number?: string): Promise<void> {
  await page.evaluate((number) => {
    const scene = window.AppState!.overlayScene!;
    const w = window as unknown as { clockHeld?: boolean };
    w.clockHeld = false;
    const hold = () => {
      const text = window.gameState!.uiRefs.countDownText?.text;
      if (text === undefined || (number !== undefined && text !== number)) return;
      scene.time.paused = true;
      w.clockHeld = true;
      scene.events.off('postupdate', hold);
    };
    scene.events.on('postupdate', hold);
  }, number);
}

/** Waits for the hold of `holdAtCountdown`. */
export async function waitForCountdownHeld(page: Page): Promise<void> {
  await waitUntil(
    page,
    'the countdown held',
    () => (window as unknown as { clockHeld?: boolean }).clockHeld === true,
    null,
  );
}

export async function releaseClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.AppState!.overlayScene!.time.paused = false;
  });
}

/** Cuts the running match's clock short, so its natural end comes `seconds` later. */
export async function shortenMatch(page: Page, seconds: number): Promise<void> {
  await page.evaluate((s) => {
    const match = window.gameState!.currentMatch!;
    match.matchTime = Math.min(match.matchTime, s);
  }, seconds);
}

/** The page-global tally of `countFloorSplats`. */
export interface FloorSplatTally {
  floorSplats: number;
}

/**
 * From now on counts, in the page-global `floorSplats`, the purple splats drawn into the running
 * match's floors: its paint surfaces that face up, which the overhead paint count sees.
 */
export async function countFloorSplats(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tally = window as unknown as FloorSplatTally;
    tally.floorSplats = 0;
    const match = window.gameState!.currentMatch!;
    const purple = new Set(match.splatTextures.map((texture) => texture.image as unknown));
    for (const surface of match.paintableObjects) {
      surface.updateMatrixWorld();
      const e = surface.matrixWorld.elements;
      const normal = surface.geometry.getAttribute('normal');
      const [a, b, c] = [normal.getX(0), normal.getY(0), normal.getZ(0)];
      const x = e[0] * a + e[4] * b + e[8] * c;
      const y = e[1] * a + e[5] * b + e[9] * c;
      const z = e[2] * a + e[6] * b + e[10] * c;
      const ctx = surface.ctx;
      if (!ctx || y < 0.7 * Math.hypot(x, y, z)) continue;
      // a splat is one picture drawn into the colour canvas
      const draw = ctx.drawImage.bind(ctx) as (...args: unknown[]) => void;
      ctx.drawImage = ((...args: unknown[]) => {
        if (purple.has(args[0])) tally.floorSplats += 1;
        draw(...args);
      }) as typeof ctx.drawImage;
    }
  });
}

/** Waits for the whole return: the match gone, the wipe lifted, the 3D layer in front again. */
export async function waitForReturn(page: Page, timeout = SLOW_MS): Promise<void> {
  await waitUntil(
    page,
    'the return to the menu',
    () => {
      const s = window.gameState!;
      const scene = window.AppState!.overlayScene!;
      const wipes = scene.children.list.some(
        (o) => (o as Phaser.GameObjects.Image).texture?.key === 'transitionBlack',
      );
      return (
        !s.currentMatch &&
        !s.player &&
        !wipes &&
        window.AppState!.worldRenderer!.domElement.style.zIndex === '5' &&
        s.uiRefs.mainMenuContainer!.alpha === 1
      );
    },
    null,
    timeout,
    100,
  );
}

/** What the page holds: to compare the menu after a match with the menu before it. */
export interface Holdings {
  /** Every 3D object under the scene, the scene itself not counted. */
  sceneObjects: number;
  sceneChildren: number;
  bodies: number;
  uiElements: number;
  /** Top-level objects of the overlay scene. */
  overlayObjects: number;
  textures: number;
  geometries: number;
  programs: number;
  tweens: number;
}

export async function readHoldings(page: Page): Promise<Holdings> {
  return page.evaluate(() => {
    const app = window.AppState!;
    const scene = app.worldScene!;
    let objects = -1;
    scene.traverse(() => (objects += 1));
    const renderer = app.worldRenderer!;
    return {
      sceneObjects: objects,
      sceneChildren: scene.children.length,
      bodies: window.app!.physics.world!.bodies.length,
      uiElements: window.gameState!.uiElements.length,
      overlayObjects: app.overlayScene!.children.list.length,
      textures: renderer.info.memory.textures,
      geometries: renderer.info.memory.geometries,
      programs: renderer.info.programs?.length ?? 0,
      tweens: app.overlayScene!.tweens.getTweens().length,
    };
  });
}

/**
 * Stamps `splats` splat pictures of either side at seeded random places over every paint surface
 * of the running match, each purple with chance `purpleChance`: real paint, soft edges and all,
 * on floors, tops and walls alike.
 */
export async function paintArena(
  page: Page,
  seed: number,
  splats: number,
  purpleChance: number,
): Promise<void> {
  await page.evaluate(
    ({ seed, splats, purpleChance }) => {
      let s = seed >>> 0;
      const random = () => {
        s = (s + 0x6d2b79f5) >>> 0;
        let t = Math.imul(s ^ (s >>> 15), 1 | s);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      const match = window.gameState!.currentMatch!;
      for (const surface of match.paintableObjects) {
        const size = surface.canvasResolution;
        for (let i = 0; i < splats; i++) {
          const k = Math.floor(random() * 3);
          const colours = random() < purpleChance ? match.splatTextures : match.enemySplatTextures;
          const picture = colours[k].image as HTMLImageElement;
          const scale = (2 * size) / 1024;
          const w = picture.width * scale;
          const h = picture.height * scale;
          const x = random() * size - w / 2;
          const y = random() * size - h / 2;
          surface.ctx!.drawImage(picture, x, y, w, h);
          surface.alphaCTX!.drawImage(match.splatAlphaTextures[k], x, y, w, h);
          window.gameTest!.markPainted(surface, x, y, x + w, y + h);
        }
      }
    },
    { seed, splats, purpleChance },
  );
}

export type ContextFault = 'lost' | 'refused';

/**
 * The next `times` drawing contexts asked of new canvases come lost or not at all, as when the
 * browser has dropped one to make room or will not give one with the asked attributes. The view's
 * own context is made already and stays.
 */
export async function failNewContexts(page: Page, fault: ContextFault, times: number): Promise<void> {
  await page.evaluate(
    ({ fault, times }) => {
      const proto = HTMLCanvasElement.prototype;
      const real = proto.getContext as (this: HTMLCanvasElement, ...args: unknown[]) => unknown;
      (window as unknown as { restoreContexts: () => void }).restoreContexts = () => {
        proto.getContext = real as typeof proto.getContext;
      };
      const asked = new WeakSet<HTMLCanvasElement>();
      let left = times;
      proto.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
        const first = String(args[0]).startsWith('webgl') && !asked.has(this);
        if (!first || left <= 0) return real.apply(this, args);
        asked.add(this);
        left -= 1;
        if (fault === 'refused') return null;
        const gl = real.apply(this, args) as WebGL2RenderingContext | null;
        gl?.getExtension('WEBGL_lose_context')?.loseContext();
        return gl;
      } as typeof proto.getContext;
    },
    { fault, times },
  );
}

export async function restoreContexts(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { restoreContexts: () => void }).restoreContexts());
}
