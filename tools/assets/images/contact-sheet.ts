// Renders every picture of the asset tree onto review sheets in contact-sheet/:
// one sheet of all files on a checkerboard, and mock-ups of the screens that use them.
// Part of `npm run contact-sheet`.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadImage, type Image } from '@napi-rs/canvas';
import { REPO_ROOT } from '../paths.ts';
import { AssetWriter } from '../lib/writer.ts';
import { makeCanvas, toPng, uiFont, type Ctx } from './canvas.ts';
import { buildInterface } from './interface.ts';
import { buildTextures } from './textures.ts';
import { drawScreenMockups } from './mockups.ts';

export const SHEET_DIR = resolve(REPO_ROOT, 'contact-sheet');

/**
 * Lets transparent parts of a picture show up as a pattern.
 */
function checker(g: Ctx, x: number, y: number, w: number, h: number): void {
  const s = 12;
  for (let j = 0; j < h; j += s)
    for (let i = 0; i < w; i += s) {
      // Both offsets are multiples of 12, so the quotient is whole: (12, 0) gives 1 and the
      // lighter grey, (12, 12) gives 2 and the darker.
      g.fillStyle = ((i + j) / s) % 2 ? '#8a8a8a' : '#6a6a6a';
      // Tiles at the right and bottom are cut to the area: at a width of 50 the last one starts at
      // 48 and is 2 wide.
      g.fillRect(x + i, y + j, Math.min(s, w - i), Math.min(s, h - j));
    }
}

/**
 * Redraws a loaded image at its own size, because toPng takes a canvas.
 */
function drawFull(img: Image) {
  const { canvas, g } = makeCanvas(img.width, img.height);
  g.drawImage(img, 0, 0);
  return canvas;
}

export async function writePictureSheets(): Promise<void> {
  const OUT = SHEET_DIR;
  const root = mkdtempSync(join(tmpdir(), 'sheet-'));
  const writer = new AssetWriter(join(root, 'assets'));
  await buildTextures(writer);
  await buildInterface(writer);
  const images = new Map<string, Image>();
  // The keys start with assets/, so they are joined to root and not to the writer's folder. Each
  // load is awaited before the folder is removed below.
  for (const path of writer.files.keys()) images.set(path, await loadImage(join(root, path)));
  rmSync(root, { recursive: true, force: true });

  const cell = 300;
  const cols = 8;
  const paths = [...images.keys()];
  const rows = Math.ceil(paths.length / cols);
  const { canvas, g } = makeCanvas(cols * cell, rows * (cell + 40));
  g.fillStyle = '#2b2b33';
  g.fillRect(0, 0, canvas.width, canvas.height);
  paths.forEach((path, i) => {
    const img = images.get(path)!;
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * (cell + 40);
    // Shrinks to fit a 280 square but never enlarges. A 560 by 280 picture gets 0.5 and is drawn
    // 140 high, 80 below the cell's top.
    const fit = Math.min(1, (cell - 20) / img.width, (cell - 20) / img.height);
    // Keeps a very thin picture at least one pixel wide after shrinking.
    const w = Math.max(1, img.width * fit);
    const h = Math.max(1, img.height * fit);
    const ix = x + (cell - w) / 2;
    const iy = y + 10 + (cell - 20 - h) / 2;
    checker(g, ix, iy, w, h);
    // Context state lasts from one picture to the next, so it is set for each.
    g.imageSmoothingEnabled = img.width > 8;
    g.drawImage(img, ix, iy, w, h);
    g.font = uiFont(15);
    g.fillStyle = '#fff';
    g.textAlign = 'center';
    // The last argument is a maximum width, which squeezes long paths into their cell.
    g.fillText(path.replace(/^assets\//, ''), x + cell / 2, y + cell + 8, cell - 8);
    g.fillStyle = '#bbb';
    g.fillText(
      `${img.width} x ${img.height}, ${(writer.files.get(path)! / 1024).toFixed(1)} KB`,
      x + cell / 2,
      y + cell + 28,
    );
  });
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'all-pictures.png'), toPng(canvas));
  writeFileSync(
    join(OUT, 'menu-background.png'),
    toPng(drawFull(images.get('assets/ui/mainMenu/main_menu_bg.png')!)),
  );
  // The mock-ups reuse the images already in memory; the files behind them are deleted by now.
  for (const [name, sheet] of drawScreenMockups(images))
    writeFileSync(join(OUT, `${name}.png`), toPng(sheet));
  console.log(`contact sheets written to ${OUT} (${(writer.totalBytes / 1024).toFixed(0)} KB of pictures)`);
}
