/*
 * Starts the game in a real browser and checks that start-up leaves the right page state and that
 * the 3D canvas and the overlay canvas both fit the window. The expected sizes are computed here
 * independently by worldSize and overlaySize, then compared with a snapshot that readFrame takes
 * in the page. The check is repeated for a large landscape window and a portrait one; after each
 * size change, resized must finish before the snapshot is taken, or it could show the old layout.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { nextFrames } from './game-driver';
import { screenshot, useBrowser, waitForGameApp } from './harness';

const session = useBrowser();

interface CanvasReport {
  width: number;
  height: number;
  transform: string;
  origin: string;
  position: string;
  zIndex: string;
  rect: { x: number; y: number; width: number; height: number };
}

interface FrameReport {
  loadingScreen: boolean;
  canvasCount: number;
  world: CanvasReport;
  overlay: CanvasReport;
  /**
   * The overlay scene's own width and height in its units, as opposed to the canvas's pixel size
   * in `overlay`.
   */
  overlayLogical: [number, number];
  cameraAspect: number;
  appKeys: string[];
  gravity: [number, number, number];
  sameViewHandles: boolean;
  portalCalls: string[];
}

/**
 * Everything returned is plain data, because evaluate serialises its result. Object identity would
 * be lost on the way, so sameViewHandles is decided inside the page.
 */
async function readFrame(page: Page): Promise<FrameReport> {
  return page.evaluate(() => {
    const state = window.AppState!;
    // The transform is taken from the inline style, where it still reads as scale(...); the
    // computed style would give a matrix, which expectScale could not parse.
    const describe = (canvas: HTMLCanvasElement) => {
      const style = getComputedStyle(canvas);
      const r = canvas.getBoundingClientRect();
      return {
        width: canvas.width,
        height: canvas.height,
        transform: canvas.style.transform,
        origin: canvas.style.transformOrigin,
        position: style.position,
        zIndex: style.zIndex,
        rect: { x: r.x, y: r.y, width: r.width, height: r.height },
      };
    };
    const app = window.app!;
    const g = app.physics.world!.gravity;
    return {
      loadingScreen: document.getElementById('loading-wrapper') !== null,
      canvasCount: document.querySelectorAll('canvas').length,
      world: describe(state.worldRenderer!.domElement),
      overlay: describe(state.overlayEngine!.canvas),
      overlayLogical: [state.overlayScene!.lastWidth, state.overlayScene!.lastHeight],
      cameraAspect: state.worldCamera!.aspect,
      appKeys: Object.keys(app).filter((k) => app[k as keyof typeof app] !== undefined),
      gravity: [g.x, g.y, g.z],
      sameViewHandles: app.main === state.main && state.main.renderer === state.worldRenderer,
      portalCalls: [...((window.marloSdk as unknown as { calls: string[] }).calls ?? [])],
    };
  });
}

/** The 3D layer's drawing size and display scale for a window: 1.5 drawing pixels per window pixel, shorter side capped at 1100. */
function worldSize(w: number, h: number): { W: number; H: number; u: number } {
  const r = 1.5;
  // The cap needs both sides above 1100. A 1280 x 720 window gives 1920 x 1080 and stays uncapped,
  // as does 390 x 844 with 585 x 1266. A 1600 x 1000 window gives 2400 x 1500 and is capped: u =
  // 1000 / 1100 + 0.0015, about 0.9106, for a drawing of 1758 x 1099.
  if (w * r > 1100 && h * r > 1100) {
    const u = Math.min(w / 1100, h / 1100) + 0.0015;
    return { W: Math.ceil(w / u), H: Math.ceil(h / u), u };
  }
  return { W: Math.floor(w * r), H: Math.floor(h * r), u: 1 / r };
}

/** The overlay's logical size: the shorter side just under 800 units. */
function overlaySize(w: number, h: number): { W: number; H: number; s: number } {
  // For 1280 x 720 the scale is 0.9 + 0.0015 = 0.9015, giving about 1419.9 x 798.7 units. The
  // small addition is what keeps the shorter side below 800.
  const s = Math.min(w / 800, h / 800) + 0.0015;
  return { W: w / s, H: h / s, s };
}

function expectScale(transform: string, scale: number): void {
  // Accepts one factor or two, as in scale(0.9) and scale(0.9, 0.9); a second factor must match
  // the same scale, so a stretched layer fails.
  const match = /scale\(([\d.]+)(?:,\s*([\d.]+))?\)/.exec(transform);
  expect(match, transform).not.toBeNull();
  expect(Number(match![1])).toBeCloseTo(scale, 4);
  if (match![2]) expect(Number(match![2])).toBeCloseTo(scale, 4);
}

function expectLayers(report: FrameReport, w: number, h: number): void {
  const world = worldSize(w, h);
  expect([report.world.width, report.world.height]).toEqual([world.W, world.H]);
  expectScale(report.world.transform, world.u);
  // The aspect follows the rounded drawing size, not the window: at 1600 x 1000 it is 1758 / 1099,
  // about 1.5996, which six decimals tell apart from 1.6.
  expect(report.cameraAspect).toBeCloseTo(world.W / world.H, 6);

  const overlay = overlaySize(w, h);
  expectScale(report.overlay.transform, overlay.s);
  expect(report.overlayLogical[0]).toBeCloseTo(overlay.W, 3);
  expect(report.overlayLogical[1]).toBeCloseTo(overlay.H, 3);

  for (const layer of [report.world, report.overlay]) {
    expect(layer.position).toBe('fixed');
    // Browsers may write the same corner in different ways. Scaling from any other origin would
    // move the layer's top left corner away from 0, 0.
    expect(layer.origin).toMatch(/^(top left|left top|0px 0px)/);
    expect(layer.rect.x).toBe(0);
    expect(layer.rect.y).toBe(0);
    // each layer covers the window, give or take the rounding of its drawing size
    expect(Math.abs(layer.rect.width - w)).toBeLessThan(3);
    expect(Math.abs(layer.rect.height - h)).toBeLessThan(3);
  }
}

/** Waits until the frame has sized both layers to a window of w x h, and a frame has been drawn since. */
async function resized(page: Page, w: number, h: number): Promise<void> {
  await page.waitForFunction(
    ([w, h]) => {
      const state = window.AppState!;
      // The stored window size alone is not enough: the overlay scene must also have recorded a
      // width, since expectLayers compares it.
      return state.w === w && state.h === h && state.overlayScene!.lastWidth > 0;
    },
    [w, h],
  );
  await nextFrames(page);
}

describe('application frame', () => {
  it('starts behind the loading screen and ends in the running game with both layers sized to the window', async () => {
    const { page, errors } = await session.open();
    try {
      await waitForGameApp(page);
    } catch (error) {
      // say which file held start-up back, when the loading screen named one
      const missing = await page.evaluate(() => document.getElementById('loading-failure-text')?.textContent);
      // The original error stays attached as the cause, so the underlying wait failure is still
      // reported beside the missing file's name.
      throw new Error(`the game application never started${missing ? `: ${missing}` : ''}`, {
        cause: error,
      });
    }
    // the resize that follows the last readiness report comes 1 ms later
    await resized(page, 1280, 720);

    const report = await readFrame(page);
    expect(report.loadingScreen).toBe(false);
    expect(report.canvasCount).toBe(2);
    expect(report.overlay.zIndex).toBe('2');
    // Fields that exist but are undefined were filtered out by readFrame, and sorting makes the
    // comparison independent of the order in which they were assigned.
    expect(report.appKeys.sort()).toEqual(['ambientLight', 'controls', 'dirLight', 'main', 'physics']);
    expect(report.sameViewHandles).toBe(true);
    expect(report.gravity).toEqual([0, -80, 0]);
    // Compares the whole list, so an extra, repeated or reordered portal call during start-up
    // fails too.
    expect(report.portalCalls).toEqual(['init', 'loadingFinished']);
    await page.waitForFunction(() => document.fonts.check('20px ui-font'));
    // fonts.check also returns true when no font face of that name exists, so a face that has
    // really loaded is looked for as well.
    expect(
      await page.evaluate(() =>
        [...document.fonts].some((f) => f.family.includes('ui-font') && f.status === 'loaded'),
      ),
    ).toBe(true);
    expectLayers(report, 1280, 720);
    await screenshot(page, 'frame-1280x720');

    // a window large enough that the 3D layer's cap applies
    await page.setViewportSize({ width: 1600, height: 1000 });
    // Waits for the new size to reach both layers; the viewport call returns without regard to the
    // game's own resize.
    await resized(page, 1600, 1000);
    expectLayers(await readFrame(page), 1600, 1000);

    // portrait, as on a phone
    await page.setViewportSize({ width: 390, height: 844 });
    await resized(page, 390, 844);
    expectLayers(await readFrame(page), 390, 844);
    await screenshot(page, 'frame-390x844');

    expect(errors).toEqual([]);
  });
});
