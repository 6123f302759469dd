// What a player sees around a match: the menu avatar framed the same after each return, the
// in-match menu under the timer box after one resize, one Escape to reach home on a desktop, and
// a match that plays on where the pointer lock is refused by a throw.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { FollowCamera } from '../../src/game/arena/follow-camera';
import type { MiniMenuFields } from '../../src/game/hud/mini-menu';
import {
  pagePointOf,
  playFor,
  pressHome,
  shortenMatch,
  startMatch,
  unfoldMiniMenu,
  waitForMenu,
  waitForPlay,
  waitForReturn,
  waitUntil,
  type PressTarget,
} from './game-driver';
import { screenshot, useBrowser } from './harness';

const session = useBrowser();

/** Short stand-in breaks keep the returns quick. */
const query = '?adDuration=400';
const landscape = { width: 640, height: 360 };
const upright = { width: 360, height: 640 };

/** Where the avatar's feet and the top of its head land on the page, in CSS pixels. */
interface Framing {
  feet: [number, number];
  head: [number, number];
  lookOffset: number[];
  posTarget: number[];
}

/**
 * Waits until the rig has come to rest on the avatar (at its goal and looking at its look point),
 * then projects the avatar's feet and head (1.5 tall at scale 3.5) through the camera.
 */
async function settledFraming(page: Page): Promise<Framing> {
  await waitUntil(
    page,
    'the camera at rest on the avatar',
    () => {
      const camera = window.gameState!.worldCamera as FollowCamera;
      const avatar = camera.lookTarget;
      if (!avatar || avatar === window.gameState!.player) return false;
      const goal = camera.posTarget.clone().multiplyScalar(1.2).add(avatar.position);
      const look = avatar.position.clone().add(camera.lookOffset).sub(camera.position).normalize();
      const forward = camera.position.clone().set(0, 0, -1).applyQuaternion(camera.quaternion);
      return camera.position.distanceTo(goal) < 1e-4 && forward.angleTo(look) < 1e-5;
    },
    null,
  );
  return page.evaluate(() => {
    const camera = window.gameState!.worldCamera as FollowCamera;
    const avatar = camera.lookTarget!;
    camera.updateMatrixWorld();
    const onPage = (height: number): [number, number] => {
      const p = avatar.position.clone();
      p.y += height;
      p.project(camera);
      return [((p.x + 1) / 2) * innerWidth, ((1 - p.y) / 2) * innerHeight];
    };
    return {
      feet: onPage(0),
      head: onPage(1.5 * 3.5),
      lookOffset: camera.lookOffset.toArray(),
      posTarget: camera.posTarget.toArray(),
    };
  });
}

function expectSameFraming(after: Framing, before: Framing): void {
  expect(after.lookOffset).toEqual(before.lookOffset);
  expect(after.posTarget).toEqual(before.posTarget);
  // within half a pixel: the rig rests on the same goal
  for (const end of ['feet', 'head'] as const)
    for (const k of [0, 1]) expect(Math.abs(after[end][k] - before[end][k]), `${end} ${k}`).toBeLessThan(0.5);
}

/** A press held until the level scene has seen it, then let go. */
async function pressAndHold(page: Page, point: { x: number; y: number }): Promise<void> {
  // the player's Escape: a locked pointer cannot reach the menu
  await page.evaluate(() => document.pointerLockElement && document.exitPointerLock());
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await waitUntil(page, 'the press seen', () => window.gameState!.pointerPressSeen, null);
  await page.mouse.up();
  await waitUntil(page, 'the release seen', () => !window.gameState!.pointerPressSeen, null);
}

async function pressAndHoldOn(page: Page, target: PressTarget): Promise<void> {
  await pressAndHold(page, await pagePointOf(page, target));
}

const lockRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { lockRequests: number }).lockRequests);

describe('the menu avatar after a return', { timeout: 900_000 }, () => {
  it.each([
    ['landscape', landscape],
    ['upright', upright],
  ])('%s: stands where the first menu framed it, after home and after a natural end', async (name, size) => {
    const { page, errors } = await session.open({ path: query, context: { viewport: size } });
    await waitForMenu(page);
    const first = await settledFraming(page);
    await screenshot(page, `avatar-${name}-first-menu`);

    await startMatch(page);
    await pressHome(page);
    await waitForReturn(page);
    const afterHome = await settledFraming(page);
    await screenshot(page, `avatar-${name}-after-home`);
    expectSameFraming(afterHome, first);

    await startMatch(page);
    await waitForPlay(page);
    await shortenMatch(page, 1);
    await waitForReturn(page);
    const afterEnd = await settledFraming(page);
    await screenshot(page, `avatar-${name}-after-match-end`);
    expectSameFraming(afterEnd, first);
    expect(errors).toEqual([]);
  });
});

describe('the in-match menu after a resize', { timeout: 600_000 }, () => {
  it('stands under the timer box after one turn to upright and one back', async () => {
    const { page, errors } = await session.open({ path: query, context: { viewport: landscape } });
    await waitForMenu(page);
    await startMatch(page);
    await waitUntil(page, 'the timer box', () => Boolean(window.gameState!.uiRefs.matchTimeCont), null);
    const placing = () =>
      page.evaluate(() => {
        const refs = window.gameState!.uiRefs;
        const mini = refs.miniMenuContainer!;
        const timer = refs.matchTimeCont!;
        return { miniX: mini.x, miniY: mini.y, underTimer: timer.y + mini.height, cornerX: mini.width };
      });
    const turn = async (size: { width: number; height: number }) => {
      await page.setViewportSize(size);
      const wide = () => window.AppState!.overlayScene!.lastWidth > window.AppState!.overlayScene!.lastHeight;
      const tall = () => window.AppState!.overlayScene!.lastWidth < window.AppState!.overlayScene!.lastHeight;
      await waitUntil(page, 'the overlay laid out anew', size.width > size.height ? wide : tall, null);
    };
    const check = async () => {
      const at = await placing();
      expect(at.miniX).toBe(at.cornerX);
      expect(at.miniY).toBeCloseTo(at.underTimer, 6);
    };
    await check();
    await turn(upright);
    await check();
    await turn(landscape);
    await check();
    expect(errors).toEqual([]);
  });
});

describe('reaching home on a desktop', { timeout: 600_000 }, () => {
  it('takes one Escape: presses on the gear and home ask for no pointer lock, a press in play does', async () => {
    const { page, errors } = await session.open({ path: query, context: { viewport: landscape } });
    await waitForMenu(page);
    await startMatch(page);
    await waitForPlay(page);
    await page.evaluate(() => {
      const w = window as unknown as { lockRequests: number };
      w.lockRequests = 0;
      const body = document.body;
      const request = body.requestPointerLock.bind(body);
      body.requestPointerLock = ((options?: PointerLockOptions) => {
        w.lockRequests += 1;
        return request(options);
      }) as typeof body.requestPointerLock;
    });

    // a press in the arena takes the lock back
    await pressAndHold(page, { x: landscape.width / 2, y: landscape.height / 2 });
    expect(await lockRequests(page)).toBe(1);

    // Escape, then the gear folds out and the pointer stays free for the home button
    await pressAndHoldOn(page, 'gear');
    await unfoldMiniMenu(page);
    expect(await page.evaluate(() => document.pointerLockElement)).toBeNull();
    await pressAndHoldOn(page, 'homeButton');
    expect(await lockRequests(page)).toBe(1);
    await waitUntil(page, 'the match left', () => !window.gameState!.currentMatch, null);
    expect(
      await page.evaluate(
        () => (window.gameState!.uiRefs.miniMenuContainer as unknown as MiniMenuFields).hasExpanded,
      ),
    ).toBe(false);
    expect(await page.evaluate(() => document.pointerLockElement)).toBeNull();
    expect(errors).toEqual([]);
  });
});

describe('a pointer-lock request that throws at once', { timeout: 600_000 }, () => {
  it("leaves the match playing without the lock, at the player's creation and at a press", async () => {
    const { page, errors } = await session.open({
      path: query,
      context: { viewport: { width: 320, height: 180 } },
      beforeLoad: () => {
        const w = window as unknown as { lockRequests: number };
        w.lockRequests = 0;
        // an older browser, or a portal's wrapper, that refuses by throwing
        Element.prototype.requestPointerLock = function () {
          w.lockRequests += 1;
          throw new DOMException('refused', 'NotSupportedError');
        };
      },
    });
    await waitForMenu(page);
    await startMatch(page);
    await waitForPlay(page);
    expect(await lockRequests(page)).toBe(1);
    await pressAndHold(page, { x: 160, y: 90 });
    expect(await lockRequests(page)).toBe(2);
    await playFor(page, 1);
    expect(await page.evaluate(() => document.pointerLockElement)).toBeNull();
    expect(errors).toEqual([]);
  });
});
