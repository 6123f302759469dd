// Frame cost of the game's own work: the level scene's update plus the physics step, timed inside
// the page by wrapping both from outside, during a busy 4 against 4 match on each level in which
// the bots follow their own behaviour and the player holds the fire button.
import type { Browser, Page } from 'playwright-core';
import { arenaLevels } from '../src/frame/assets/arenas';
import { holdFire, releaseFire, waitForMenu } from '../tests/browser/game-driver';
import { newBenchPage, sleep } from './bench-page';
import { AD_QUERY, SMALL_VIEW } from './memory-bench';
import { ms, summarise, table } from './stats';

export interface LevelCost {
  level: number;
  /** Per main-loop frame: level scene update plus physics step, ms. */
  total: number[];
  update: number[];
  physics: number[];
  /** The 3D view's render call timed to completion, ms per drawn frame; empty when not timed. */
  render: number[];
  fighters: number;
  shooters: number;
  shots: number;
  seconds: number;
  /** Game time covered: the sum of the physics steps. */
  gameSeconds: number;
}

export interface FrameCostFigures {
  /** Whether the 3D view was drawn each frame. */
  drawn: boolean;
  view: { width: number; height: number };
  levels: LevelCost[];
  errors: string[];
}

interface Recorder {
  on: boolean;
  update: number[];
  physics: number[];
  render: number[];
  lastUpdate: number;
  shooters: Set<object>;
  seen: WeakSet<object>;
  shots: number;
  gameSeconds: number;
}

/**
 * Wraps the level scene's update and the physics step with timers, and the renderer's render call
 * when asked (timed until a one-pixel read returns, which waits for the drawing to finish); the
 * game itself is not changed.
 */
async function installTimers(page: Page, timeRender: boolean): Promise<void> {
  await page.evaluate((timeRender) => {
    const w = window as unknown as { frameCost?: Recorder };
    const level = window.AppState!.game!.level;
    const world = window.app!.physics.world!;
    const rec: Recorder = {
      on: false,
      update: [],
      physics: [],
      render: [],
      lastUpdate: 0,
      shooters: new Set(),
      seen: new WeakSet(),
      shots: 0,
      gameSeconds: 0,
    };
    w.frameCost = rec;
    const update = level.update.bind(level);
    level.update = (frameScale: number, dt: number) => {
      const t0 = performance.now();
      update(frameScale, dt);
      rec.lastUpdate = performance.now() - t0;
      // counted after the timing: who fires, and how many shots
      const match = window.gameState!.currentMatch;
      if (!rec.on || !match) return;
      for (const p of match.bulletsArray) {
        if (rec.seen.has(p)) continue;
        rec.seen.add(p);
        if (p.shooter) {
          rec.shots += 1;
          rec.shooters.add(p.shooter);
        }
      }
    };
    const step = world.step.bind(world);
    world.step = (dt: number, since?: number, subSteps?: number) => {
      const t0 = performance.now();
      step(dt, since, subSteps);
      if (!rec.on) return;
      rec.physics.push(performance.now() - t0);
      rec.update.push(rec.lastUpdate);
      rec.gameSeconds += dt;
    };
    if (!timeRender) return;
    const renderer = window.AppState!.worldRenderer!;
    const gl = renderer.getContext();
    const pixel = new Uint8Array(4);
    const render = renderer.render.bind(renderer);
    renderer.render = (scene, camera) => {
      const t0 = performance.now();
      render(scene, camera);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      if (rec.on) rec.render.push(performance.now() - t0);
    };
  }, timeRender);
}

async function playLevel(page: Page, level: number, seconds: number): Promise<LevelCost> {
  await page.evaluate((l) => window.gameTest!.setUpMatch(l), level);
  // the camera glides to the player while everyone is frozen
  await sleep(1000);
  await page.evaluate(() => {
    const rec = (window as unknown as { frameCost: Recorder }).frameCost;
    Object.assign(rec, {
      on: true,
      update: [],
      physics: [],
      render: [],
      shooters: new Set(),
      seen: new WeakSet(),
      shots: 0,
      gameSeconds: 0,
    });
    window.gameTest!.releaseFighters();
  });
  await holdFire(page, false);
  // the player turns to and fro while it fires, so its paint lands all around
  const view = page.viewportSize()!;
  const t0 = Date.now();
  for (let k = 0; Date.now() - t0 < seconds * 1000; k++) {
    await page.mouse.move(view.width / 2 + 120 * Math.sin(k / 8), view.height / 2);
    await sleep(100);
  }
  const figures = await page.evaluate(() => {
    const rec = (window as unknown as { frameCost: Recorder }).frameCost;
    rec.on = false;
    const match = window.gameState!.currentMatch!;
    return {
      update: rec.update,
      physics: rec.physics,
      render: rec.render,
      fighters: match.teamOne.length + match.teamTwo.length,
      shooters: rec.shooters.size,
      shots: rec.shots,
      gameSeconds: rec.gameSeconds,
    };
  });
  await releaseFire(page);
  await page.evaluate(() => window.gameTest!.teardownMatch());
  await sleep(500);
  return {
    level,
    ...figures,
    total: figures.update.map((u, i) => u + figures.physics[i]),
    seconds,
  };
}

/**
 * Skips the 3D view's draw, keeping only its one step that the game's state depends on, the world
 * matrices: the software renderer then no longer holds the main loop to a few frames a second,
 * at which the capped frame time slows the game against the overlay's and the page's clocks (shots
 * on the overlay clock, projectile lifetimes on page timers) and crowds the world with projectiles.
 */
async function skipDraw(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = window.AppState!;
    const { scene, camera } = app.main;
    app.worldView!.update = () => {
      scene?.updateMatrixWorld();
      camera?.updateMatrixWorld();
    };
  });
}

export async function measureFrameCost(
  browser: Browser,
  url: string,
  seconds: number,
  drawn: boolean,
  view = SMALL_VIEW,
  timeRender = false,
): Promise<FrameCostFigures> {
  const { page, context, errors } = await newBenchPage(browser, { viewport: view });
  try {
    await page.goto(url + AD_QUERY);
    await waitForMenu(page);
    if (!drawn) await skipDraw(page);
    await installTimers(page, timeRender);
    const levels: LevelCost[] = [];
    for (const level of arenaLevels) levels.push(await playLevel(page, level, seconds));
    return { drawn, view, levels, errors };
  } finally {
    await context.close();
  }
}

export function printFrameCost(f: FrameCostFigures): void {
  const seconds = f.levels[0]?.seconds ?? 0;
  const view = f.drawn
    ? `the 3D view drawn in a ${f.view.width} x ${f.view.height} window, as the software renderer allows`
    : 'the 3D view not drawn (its world-matrix step kept), so the main loop runs at the display rate';
  console.log(
    `\n1${f.drawn ? 'b' : 'a'}. Frame cost of the game's own work (level scene update + physics step), ms per main-loop frame, ` +
      `${seconds} s of a 4 v 4 match per level (set up by the page-global test hook in the game's own order), ` +
      `bots on their own behaviour, the player holding fire; ${view}`,
  );
  const rows = f.levels.map((l) => {
    const total = summarise(l.total);
    const update = summarise(l.update);
    const physics = summarise(l.physics);
    return [
      `level ${l.level}`,
      String(total.count),
      `${ms(update.median)} / ${ms(update.p95)}`,
      `${ms(physics.median)} / ${ms(physics.p95)}`,
      ms(total.median),
      ms(total.p95),
      '16.7',
      total.p95 <= 2 ? 'met' : 'MISSED',
      `${l.shooters}/${l.fighters}`,
      (l.shots / l.seconds).toFixed(1),
      l.gameSeconds.toFixed(1),
    ];
  });
  const all = summarise(f.levels.flatMap((l) => l.total));
  rows.push([
    'all levels',
    String(all.count),
    '',
    '',
    ms(all.median),
    ms(all.p95),
    '16.7',
    all.p95 <= 2 ? 'met' : 'MISSED',
    '',
    '',
    '',
  ]);
  console.log(
    table(
      [
        '',
        'frames',
        'update med / p95',
        'physics med / p95',
        'median',
        'p95',
        'budget',
        'target p95 <= 2',
        'fighters fired',
        'shots/s',
        'game s',
      ],
      rows,
    ),
  );
  if (f.errors.length > 0) console.log(`  Uncaught errors: ${f.errors.join(' | ')}`);
}

/** The 3D render call of the same frames, at the full window size the match is played in. */
export function printRenderCost(f: FrameCostFigures): void {
  const seconds = f.levels[0]?.seconds ?? 0;
  console.log(
    `\n1c. 3D render cost: the renderer's render call timed to completion (a one-pixel read after it), ms per drawn frame, ` +
      `${seconds} s of the same 4 v 4 match per level in a ${f.view.width} x ${f.view.height} window ` +
      `(drawing buffer 1.5 times that), beside the game's own work of those frames`,
  );
  const rows = f.levels.map((l) => {
    const render = summarise(l.render);
    const total = summarise(l.total);
    return [
      `level ${l.level}`,
      String(render.count),
      ms(render.median, 1),
      ms(render.p95, 1),
      ms(total.median),
      ms(total.p95),
    ];
  });
  const all = summarise(f.levels.flatMap((l) => l.render));
  const allTotal = summarise(f.levels.flatMap((l) => l.total));
  rows.push([
    'all levels',
    String(all.count),
    ms(all.median, 1),
    ms(all.p95, 1),
    ms(allTotal.median),
    ms(allTotal.p95),
  ]);
  console.log(
    table(['', 'frames', 'render median', 'render p95', "game's work med", "game's work p95"], rows),
  );
  if (f.errors.length > 0) console.log(`  Uncaught errors: ${f.errors.join(' | ')}`);
}
