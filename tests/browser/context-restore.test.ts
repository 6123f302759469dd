// A drawing context that the browser takes away and gives back: the next frames look as before.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForMenu, waitUntil } from './game-driver';
import { screenshot, useBrowser } from './harness';

const session = useBrowser();

/** A match on the road arena held still (no update, no main-loop draw), with one painted square. */
async function holdMatchFrame(page: Page): Promise<void> {
  // Runs in one evaluate call, so no frame of the page can come between the pause, the set-up, the
  // camera placement and the paint.
  await page.evaluate(() => {
    const app = window.AppState!;
    app.gamePaused = true;
    window.gameTest!.setUpMatch(2);
    const state = window.gameState!;
    const player = state.player!;
    const { scene, camera } = app.main;
    scene!.updateMatrixWorld(true);
    // getWorldPosition overwrites the vector it is given, so the clones here and below are only
    // scratch space. The camera ends up at camCube's place, facing lookCube, wherever it stood
    // before.
    const eye = player.camCube!.getWorldPosition(camera!.position.clone());
    camera!.position.copy(eye);
    camera!.lookAt(player.lookCube!.getWorldPosition(eye.clone()));
    camera!.updateMatrixWorld();
    for (const surface of state.currentMatch!.paintableObjects) {
      const size = surface.canvasResolution;
      // Colour and alpha canvases get the same upper half: with a size of 1024, rows 0 to 511.
      // markPainted takes the corners of the area rather than a width and height, which are the
      // same numbers here because the area starts at 0, 0.
      surface.ctx!.fillStyle = '#3B18C7';
      surface.ctx!.fillRect(0, 0, size, size / 2);
      surface.alphaCTX!.fillStyle = '#FFFFFF';
      surface.alphaCTX!.fillRect(0, 0, size, size / 2);
      window.gameTest!.markPainted(surface, 0, 0, size, size / 2);
    }
  });
}

/** Renders the held frame and keeps its pixels in the page under `name`; returns its mean grey. */
async function renderFrame(page: Page, name: string): Promise<number> {
  return page.evaluate((key) => {
    const app = window.AppState!;
    const renderer = app.worldRenderer!;
    // Drawing and reading back stay in one synchronous call, because a WebGL drawing buffer need
    // not keep its pixels once the browser has composited the frame.
    renderer.render(app.main.scene!, app.main.camera!);
    const gl = renderer.getContext();
    const pixels = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
    gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    (window as unknown as Record<string, Uint8Array>)[key] = pixels;
    let sum = 0;
    for (let i = 0; i < pixels.length; i += 4) sum += (pixels[i] + pixels[i + 1] + pixels[i + 2]) / 3;
    // Alpha is left out: a pixel of 30, 60, 90 adds 60 whatever its fourth byte, and the sum is
    // divided by the pixel count, a quarter of the array's length.
    return sum / (pixels.length / 4);
  }, name);
}

/** Mean difference of two kept frames over the colour channels, in 1/255. */
async function frameDifference(page: Page, a: string, b: string): Promise<number> {
  return page.evaluate(
    ([ka, kb]) => {
      const w = window as unknown as Record<string, Uint8Array>;
      const pa = w[ka];
      const pb = w[kb];
      let sum = 0;
      // Both frames must have the same size, since the first one's length drives the loop. A
      // single pixel that differs by 3 in red alone gives 3 / 3 = 1.
      for (let i = 0; i < pa.length; i += 4)
        for (let c = 0; c < 3; c++) sum += Math.abs(pa[i + c] - pb[i + c]);
      return sum / ((pa.length / 4) * 3);
    },
    [a, b],
  );
}

describe('a lost and restored drawing context', () => {
  it('renders the match frame as before the loss, reflections and paint included', async () => {
    const { page, errors } = await session.open({ context: { viewport: { width: 480, height: 270 } } });
    await waitForMenu(page);
    await holdMatchFrame(page);
    await renderFrame(page, 'warm');
    const before = await renderFrame(page, 'before');

    await page.evaluate(() => {
      const gl = window.AppState!.worldRenderer!.getContext();
      const lose = gl.getExtension('WEBGL_lose_context')!;
      // Kept on window because the restore is asked for in a later evaluate call, which cannot see
      // this one's local variables.
      (window as unknown as { loseContext: WEBGL_lose_context }).loseContext = lose;
      lose.loseContext();
    });
    // The page learns of the loss through an event that arrives after loseContext has returned, so
    // the view's own flag must be seen set before the context is asked back.
    await waitUntil(
      page,
      'the context loss',
      () => (window.AppState!.worldView as unknown as { contextLost: boolean }).contextLost,
      null,
    );
    await page.evaluate(() =>
      (window as unknown as { loseContext: WEBGL_lose_context }).loseContext.restoreContext(),
    );
    await waitUntil(
      page,
      'the restore',
      () => !(window.AppState!.worldView as unknown as { contextLost: boolean }).contextLost,
      null,
    );

    await renderFrame(page, 'warmAgain');
    const after = await renderFrame(page, 'after');
    await screenshot(page, 'context-restored');
    const difference = await frameDifference(page, 'before', 'after');
    expect(
      Math.abs(after - before),
      `mean grey ${before.toFixed(1)} before, ${after.toFixed(1)} after`,
    ).toBeLessThan(0.5);
    // The mean alone could hide changes that cancel out: half the picture 10 brighter and half 10
    // darker moves the mean by 0, but this difference by 10.
    expect(difference).toBeLessThan(0.5);
    expect(errors).toEqual([]);
  });
});
