// The road into a match and back out, driven as a player drives it: the start press and its
// timeline, the home button during the countdown, and the touch controls on an emulated phone.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import {
  holdAtCountdown,
  nextFrames,
  playFor,
  releaseClock,
  waitForCountdownHeld,
  waitForMenuAtRest,
  waitUntil,
} from './game-driver';
import { screenshot, useBrowser } from './harness';

// small windows: the software renderer's frame time sets the pace of the overlay clock in a match
const desktop = { viewport: { width: 640, height: 360 } };

const session = useBrowser();

type Ref =
  | 'startGameButton'
  | 'miniMenuContainer'
  | 'moveStickBG'
  | 'shootStickBG'
  | 'matchTimeCont'
  | 'countDownText';

/** The page point at the centre of an interface object, through the overlay canvas's scale. */
async function pagePointOf(
  page: Page,
  ref: Ref,
  child?: 'gear' | 'homeButton',
): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ ref, child }) => {
      const refs = window.gameState!.uiRefs as Record<string, unknown>;
      let object = refs[ref] as Phaser.GameObjects.Image & Record<string, Phaser.GameObjects.Image>;
      if (child) object = object[child] as typeof object;
      const bounds = object.getBounds();
      const canvas = window.AppState!.overlayEngine!.canvas;
      const rect = canvas.getBoundingClientRect();
      const scene = window.AppState!.overlayScene!;
      return {
        x: rect.x + (bounds.centerX * rect.width) / scene.scale.width,
        y: rect.y + (bounds.centerY * rect.height) / scene.scale.height,
      };
    },
    { ref, child },
  );
}

/**
 * Records, every overlay frame, what the player sees of the start timeline: the wipes on the
 * screen and the texts shown, each with its first time after the call in ms of the overlay's
 * tween clock, which runs the countdown's punches, and so its beats; and that clock's longest
 * step between two frames, since a punch started in a frame may take in the whole of its step.
 */
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scene = window.AppState!.overlayScene!;
    const seen: Record<string, number> = {};
    const t0 = scene.tweens.time;
    const w = window as unknown as {
      timelineSeen: Record<string, number>;
      longestStepMs: number;
      stopRecording: () => void;
    };
    w.timelineSeen = seen;
    w.longestStepMs = 0;
    let last = t0;
    const note = (key: string) => {
      if (!(key in seen)) seen[key] = Math.round(1000 * (scene.tweens.time - t0));
    };
    const look = () => {
      w.longestStepMs = Math.max(w.longestStepMs, 1000 * (scene.tweens.time - last));
      last = scene.tweens.time;
      for (const object of scene.children.list) {
        const o = object as Phaser.GameObjects.Text & Phaser.GameObjects.Image;
        if (!o.active || !o.visible) continue;
        if (o.type === 'Text') note(`text:${o.text}`);
        if (o.type === 'Image' && o.texture?.key === 'transitionBlack')
          note(o.scaleX < 0 ? 'reveal' : 'cover');
      }
      const match = window.gameState!.currentMatch;
      if (match) note('match');
      if (window.gameState!.player && !window.gameState!.player.isFrozen) note('released');
    };
    scene.events.on('postupdate', look);
    w.stopRecording = () => scene.events.off('postupdate', look);
  });
}

interface HudAtFirstTick {
  heads: number;
  fighters: number;
  even: boolean;
  timer: string;
  kills: string;
  miniMenuBelowTimer: boolean;
  canvasOrder: string;
  sticksFaded: number;
  startTakesPresses: boolean;
}

/**
 * Reads the HUD in the overlay frame of the match timer's first tick: the timer runs in real time,
 * so a reading that waited for a slow page to answer could come several ticks later.
 */
async function readHudAtFirstTick(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scene = window.AppState!.overlayScene!;
    const read = () => {
      const s = window.gameState!;
      const match = s.currentMatch;
      if (!match || match.matchTime >= 105) return;
      scene.events.off('postupdate', read);
      const hud: HudAtFirstTick = {
        heads: (s.uiRefs.headCountCont!.list as Phaser.GameObjects.Image[]).filter(
          (o) => o.texture.key === 'purpleHead' || o.texture.key === 'yellowHead',
        ).length,
        fighters: match.teamOne.length + match.teamTwo.length,
        even: match.teamOne.length === match.teamTwo.length,
        timer: s.uiRefs.matchTimeText!.text,
        kills: s.uiRefs.killCountText!.text,
        miniMenuBelowTimer: s.uiRefs.miniMenuContainer!.y > s.uiRefs.matchTimeCont!.y,
        canvasOrder: window.AppState!.worldRenderer!.domElement.style.zIndex,
        sticksFaded: s.uiRefs.moveStickBG!.alpha,
        startTakesPresses: s.uiRefs.startGameButton!.input?.enabled ?? false,
      };
      (window as unknown as { hudAtFirstTick: HudAtFirstTick }).hudAtFirstTick = hud;
    };
    scene.events.on('postupdate', read);
  });
}

async function recorded(page: Page): Promise<{ seen: Record<string, number>; longestStepMs: number }> {
  return page.evaluate(() => {
    const w = window as unknown as {
      timelineSeen: Record<string, number>;
      longestStepMs: number;
      stopRecording: () => void;
    };
    w.stopRecording();
    return { seen: { ...w.timelineSeen }, longestStepMs: w.longestStepMs };
  });
}

describe('match start and the in-match menu', () => {
  it('runs the start timeline from the press: wipe, waiting text, 3, 2, 1, then play with the timer running', async () => {
    const { page, errors } = await session.open({ context: desktop });
    await waitForMenuAtRest(page);
    await startRecording(page);
    await readHudAtFirstTick(page);
    const start = await pagePointOf(page, 'startGameButton');
    await page.mouse.click(start.x, start.y);

    // the recorder sees every overlay frame, so a slow poll cannot miss the 2
    await page.waitForFunction(
      () => 'text:2' in (window as unknown as { timelineSeen: Record<string, number> }).timelineSeen,
      null,
      { polling: 50 },
    );
    await screenshot(page, 'hud-countdown');
    await page.waitForFunction(
      () => window.gameState!.player?.isFrozen === false && !window.gameState!.uiRefs.countDownText,
      null,
      { timeout: 120000, polling: 100 },
    );
    // the HUD as it stood at the first tick of the match timer, a second after play began
    await page.waitForFunction(() => (window as unknown as { hudAtFirstTick?: object }).hudAtFirstTick);
    const hud = await page.evaluate(
      () => (window as unknown as { hudAtFirstTick: HudAtFirstTick }).hudAtFirstTick,
    );
    const { seen, longestStepMs } = await recorded(page);
    await screenshot(page, 'hud-match');

    const order = [
      'cover',
      'match',
      'text:WAITING FOR PLAYERS',
      'reveal',
      'text:3',
      'text:2',
      'text:1',
      'released',
    ];
    for (const key of order) expect(seen, key).toHaveProperty(key);
    const times = order.map((key) => seen[key]);
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // the dots follow the waiting text and no other word shows
    expect(seen).toHaveProperty(['text:WAITING FOR PLAYERS...']);
    const words = Object.keys(seen).filter((k) => k.startsWith('text:') && !k.startsWith('text:WAITING'));
    expect(words.filter((k) => !/^text:\d+:\d\d$|^text:\d+$/.test(k))).toEqual([]);
    // the countdown's beats on the tween clock: a 250 ms punch and 800 ms to the next, each of the
    // two punches up to one step of that clock early; no less than 900 ms while its steps are short
    const beat = Math.min(900, 1050 - 2 * longestStepMs);
    expect(seen['text:2'] - seen['text:3']).toBeGreaterThan(beat);
    expect(seen['text:1'] - seen['text:2']).toBeGreaterThan(beat);
    expect(seen.released - seen['text:1']).toBeGreaterThan(beat);

    expect(hud.heads).toBe(hud.fighters);
    expect(hud.even).toBe(true);
    expect(hud.timer).toMatch(/^1:4\d$/);
    expect(hud.kills).toBe('0');
    expect(hud.miniMenuBelowTimer).toBe(true);
    expect(hud.canvasOrder).toBe('0');
    expect(hud.sticksFaded).toBe(0); // a desktop has no touch sticks
    expect(hud.startTakesPresses).toBe(false);
    expect(errors).toEqual([]);
  });

  it('leaves through the home button during the countdown with no countdown or timer left behind', async () => {
    const { page, errors } = await session.open({ context: desktop });
    await waitForMenuAtRest(page);
    // the overlay's clock, which runs the start timeline, holds when the 3 shows, until the home
    // press: a slow page then still presses during the countdown, however long its steps take
    await holdAtCountdown(page, '3');
    const start = await pagePointOf(page, 'startGameButton');
    await page.mouse.click(start.x, start.y);
    // the mini menu answers once the match is set up; fold it out before the countdown
    await page.waitForFunction(() => Boolean(window.gameState!.player), null, {
      timeout: 120000,
      polling: 50,
    });
    // the match holds pointer lock; the player lets go of it, as Escape does, to click the menu
    const unlock = () => page.evaluate(() => document.exitPointerLock());
    await unlock();
    const gear = await pagePointOf(page, 'miniMenuContainer', 'gear');
    await page.mouse.click(gear.x, gear.y);
    await page.waitForFunction(() => {
      const menu = window.gameState!.uiRefs.miniMenuContainer as unknown as {
        hasExpanded: boolean;
        isTweening: boolean;
      };
      return menu.hasExpanded && !menu.isTweening;
    });
    // every sound of the start of play is counted from the home press on: the game's own press
    // handler runs first, then this listener starts the count
    await page.evaluate(() => {
      const app = window.AppState!;
      const w = window as unknown as { lateCalls: string[]; pressedDuring?: string; counting: boolean };
      w.lateCalls = [];
      w.counting = false;
      for (const name of ['playCountDownSFX', 'playMatchStartSFX', 'playMusic'] as const) {
        const original = app[name].bind(app);
        app[name] = () => {
          if (w.counting) w.lateCalls.push(name);
          original();
        };
      }
      const menu = window.gameState!.uiRefs.miniMenuContainer as unknown as {
        homeButton: Phaser.GameObjects.Image;
      };
      const scene = window.AppState!.overlayScene!;
      let showing = '';
      scene.events.on('preupdate', () => {
        showing = window.gameState!.uiRefs.countDownText?.text ?? '';
      });
      menu.homeButton.on('pointerdown', () => {
        w.pressedDuring = `${showing}:${window.gameState!.player?.isFrozen}`;
        w.counting = true;
      });
    });
    await waitForCountdownHeld(page);
    await unlock();
    const home = await pagePointOf(page, 'miniMenuContainer', 'homeButton');
    await page.mouse.click(home.x, home.y);
    await releaseClock(page);
    const afterPress = await page.evaluate(() => ({
      countDown: Boolean(window.gameState!.uiRefs.countDownText),
      numbers: window.AppState!.overlayScene!.children.list.filter(
        (o) => o.type === 'Text' && /^[123]$/.test((o as Phaser.GameObjects.Text).text),
      ).length,
    }));
    expect(afterPress).toEqual({ countDown: false, numbers: 0 });
    // pressed while a number showed and before play began
    expect(
      await page.evaluate(() => (window as unknown as { pressedDuring?: string }).pressedDuring),
    ).toMatch(/^[123]:true$/);

    // the exit's timeline: restore at 0.95 s, reveal at 1.95 s, menu in front at 2.8 s
    await page.waitForFunction(() => !window.gameState!.player && !window.gameState!.currentMatch, null, {
      timeout: 60000,
    });
    await page.waitForFunction(() => window.AppState!.worldRenderer!.domElement.style.zIndex === '5', null, {
      timeout: 60000,
    });
    // past the moments, on the overlay's own clock, at which the abandoned countdown would have
    // gone on and play begun
    await page.evaluate(() => {
      const w = window as unknown as { overlayWaited?: boolean };
      window.AppState!.overlayScene!.time.delayedCall(6000, () => (w.overlayWaited = true));
    });
    await page.waitForFunction(
      () => (window as unknown as { overlayWaited?: boolean }).overlayWaited === true,
      null,
      {
        timeout: 120000,
      },
    );
    await screenshot(page, 'hud-home-return');
    const after = await page.evaluate(() => {
      const s = window.gameState!;
      const scene = window.AppState!.overlayScene!;
      return {
        lateCalls: (window as unknown as { lateCalls: string[] }).lateCalls,
        countDown: Boolean(s.uiRefs.countDownText),
        texts: scene.children.list
          .filter((o) => o.type === 'Text' && (o as Phaser.GameObjects.Text).visible)
          .map((o) => (o as Phaser.GameObjects.Text).text),
        wipes: scene.children.list.filter(
          (o) => (o as Phaser.GameObjects.Image).texture?.key === 'transitionBlack',
        ).length,
        cover: Boolean(s.uiRefs.bigDarkBG),
        hud: s.uiElements.filter((e) => e.idVal !== undefined && e.idVal < 200).length,
        timerTweens: window.AppState!.tweens!.getTweens().length,
        menuAlpha: s.uiRefs.mainMenuContainer!.alpha,
        startTakesPresses: s.uiRefs.startGameButton!.input?.enabled ?? false,
        pointerLocked: document.pointerLockElement !== null,
      };
    });
    expect(after.lateCalls).toEqual([]);
    expect(after.countDown).toBe(false);
    expect(after.texts.filter((t) => /^[123]$|WAITING/.test(t))).toEqual([]);
    expect(after.wipes).toBe(0);
    expect(after.cover).toBe(false);
    expect(after.hud).toBe(0);
    expect(after.menuAlpha).toBe(1);
    expect(after.startTakesPresses).toBe(true);
    expect(after.pointerLocked).toBe(false);

    // and the next start answers and builds a new match behind its wipe
    await startRecording(page);
    await page.mouse.click(start.x, start.y);
    await page.waitForFunction(
      () =>
        'text:WAITING FOR PLAYERS' in
        (window as unknown as { timelineSeen: Record<string, number> }).timelineSeen,
      null,
      { polling: 50 },
    );
    expect(errors).toEqual([]);
  });
});

const phone = {
  viewport: { width: 667, height: 375 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
};

type Finger = { x: number; y: number; id: number };

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  fingers: Finger[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: fingers.map((f) => ({ x: f.x, y: f.y, id: f.id, radiusX: 5, radiusY: 5, force: 1 })),
  });
}

describe('touch controls on a phone', () => {
  it('moves the player with the stick, turns the view with a drag and fires with a second finger', async () => {
    const { page, errors, context } = await session.open({ context: phone });
    await waitForMenuAtRest(page);
    await page.waitForFunction(() => window.AppState!.isMobile === true, null, { timeout: 120000 });
    const start = await pagePointOf(page, 'startGameButton');
    await page.touchscreen.tap(start.x, start.y);
    await page.waitForFunction(
      () => window.gameState!.player?.isFrozen === false && !window.gameState!.uiRefs.countDownText,
      null,
      { timeout: 150000, polling: 100 },
    );
    const cdp = await context.newCDPSession(page);
    const read = () =>
      page.evaluate(() => {
        const p = window.gameState!.player!;
        return {
          x: p.position.x,
          z: p.position.z,
          yaw: p.rotation.y,
          shots: window.gameState!.currentMatch!.bulletsArray.filter((b) => b.shooter === p).length,
          stick: window.gameState!.uiRefs.moveStickBG!.directionVector
            ? { ...window.gameState!.uiRefs.moveStickBG!.directionVector }
            : null,
          sticksAlpha: window.gameState!.uiRefs.moveStickBG!.alpha,
        };
      });

    // the stick: held a stick's radius above its centre, the player walks
    const stick = await pagePointOf(page, 'moveStickBG');
    const before = await read();
    expect(before.sticksAlpha).toBe(1);
    const finger = { x: stick.x, y: stick.y, id: 1 };
    await touch(cdp, 'touchStart', [finger]);
    // the finger slides up a frame at a time, then holds for half a second of the game's clock
    for (let i = 1; i <= 20; i++) {
      await touch(cdp, 'touchMove', [{ ...finger, y: stick.y - 3 * i }]);
      await nextFrames(page, 1);
    }
    await playFor(page, 0.5);
    const held = await read();
    await screenshot(page, 'hud-touch-stick');
    await touch(cdp, 'touchEnd', []);
    expect(held.stick).not.toBeNull();
    expect(held.stick!.y).toBeLessThan(-0.3);
    expect(Math.hypot(held.x - before.x, held.z - before.z)).toBeGreaterThan(0.5);
    await waitUntil(
      page,
      'the stick let go',
      () => window.gameState!.uiRefs.moveStickBG!.directionVector === undefined,
      null,
    );
    expect((await read()).stick).toBeNull();

    // a drag on the open screen turns the view: the player turns by what moved between two of its
    // frames, so each step of the finger gets a frame, and so do the first touch and the last step
    const turnStart = await read();
    const look = { x: 620, y: 200, id: 2 };
    await touch(cdp, 'touchStart', [look]);
    await nextFrames(page);
    for (let i = 1; i <= 15; i++) {
      await touch(cdp, 'touchMove', [{ ...look, x: look.x - 8 * i }]);
      await nextFrames(page, 1);
    }
    await nextFrames(page);
    await touch(cdp, 'touchEnd', []);
    const turned = await read();
    expect(Math.abs(turned.yaw - turnStart.yaw)).toBeGreaterThan(0.2);
    // a single finger fires nothing
    expect(turned.shots).toBe(0);

    // a second finger down while the first looks: the player fires
    const first = { x: 600, y: 220, id: 3 };
    const second = { x: 700, y: 300, id: 4 };
    await touch(cdp, 'touchStart', [first]);
    await touch(cdp, 'touchStart', [first, second]);
    const firing = await page.waitForFunction(
      () => {
        const p = window.gameState!.player!;
        const shots = window.gameState!.currentMatch!.bulletsArray.filter((b) => b.shooter === p).length;
        return shots > 0 && shots;
      },
      null,
      { polling: 50 },
    );
    const most = Number(await firing.jsonValue());
    await screenshot(page, 'hud-touch-fire');
    await touch(cdp, 'touchEnd', []);
    expect(most).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
