/*
 * Reads the scene's environment cube map back from the GPU, level by level, and checks its sizes
 * and brightness. A temporary framebuffer is attached to each face of each level in turn, and the
 * pixels are reduced in the page to one small report per level. The test then compares the
 * blurrier levels with the sharpest one.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser, waitForGameApp } from './harness';

const session = useBrowser();

interface LevelReport {
  size: number;
  /** mean red, green and blue over the six faces */
  mean: [number, number, number];
  /** the darkest pixel's red + green + blue */
  darkest: number;
}

describe('environment map', () => {
  it('is prefiltered from 64-pixel faces down to 8, every level lit with the same mean light', async () => {
    const { page, errors } = await session.open();
    await waitForGameApp(page);
    const levels = await page.evaluate((): LevelReport[] => {
      const renderer = window.AppState!.worldRenderer!;
      const texture = window.AppState!.worldScene!.environment!;
      const gl = renderer.getContext() as WebGL2RenderingContext;
      // three.js keeps the GL texture in its own property table, not on the Texture object, so the
      // handle is looked up there.
      const handle = (renderer.properties.get(texture) as { __webglTexture: WebGLTexture }).__webglTexture;
      const sizes = (texture.mipmaps as { width: number }[]).map((m) => m.width);
      const framebuffer = gl.createFramebuffer();
      gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
      const report = sizes.map((size, level) => {
        const sum = [0, 0, 0];
        let darkest = Infinity;
        // One buffer of four floats per pixel serves all six faces; each face is summed before the
        // next read overwrites it.
        const pixels = new Float32Array(size * size * 4);
        for (let face = 0; face < 6; face++) {
          gl.framebufferTexture2D(
            gl.FRAMEBUFFER,
            gl.COLOR_ATTACHMENT0,
            gl.TEXTURE_CUBE_MAP_POSITIVE_X + face,
            handle,
            level,
          );
          gl.readPixels(0, 0, size, size, gl.RGBA, gl.FLOAT, pixels);
          for (let i = 0; i < pixels.length; i += 4) {
            for (let c = 0; c < 3; c++) sum[c] += pixels[i + c];
            darkest = Math.min(darkest, pixels[i] + pixels[i + 1] + pixels[i + 2]);
          }
        }
        // Pixels over all six faces, for instance 64 * 64 * 6 = 24576 at the first level.
        const n = size * size * 6;
        return { size, mean: sum.map((s) => s / n) as [number, number, number], darkest };
      });
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.deleteFramebuffer(framebuffer);
      // The framebuffer was bound behind three.js's back; resetting makes its cached GL state
      // match again before the next draw.
      renderer.resetState();
      return report;
    });

    expect(levels.map((l) => l.size)).toEqual([64, 32, 16, 8]);
    // a level the renderer left incomplete reads black; filtering only spreads the light around
    const mirror = levels[0].mean;
    expect(Math.min(...mirror)).toBeGreaterThan(0.5);
    for (const level of levels.slice(1)) {
      expect(level.darkest, `level of ${level.size}`).toBeGreaterThan(0.05);
      for (const [i, c] of level.mean.entries()) {
        // The deviation is relative and per channel: 0.9 against a first-level mean of 1.0 gives
        // 0.1 and passes, while 0.75 gives 0.25 and fails.
        expect(Math.abs(c / mirror[i] - 1), `level of ${level.size}`).toBeLessThan(0.2);
      }
    }
    expect(errors).toEqual([]);
  });
});
