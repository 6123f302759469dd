// Two builds side by side in one browser: the same frozen match frame on each arena (fresh and
// painted) and a live match, the 3D render call timed to completion in each, rounds alternating
// between the builds, and the frozen frames' pixels compared.
//   npx tsx bench/render-compare.ts dist-before dist-after [--rounds=6] [--live=10] [--out=bench-output/render]
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser, Page } from 'playwright-core';
import { arenaLevels } from '../src/frame/assets/arenas';
import { holdFire, releaseFire, startMatch, waitForMenu, waitForPlay } from '../tests/browser/game-driver';
import { launchBrowser } from '../tests/browser/harness';
import { newBenchPage, sleep } from './bench-page';
import { serveBuild } from './bench-server';
import { AD_QUERY } from './memory-bench';
import { ms, summarise, table } from './stats';

const ROOT = resolve(import.meta.dirname, '..');

// the same draws in both builds: bot names, spawn picks, arena pick
const SEEDED_RANDOM = `(() => {
  let s = 0x2f6b3a1d;
  window.reseed = (n) => { s = n; };
  Math.random = () => {
    s |= 0; s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;

/**
 * `name` doubles as the key into the `times` records of frozenCase and liveCase, so it has to be
 * 'before' or 'after'. Closing a side closes its whole browser context, and the page goes with it.
 */
interface Side {
  name: string;
  url: string;
  page: Page;
  close(): Promise<void>;
}

async function openSide(browser: Browser, name: string, url: string): Promise<Side> {
  const { page, context } = await newBenchPage(browser);
  // An init script runs in every new document ahead of the page's own scripts, so each later
  // `goto` starts the seeded sequence afresh. It has to be registered before the first navigation.
  await context.addInitScript({ content: SEEDED_RANDOM });
  return { name, url, page, close: () => context.close() };
}

/** Installs the page's render timer: render, then a one-pixel read that waits for the draw. */
async function installTimer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const renderer = window.AppState!.worldRenderer!;
    const gl = renderer.getContext();
    const pixel = new Uint8Array(4);
    // Bound before `renderer.render` is replaced below; looked up later, it would find the
    // replacement and recurse without end.
    const render = renderer.render.bind(renderer);
    const times: number[] = [];
    // The closure keeps pushing to this one array, so a reader that wants a fresh start empties it
    // in place, as liveCase does, and must not assign a new one.
    w.renderTimes = times;
    w.timeRender = (scene: unknown, camera: unknown) => {
      const t0 = performance.now();
      render(scene as never, camera as never);
      // WebGL queues its commands, so without this read the clock would stop once they were
      // submitted, not once they were drawn.
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      const t = performance.now() - t0;
      times.push(t);
      return t;
    };
    // Callers of `renderer.render` now go through the timer unawares, which is how liveCase gets
    // its samples from the running game.
    renderer.render = (scene, camera) => {
      (w.timeRender as (s: unknown, c: unknown) => number)(scene, camera);
    };
  });
}

/** A match set up and held still: no game update, no main-loop draw, a fixed camera and paint. */
async function freezeMatch(page: Page, level: number, painted: boolean): Promise<void> {
  // The callback runs in the page and cannot close over variables of the Node side, so `level` and
  // `painted` travel as an argument.
  await page.evaluate(
    ({ level, painted }) => {
      const app = window.AppState!;
      app.gamePaused = true;
      // Restarts the sequence just before the set-up, so the number of draws a build made while
      // loading cannot shift the match. Each level gets its own seed: level 2 starts from
      // 0x2f6b3a1d + 2.
      (window as unknown as { reseed(n: number): void }).reseed(0x2f6b3a1d + level);
      window.gameTest!.setUpMatch(level);
      const state = window.gameState!;
      const match = state.currentMatch!;
      const player = state.player!;
      const { scene, camera } = app.main;
      scene!.updateMatrixWorld(true);
      const p = player.camCube!.getWorldPosition(camera!.position.clone());
      camera!.position.copy(p);
      camera!.lookAt(player.lookCube!.getWorldPosition(p.clone()));
      camera!.updateMatrixWorld();
      if (!painted) return;
      // A separate generator for the paint, untouched by whatever the game draws from Math.random.
      // The product stays below 2^53, so the arithmetic is exact. The first draw is 12345 * 16807
      // = 207482415, divided by 2147483647, about 0.097, so the first splat takes `splatTextures`.
      let s = 12345;
      const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
      match.paintableObjects.forEach((surface, i) => {
        // Indexes 2, 5, 8 and so on get no splats, which leaves painted and unpainted surfaces
        // together in the frame.
        if (i % 3 === 2) return;
        const res = surface.canvasResolution;
        for (let k = 0; k < 60; k++) {
          // Each splat uses five draws in a fixed order: team, image, x, y, scale. Adding or
          // moving one changes all the paint after it.
          const team = rnd() < 0.5 ? match.splatTextures : match.enemySplatTextures;
          const j = Math.floor(rnd() * 3);
          const colour = team[j].image as CanvasImageSource & { width: number; height: number };
          const alpha = match.splatAlphaTextures[j] as CanvasImageSource & { width: number; height: number };
          const x = rnd() * res;
          const y = rnd() * res;
          // The scale follows the canvas: 0.6 to 1.6 at a resolution of 1024, 0.3 to 0.8 at 512.
          const sc = (res / 1024) * (0.6 + rnd());
          // the splat and its alpha image, centred on the same point at the same scale
          for (const [ctx, image] of [
            [surface.ctx!, colour],
            [surface.alphaCTX!, alpha],
          ] as const) {
            ctx.drawImage(
              image,
              x - (image.width * sc) / 2,
              y - (image.height * sc) / 2,
              image.width * sc,
              image.height * sc,
            );
          }
        }
        // The splats went straight onto the canvas contexts, so the changed area is set by hand to
        // the whole canvas.
        Object.assign(surface.paintDirty, { minX: 0, minY: 0, maxX: res, maxY: res });
        surface.visible = true;
      });
    },
    { level, painted },
  );
}

/**
 * Needs installTimer to have run in the current document. The loop stays inside one `evaluate`, so
 * no round trip to Node falls between two renders.
 */
async function renderRound(page: Page, n: number): Promise<number[]> {
  return page.evaluate((n) => {
    const app = window.AppState!;
    const timeRender = (window as unknown as { timeRender: (s: unknown, c: unknown) => number }).timeRender;
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push(timeRender(app.main.scene, app.main.camera));
    return out;
  }, n);
}

async function framePng(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const app = window.AppState!;
    // Drawn and read in the same task: a WebGL drawing buffer may be cleared once the browser has
    // composited it, and a later read could give an empty image.
    app.worldRenderer!.render(app.main.scene!, app.main.camera!);
    return app.worldRenderer!.domElement.toDataURL('image/png');
  });
  return Buffer.from(data.split(',')[1], 'base64');
}

async function pixels(png: Buffer): Promise<{ data: Uint8ClampedArray; width: number; height: number }> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return {
    data: ctx.getImageData(0, 0, image.width, image.height).data,
    width: image.width,
    height: image.height,
  };
}

/** Mean absolute difference over the colour channels, in 1/255, and the share of pixels off by more than 8. */
async function difference(a: Buffer, b: Buffer): Promise<{ mean: number; over8: number }> {
  const pa = await pixels(a);
  const pb = await pixels(b);
  // Frames of unequal size have no matching pixels; NaN shows up as such in the table, where a
  // zero would read as identical.
  if (pa.width !== pb.width || pa.height !== pb.height) return { mean: Number.NaN, over8: Number.NaN };
  let sum = 0;
  let over = 0;
  const n = pa.width * pa.height;
  for (let i = 0; i < pa.data.length; i += 4) {
    // A pixel counts once, by its worst channel, and alpha is left out. Channel differences of 2,
    // 9 and 0 add 11 to `sum` and 1 to `over`; a worst difference of exactly 8 does not count.
    // With one identical pixel beside it, the mean is 11 / 6 = 1.83 and the share 0.5.
    let worst = 0;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(pa.data[i + c] - pb.data[i + c]);
      sum += d;
      worst = Math.max(worst, d);
    }
    if (worst > 8) over += 1;
  }
  return { mean: sum / (3 * n), over8: over / n };
}

/**
 * The two sample lists can differ in length, since a live match yields as many frames as each
 * build manages in the time. `diff` is set for frozen frames only.
 */
interface Row {
  label: string;
  before: number[];
  after: number[];
  diff?: { mean: number; over8: number };
}

async function frozenCase(
  before: Side,
  after: Side,
  level: number,
  painted: boolean,
  rounds: number,
  out: string,
): Promise<Row> {
  // Navigation discards the page's state, so timer and match are set up again for each case.
  // installTimer reads the world renderer and therefore follows the wait for the menu.
  for (const side of [before, after]) {
    await side.page.goto(side.url + AD_QUERY);
    await waitForMenu(side.page);
    await installTimer(side.page);
    await freezeMatch(side.page, level, painted);
    // The returned times are dropped, which keeps first-draw costs out of the samples.
    await renderRound(side.page, 2); // programs and uploads
  }
  const times: Record<string, number[]> = { before: [], after: [] };
  // Even rounds start with `before`, odd ones with `after`, so a drift in machine load does not
  // favour one side. Six rounds of three renders give 18 samples a side.
  for (let r = 0; r < rounds; r++)
    for (const side of r % 2 === 0 ? [before, after] : [after, before])
      times[side.name].push(...(await renderRound(side.page, 3)));
  const tag = `level${level}-${painted ? 'painted' : 'fresh'}`;
  const a = await framePng(before.page);
  const b = await framePng(after.page);
  writeFileSync(resolve(out, `${tag}-before.png`), a);
  writeFileSync(resolve(out, `${tag}-after.png`), b);
  return {
    label: `level ${level}, ${painted ? 'painted' : 'fresh'}`,
    before: times.before,
    after: times.after,
    diff: await difference(a, b),
  };
}

async function liveCase(before: Side, after: Side, seconds: number, rounds: number): Promise<Row> {
  const times: Record<string, number[]> = { before: [], after: [] };
  for (const side of [before, after]) {
    await side.page.goto(side.url + AD_QUERY);
    await waitForMenu(side.page);
    // Reseeded once the menu is up, so both builds start the match from the same point of the
    // sequence.
    await side.page.evaluate(() => (window as unknown as { reseed(n: number): void }).reseed(7));
    await startMatch(side.page);
    await waitForPlay(side.page);
    await installTimer(side.page);
    // paused until its turn
    await side.page.evaluate(() => (window.AppState!.gamePaused = true));
  }
  for (let r = 0; r < rounds; r++) {
    for (const side of r % 2 === 0 ? [before, after] : [after, before]) {
      await side.page.evaluate(() => {
        window.AppState!.gamePaused = false;
        (window as unknown as { renderTimes: number[] }).renderTimes.length = 0;
      });
      await holdFire(side.page);
      const view = side.page.viewportSize()!;
      const t0 = Date.now();
      // Sweeps the pointer up to 120 pixels either side of the centre. A full swing takes about 25
      // steps of at least 200 ms, so roughly five seconds.
      for (let k = 0; Date.now() - t0 < seconds * 1000; k++) {
        await side.page.mouse.move(view.width / 2 + 120 * Math.sin(k / 4), view.height / 2);
        await sleep(200);
      }
      await releaseFire(side.page);
      const t = await side.page.evaluate(() => {
        window.AppState!.gamePaused = true;
        return [...(window as unknown as { renderTimes: number[] }).renderTimes];
      });
      // The first frame after resuming is left out; a turn with one frame or none adds nothing.
      times[side.name].push(...t.slice(1));
    }
  }
  return { label: 'live match', before: times.before, after: times.after };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // The 3 covers the two dashes and the equals sign: `--rounds=6` is cut after 9 characters.
  const opt = (name: string, fallback: string) =>
    args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
  const [beforeDir = 'dist-before', afterDir = 'dist-after'] = args.filter((a) => !a.startsWith('--'));
  const rounds = Number(opt('rounds', '6'));
  const live = Number(opt('live', '10'));
  // `--levels=1,3` and `--cases=painted,live` narrow the run; by default it covers every level in
  // `arenaLevels` and all three cases.
  const levels = opt('levels', arenaLevels.join(',')).split(',').map(Number);
  const cases = opt('cases', 'fresh,painted,live').split(',');
  const out = resolve(ROOT, opt('out', 'bench-output/render'));
  mkdirSync(out, { recursive: true });
  const sb = await serveBuild(resolve(ROOT, beforeDir));
  const sa = await serveBuild(resolve(ROOT, afterDir));
  const browser = await launchBrowser();
  const before = await openSide(browser, 'before', sb.url);
  const after = await openSide(browser, 'after', sa.url);
  const rows: Row[] = [];
  try {
    for (const level of levels)
      for (const painted of [false, true]) {
        if (!cases.includes(painted ? 'painted' : 'fresh')) continue;
        rows.push(await frozenCase(before, after, level, painted, rounds, out));
        console.error(`  ... ${rows.at(-1)!.label}`);
      }
    // Live play has its own count of two rounds, whatever `--rounds` says, so each build goes
    // first once.
    if (cases.includes('live')) rows.push(await liveCase(before, after, live, 2));
  } finally {
    await before.close();
    await after.close();
    await browser.close();
    await sb.close();
    await sa.close();
  }
  console.log(`3D render call timed to completion at 1280 x 720, ${beforeDir} against ${afterDir}, ms`);
  console.log(
    table(
      [
        'frame',
        'n',
        'before med',
        'before p95',
        'after med',
        'after p95',
        'ratio med',
        'mean diff /255',
        'pixels > 8/255',
      ],
      rows.map((r) => {
        // The ratio is before over after: medians of 6 ms and 4 ms give x1.50, and a figure above
        // 1 means the second build renders faster.
        const b = summarise(r.before);
        const a = summarise(r.after);
        return [
          r.label,
          `${b.count}/${a.count}`,
          ms(b.median, 1),
          ms(b.p95, 1),
          ms(a.median, 1),
          ms(a.p95, 1),
          `x${(b.median / a.median).toFixed(2)}`,
          r.diff ? r.diff.mean.toFixed(3) : '',
          r.diff ? `${(100 * r.diff.over8).toFixed(2)} %` : '',
        ];
      }),
    ),
  );
}

await main();
