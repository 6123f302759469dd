// Builds the paint lab page into its own folder, apart from the game's build, and opens it.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { SplatLayout, UploadMode } from './paint-lab';
import { build } from 'vite';

/** Frames stamped per measured run. */
export const FRAMES = 30;
/** The upload cases both paint benchmarks measure, by title. */
export const UPLOAD_CASES: readonly [string, UploadMode, SplatLayout][] = [
  ['no upload', 'none', 'clustered'],
  ['partial, clustered', 'partial', 'clustered'],
  ['partial, scattered', 'partial', 'scattered'],
  ['full canvas', 'full', 'clustered'],
];

export const LAB_DIST = resolve(import.meta.dirname, '../dist-paint-lab');

export async function buildPaintLab(): Promise<string> {
  await build({ configFile: resolve(import.meta.dirname, 'vite.config.ts') });
  return LAB_DIST;
}

/** Opens the lab page, waits until its assets are in, and names the renderer that will draw it. */
export async function openPaintLab(page: Page, url: string): Promise<string> {
  await page.goto(url);
  await page.waitForFunction(() => window.paintLab !== undefined);
  await page.evaluate(() => window.paintLab.ready);
  return page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl2');
    const info = gl?.getExtension('WEBGL_debug_renderer_info');
    return info && gl ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : 'unknown';
  });
}
