import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { nextFrames } from './game-driver';
import { screenshot, useBrowser, waitForGameApp } from './harness';

const session = useBrowser();

interface Picture {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number];
}

async function shoot(page: Page, name: string): Promise<Picture> {
  // a few frames so the main loop has drawn with the new settings and the page has shown it
  await nextFrames(page, 3);
  const img = await loadImage(await screenshot(page, name));
  const ctx = createCanvas(img.width, img.height).getContext('2d');
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, img.width, img.height).data;
  return {
    width: img.width,
    height: img.height,
    at: (x, y) => {
      const i = (Math.round(y) * img.width + Math.round(x)) * 4;
      return [data[i], data[i + 1], data[i + 2]];
    },
  };
}

function tune(page: Page, values: unknown): Promise<void> {
  return page.evaluate((v) => {
    const hook = (window as unknown as { zqUpdatePostProcessValues?: (values: unknown) => void })
      .zqUpdatePostProcessValues;
    if (!hook) throw new Error('no tuning hook on the page');
    hook(v);
  }, values);
}

const distance = (a: readonly number[], b: readonly number[]) =>
  Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/** Distance of a colour from the red-to-blue line the built-in look-up maps every colour onto. */
function offDuotone(c: readonly number[]): number {
  const red = [183, 9, 9];
  let best = Infinity;
  for (const blue of [
    [27, 60, 104],
    [7, 67, 116],
  ]) {
    const d = blue.map((v, k) => v - red[k]);
    const t = Math.max(
      0,
      Math.min(1, c.reduce((s, v, k) => s + (v - red[k]) * d[k], 0) / d.reduce((s, v) => s + v * v, 0)),
    );
    best = Math.min(
      best,
      distance(
        c,
        red.map((v, k) => v + d[k] * t),
      ),
    );
  }
  return best;
}

function grid(p: Picture, steps = 24): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i <= steps; i++)
    for (let j = 0; j <= steps; j++) points.push([((p.width - 1) * i) / steps, ((p.height - 1) * j) / steps]);
  return points;
}

/**
 * Puts the presets into tuning mode as the page makes them, so that the chain builds every pass
 * (switched off) and the hook can turn them on; the shipped presets build only the default four.
 */
function buildEveryPass(): void {
  let state: Record<string, unknown> | undefined;
  Object.defineProperty(window, 'AppState', {
    configurable: true,
    get: () => state,
    set(value: Record<string, unknown>) {
      state = value;
      let presets: { vorlixMode: boolean } | undefined;
      Object.defineProperty(value, 'zqPostprocessData', {
        configurable: true,
        enumerable: true,
        get: () => presets,
        set(made: { vorlixMode: boolean } | undefined) {
          if (made) made.vorlixMode = true;
          presets = made;
        },
      });
    },
  });
}

/**
 * Puts a test card behind whatever the scene shows: a grey ramp from black to white over the upper
 * half, four full colours under it. The scene's own texture type makes it, so no engine is loaded here.
 */
function showTestCard(): void {
  const state = (
    window as unknown as {
      AppState: {
        worldScene: { background: unknown };
        textures: Record<string, { constructor: new (image: HTMLCanvasElement) => TestTexture }>;
      };
    }
  ).AppState;
  interface TestTexture {
    colorSpace: string;
    needsUpdate: boolean;
  }
  const canvas = document.createElement('canvas');
  canvas.width = 256;
  canvas.height = 64;
  const ctx = canvas.getContext('2d')!;
  const ramp = ctx.createLinearGradient(0, 0, 256, 0);
  ramp.addColorStop(0, '#000000');
  ramp.addColorStop(1, '#ffffff');
  ctx.fillStyle = ramp;
  ctx.fillRect(0, 0, 256, 32);
  ['#ff0000', '#00ff00', '#0000ff', '#ffff00'].forEach((colour, i) => {
    ctx.fillStyle = colour;
    ctx.fillRect(i * 64, 32, 64, 32);
  });
  const Texture = Object.values(state.textures)[0].constructor;
  const card = new Texture(canvas);
  card.colorSpace = 'srgb';
  card.needsUpdate = true;
  state.worldScene.background = card;
}

// only the chain's own base passes, so each check sees one effect
const bare = { enable: true, colorEdit: { enable: false }, fxaa: { enable: false } };

it('switches the chain on through the tuning hook: look-up duotone, vignette rim, then off again', async () => {
  const { page, errors } = await session.open({ beforeLoad: buildEveryPass });
  await waitForGameApp(page);
  const chain = await page.evaluate(() => {
    const view = (
      window as unknown as {
        AppState: {
          worldView: {
            postprocess: { enabled: boolean; composer: { passes: { name: string; enabled: boolean }[] } };
          };
        };
      }
    ).AppState.worldView.postprocess;
    return {
      enabled: view.enabled,
      on: view.composer.passes.filter((p) => p.enabled).map((p) => p.name),
      all: view.composer.passes.length,
    };
  });
  // built in full, yet off: the view still draws directly
  expect(chain).toEqual({ enabled: false, on: ['render', 'gamma', 'colorEdit', 'fxaa'], all: 12 });
  await page.evaluate(showTestCard);
  await nextFrames(page, 3);

  const direct = await shoot(page, 'post-process-1-direct');
  const points = grid(direct);
  const offDirect = points.filter(([x, y]) => offDuotone(direct.at(x, y)) > 12).length;
  // greys and full colours lie well away from the red-to-blue line
  expect(offDirect).toBeGreaterThan(points.length / 4);

  await tune(page, { ...bare, lut: { enable: true, lutPower: 1 } });
  const lut = await shoot(page, 'post-process-2-lut');
  const offLut = points.filter(([x, y]) => offDuotone(lut.at(x, y)) > 12);
  expect(offLut).toEqual([]);
  // the grey ramp runs from red (black) to dark blue (white)
  const dark = lut.at(2, lut.height / 4);
  const bright = lut.at(lut.width - 3, lut.height / 4);
  expect(distance(dark, [183, 9, 9])).toBeLessThan(24);
  expect(bright[2]).toBeGreaterThan(bright[0]);
  expect(distance(bright, [17, 64, 110])).toBeLessThan(24);

  await tune(page, { ...bare, lut: { enable: false } });
  // over a black page the picture is the scene's own colour, which the vignette mixes with; the
  // vignette's output is opaque, so the page no longer shows through where the scene is empty
  const pageBackground = await page.evaluate(() => {
    const before = document.body.style.background;
    document.body.style.background = '#000';
    return before;
  });
  const plain = await shoot(page, 'post-process-3-chain');

  const green = [0, 255, 0];
  await tune(page, {
    ...bare,
    vignette: { enable: true, offset: 1.5, color: '#00ff00', animateSpeed: 1, animateRatio: 0 },
  });
  const rim = await shoot(page, 'post-process-4-vignette');
  const w = rim.width - 1;
  const h = rim.height - 1;
  for (const [x, y] of [
    [0, 0],
    [w, 0],
    [0, h],
    [w, h],
  ])
    expect(distance(rim.at(x, y), green)).toBeLessThan(8);
  // half-way up a side the scene keeps 1 - 1.5^2 x 0.25 of its colour
  for (const [x, y] of [
    [0, h / 2],
    [w, h / 2],
  ]) {
    const expected = plain.at(x, y).map((v, k) => green[k] * 0.5625 + v * 0.4375);
    expect(distance(rim.at(x, y), expected)).toBeLessThan(16);
  }
  expect(distance(rim.at(w / 2, h / 2), plain.at(w / 2, h / 2))).toBeLessThan(8);

  await page.evaluate((before) => {
    document.body.style.background = before;
  }, pageBackground);
  await tune(page, { enable: false });
  const after = await shoot(page, 'post-process-5-off');
  for (const [x, y] of [
    [0, 0],
    [w, h],
  ])
    expect(distance(after.at(x, y), direct.at(x, y))).toBeLessThan(8);
  const offAfter = points.filter(([x, y]) => offDuotone(after.at(x, y)) > 12).length;
  expect(offAfter).toBeGreaterThan(points.length / 4);

  expect(errors).toEqual([]);
});
