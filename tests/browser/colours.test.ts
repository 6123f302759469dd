// What the player sees in a match, read from rendered pixels: paint in the fighters' own team
// colours, dark grey gun and tank frames; and the match end's paint count on the real overhead
// snapshot of each arena.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SLOW_MS, startMatch, waitForMenu, waitForPlay, waitUntil } from './game-driver';
import { screenshot, useBrowser } from './harness';

const session = useBrowser();

type Fill = 'purple' | 'yellow' | 'half' | 'none';

/** Paints every surface of the running match whole: one team's colour, or purple left and yellow right. */
async function fillPaint(page: Page, fill: Fill): Promise<void> {
  await page.evaluate((fill) => {
    const purple = '#3B18C7';
    const yellow = '#CF8C06';
    for (const surface of window.gameState!.currentMatch!.paintableObjects) {
      const n = surface.canvasResolution;
      if (fill === 'none' || !surface.ctx || !surface.alphaCTX) continue;
      surface.ctx.fillStyle = fill === 'yellow' ? yellow : purple;
      surface.ctx.fillRect(0, 0, n, n);
      if (fill === 'half') {
        surface.ctx.fillStyle = yellow;
        surface.ctx.fillRect(n / 2, 0, n / 2, n);
      }
      surface.alphaCTX.fillStyle = '#FFFFFF';
      surface.alphaCTX.fillRect(0, 0, n, n);
      // noted as a splat notes its drawing: the surface is drawn from its first paint on
      window.gameTest!.markPainted(surface, 0, 0, n, n);
    }
  }, fill);
}

/** Nobody moves, aims or fires for the rest of the match: the fill is the whole paint. */
async function freezeEveryone(page: Page): Promise<void> {
  await page.evaluate(() => {
    const match = window.gameState!.currentMatch!;
    for (const fighter of [...match.teamOne, ...match.teamTwo])
      Object.defineProperty(fighter, 'isFrozen', { get: () => true, set() {} });
  });
}

type Rgb = [number, number, number];

interface Seen {
  /**
   * The paint's less shiny colour: channel medians of its darker quarter by brightness (the smooth
   * paint's shine only adds). Medians, as at one rank pixels of one brightness differ in hue.
   */
  paint: Rgb;
  /** Channel medians of the fighter's team-coloured body. */
  body: Rgb;
  /** Channel medians of the player's gun and tank frames. */
  frames: Rgb;
  /** The same, with the frames in a material of colour 0x333333. */
  grey: Rgb;
  counts: { paint: number; body: number; frames: number };
}

/**
 * Holds the camera behind and above a fighter of the team, the paint all around it, renders one frame
 * and reads it back, with masks of the paint, the fighter's body and the player's frames rendered
 * the same way (white for the picked meshes, black for the rest, so that whatever stands in front
 * still hides them).
 */
async function lookAtFighter(page: Page, team: 'FRIENDLY' | 'ENEMY'): Promise<Seen> {
  return page.evaluate((team) => {
    const app = window.AppState!;
    const renderer = app.worldRenderer!;
    const scene = app.worldScene!;
    const camera = app.worldCamera! as typeof app.worldCamera & { updateEnabled: boolean };
    const match = window.gameState!.currentMatch!;
    const player = window.gameState!.player!;
    const fighter = team === 'FRIENDLY' ? player : match.teamTwo[0];
    camera.updateEnabled = false;
    fighter.updateMatrixWorld(true);
    const at = fighter.position;
    camera.position.set(at.x, at.y + 3, at.z - 3.5);
    camera.lookAt(at.x, at.y + 0.8, at.z);
    camera.updateMatrixWorld();

    const gl = renderer.getContext();
    const w = gl.drawingBufferWidth;
    const h = gl.drawingBufferHeight;
    const read = () => {
      const pixels = new Uint8Array(w * h * 4);
      gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
      return pixels;
    };
    renderer.render(scene, camera);
    const picture = read();

    type AnyMesh = { isMesh?: boolean; visible: boolean; material: unknown };
    type Standard = {
      isMeshStandardMaterial?: boolean;
      clone(): Standard;
      dispose(): void;
      color: { setRGB(r: number, g: number, b: number): void };
      emissive: { setRGB(r: number, g: number, b: number): void };
      map: unknown;
      alphaMap: unknown;
      normalMap: unknown;
      envMapIntensity: number;
      metalness: number;
      roughness: number;
      transparent: boolean;
    };
    const surfaces = new Set<unknown>(match.paintableObjects);
    const mask = (picked: (mesh: AnyMesh, material: Standard) => boolean) => {
      const swapped: [AnyMesh, unknown][] = [];
      const hidden: AnyMesh[] = [];
      scene.traverse((object) => {
        const mesh = object as unknown as AnyMesh;
        if (!mesh.visible) return;
        const material = (Array.isArray(mesh.material) ? mesh.material[0] : mesh.material) as
          Standard | undefined;
        if (!mesh.isMesh || !material?.isMeshStandardMaterial) {
          if (mesh.isMesh || (object as unknown as { isSprite?: boolean }).isSprite) hidden.push(mesh);
          return;
        }
        const flat = material.clone();
        Object.assign(flat, { map: null, alphaMap: null, normalMap: null, envMapIntensity: 0 });
        Object.assign(flat, { roughness: 1, transparent: false });
        flat.color.setRGB(0, 0, 0);
        const white = picked(mesh, material);
        flat.emissive.setRGB(white ? 1 : 0, white ? 1 : 0, white ? 1 : 0);
        flat.metalness = white ? 0 : 1;
        swapped.push([mesh, mesh.material]);
        mesh.material = flat;
      });
      for (const mesh of hidden) mesh.visible = false;
      renderer.render(scene, camera);
      const pixels = read();
      for (const [mesh, material] of swapped) {
        (mesh.material as Standard).dispose();
        mesh.material = material;
      }
      for (const mesh of hidden) mesh.visible = true;
      return pixels;
    };
    const paintMask = mask((mesh) => surfaces.has(mesh));
    const bodyMask = mask((_, material) => material === (fighter.mainMaterial as unknown));
    const isFrame = (mesh: AnyMesh, material: Standard) => {
      let node = mesh as unknown as { parent: unknown } | null;
      while (node && node !== (player as unknown)) node = node.parent as typeof node;
      return node !== null && (material as unknown as { name: string }).name === 'lambert1';
    };
    const framesMask = mask(isFrame);
    // the frames once more, in a copy of their material given 0x333333 as three reads a hex colour
    const framed: [AnyMesh, unknown][] = [];
    scene.traverse((object) => {
      const mesh = object as unknown as AnyMesh;
      const material = mesh.material as (Standard & { color: { setHex(hex: number): void } }) | undefined;
      if (!mesh.isMesh || !material?.isMeshStandardMaterial || !isFrame(mesh, material)) return;
      const grey = material.clone() as typeof material;
      grey.color.setHex(0x333333);
      framed.push([mesh, material]);
      mesh.material = grey;
    });
    renderer.render(scene, camera);
    const greyPicture = read();
    for (const [mesh, material] of framed) {
      (mesh.material as Standard).dispose();
      mesh.material = material;
    }

    const under = (m: Uint8Array, from = picture) => {
      const seen: number[][] = [];
      for (let i = 0; i < m.length; i += 4) {
        if (m[i] > 128) seen.push([from[i], from[i + 1], from[i + 2]]);
      }
      return seen;
    };
    const medians = (seen: number[][]) =>
      [0, 1, 2].map((k) => seen.map((p) => p[k]).sort((a, b) => a - b)[seen.length >> 1]) as Rgb;
    const paint = under(paintMask).sort(
      (a, b) => a[0] * 0.3 + a[1] * 0.59 + a[2] * 0.11 - (b[0] * 0.3 + b[1] * 0.59 + b[2] * 0.11),
    );
    const body = under(bodyMask);
    const frames = under(framesMask);
    return {
      paint: medians(paint.slice(0, Math.max(1, paint.length >> 2))),
      body: medians(body),
      frames: medians(frames),
      grey: medians(under(framesMask, greyPicture)),
      counts: { paint: paint.length, body: body.length, frames: frames.length },
    };
  }, team);
}

describe('colours in a match', () => {
  it(
    'shows painted floors in the fighters team colours and the frames in dark grey',
    { timeout: 600000 },
    async () => {
      const { page, errors } = await session.open();
      await waitForMenu(page);
      await page.evaluate(() => (window.gameState!.currentLevel = 1));
      await startMatch(page);
      await waitForPlay(page);
      await freezeEveryone(page);

      const seen: Record<string, Seen> = {};
      for (const [fill, team] of [
        ['purple', 'FRIENDLY'],
        ['yellow', 'ENEMY'],
      ] as const) {
        await fillPaint(page, fill);
        seen[fill] = await lookAtFighter(page, team);
        await screenshot(page, `colours-${fill}`);
      }

      // the same colour under the same light: each channel of the paint within 48 of the body's (of 255),
      // since a flat floor and an upright body catch the light and reflections apart (runs have shown 39);
      // canvases read as linear put the paint about 100 above in red and green
      for (const { paint, body, counts } of Object.values(seen)) {
        expect(counts.paint).toBeGreaterThan(10000);
        expect(counts.body).toBeGreaterThan(1000);
        for (let k = 0; k < 3; k++)
          expect(Math.abs(paint[k] - body[k]), `paint ${paint}, body ${body}`).toBeLessThanOrEqual(48);
      }
      // the frames show as 0x333333 does in their place, under the same light and reflections
      const { frames, grey, counts } = seen.purple;
      expect(counts.frames).toBeGreaterThan(300);
      for (let k = 0; k < 3; k++)
        expect(Math.abs(frames[k] - grey[k]), `frames ${frames}, 0x333333 ${grey}`).toBeLessThanOrEqual(3);
      expect(errors).toEqual([]);
    },
  );
});

describe('the paint count on the overhead snapshot', { timeout: 600000 }, () => {
  it.each([
    [1, 'half', 45, 55],
    [2, 'half', 45, 55],
    [3, 'half', 45, 55],
    [1, 'purple', 99, 100],
    [2, 'yellow', 0, 1],
    [3, 'none', 50, 50],
  ] as const)('arena %i painted %s counts %i to %i % purple', async (level, fill, low, high) => {
    const { page, errors } = await session.open({
      path: '?adDuration=400',
      context: { viewport: { width: 960, height: 540 } },
    });
    await waitForMenu(page);
    await page.evaluate((level) => (window.gameState!.currentLevel = level), level);
    await startMatch(page);
    await freezeEveryone(page);
    await fillPaint(page, fill);
    // the timer's first tick ends the match
    await page.evaluate(() => (window.gameState!.currentMatch!.matchTime = 1));
    await waitUntil(
      page,
      'the paint count',
      () => window.gameState!.currentMatch?.purpPercent !== undefined,
      null,
      SLOW_MS,
    );
    const count = await page.evaluate(() => {
      const match = window.gameState!.currentMatch!;
      return { level: match.level, purple: match.purpPercent! };
    });
    expect(count.level).toBe(level);
    expect(count.purple).toBeGreaterThanOrEqual(low);
    expect(count.purple).toBeLessThanOrEqual(high);
    expect(errors).toEqual([]);
  });
});
