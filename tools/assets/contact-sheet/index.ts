// The contact sheet: renders the generated models in headless Chromium the way
// the game shows them (character poses, hats, shoes, weapons with flash and shot,
// each arena from above and from both spawns, blob and flash, the menu preview),
// plus every picture, into contact-sheet/. Run: npm run contact-sheet
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { build } from 'esbuild';
import { loadImage, type Image } from '@napi-rs/canvas';
import { launchBrowser } from '../../../tests/browser/harness.ts';
import { buildAll } from '../generate.ts';
import { makeCanvas, toPng, uiFont } from '../images/canvas.ts';
import { SHEET_DIR, writePictureSheets } from '../images/contact-sheet.ts';
import {
  arenaViews,
  characterViews,
  effectViews,
  hatViews,
  menuView,
  shoeViews,
  weaponViews,
  type View,
} from './views.ts';

/**
 * Looked up by file extension. Extensions without an entry are sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.gltf': 'model/gltf+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.js': 'text/javascript',
  '.html': 'text/html',
};

/**
 * Bundles page.ts and its imports into one script held in memory, so the page needs a single
 * request for its code.
 */
async function bundlePage(): Promise<string> {
  const out = await build({
    entryPoints: [join(import.meta.dirname, 'page.ts')],
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'warning',
  });
  // With write off, esbuild returns the result in outputFiles; one entry point without splitting
  // gives one script.
  return out.outputFiles[0].text;
}

/** Serves the page, its script and the generated tree on a loopback port. */
async function serve(tree: string, script: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    // The request URL is only a path, so URL needs a dummy base to parse it. Decoding turns
    // escapes such as %20 back into file name characters.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    try {
      // Answered without content because a 404 would reach the console as an error, and main fails
      // the run on console errors.
      if (path === '/favicon.ico') {
        res.writeHead(204).end();
      } else if (path === '/') {
        res.writeHead(200, { 'content-type': TYPES['.html'] });
        res.end('<!doctype html><body style="margin:0"><script type="module" src="/page.js"></script></body>');
      } else if (path === '/page.js') {
        res.writeHead(200, { 'content-type': TYPES['.js'] });
        res.end(script);
      } else {
        // The tree is itself the assets directory, so the prefix is dropped: /assets/models/a.gltf
        // is read from models/a.gltf inside the tree.
        const file = normalize(join(tree, path.replace(/^\/assets\//, '/')));
        if (!file.startsWith(tree)) throw new Error('outside the tree');
        // Read before the headers go out, so a missing file can still be answered with 404.
        const body = readFileSync(file);
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      }
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

interface Cell {
  view: View;
  image: Image;
}

/** Lays the cells out in rows of `columns`, each over its page gradient, with its label. */
async function composeSheet(name: string, cells: Cell[], columns: number, tree: string): Promise<void> {
  const label = 34;
  const gap = 8;
  // The largest view sets the cell size; smaller ones sit at the top left of their cell.
  const cellW = Math.max(...cells.map((c) => c.view.width));
  const cellH = Math.max(...cells.map((c) => c.view.height));
  const rows = Math.ceil(cells.length / columns);
  // Each column and row brings one gap and the final one closes the far edge: 5 columns of 300
  // give 5 * 308 + 8 = 1548.
  const { canvas, g } = makeCanvas(columns * (cellW + gap) + gap, rows * (cellH + label + gap) + gap);
  g.fillStyle = '#1d1d24';
  g.fillRect(0, 0, canvas.width, canvas.height);
  for (const [i, { view, image }] of cells.entries()) {
    // Cells fill row by row: with 5 columns, index 7 lands in column 2 of row 1, both counted from
    // zero.
    const x = gap + (i % columns) * (cellW + gap);
    const y = gap + Math.floor(i / columns) * (cellH + label + gap);
    const sky = g.createLinearGradient(0, y, 0, y + view.height);
    sky.addColorStop(0.2, view.sky[0]);
    sky.addColorStop(0.6, view.sky[1]);
    g.fillStyle = sky;
    g.fillRect(x, y, view.width, view.height);
    if (view.backdrop) {
      const back = await loadImage(join(tree, view.backdrop.slice('assets/'.length)));
      // The smaller ratio fits the whole picture within 98% of the view. A 1000 by 500 backdrop in
      // a 400 by 400 view gets 0.392, so it is drawn 392 by 196 and centred.
      const s = Math.min((0.98 * view.width) / back.width, (0.98 * view.height) / back.height);
      const w = back.width * s;
      const h = back.height * s;
      g.drawImage(back, x + (view.width - w) / 2, y + (view.height - h) / 2, w, h);
    }
    // Drawn last because the render has a transparent background, through which the gradient and
    // backdrop show.
    g.drawImage(image, x, y, view.width, view.height);
    g.font = uiFont(22);
    g.fillStyle = '#ffffff';
    g.textAlign = 'left';
    g.textBaseline = 'middle';
    g.fillText(view.label, x + 6, y + view.height + label / 2);
  }
  writeFileSync(join(SHEET_DIR, `${name}.png`), toPng(canvas));
}

async function main(): Promise<void> {
  const started = performance.now();
  const work = mkdtempSync(join(tmpdir(), 'contact-sheet-'));
  const tree = join(work, 'assets');
  // The tree must be complete before the page loads, since the server reads files from it on
  // request.
  await buildAll(tree);
  mkdirSync(SHEET_DIR, { recursive: true });
  await writePictureSheets();

  const server = await serve(tree, await bundlePage());
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    // Page errors arrive as events outside the awaited calls, so they are collected here and
    // checked at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto(server.url);
    await page.waitForFunction(() => 'sheet' in window, null, { timeout: 60000 });
    // evaluate waits for the returned promise, so a model that fails to load rejects here, before
    // any view is rendered.
    await page.evaluate(() => (window as unknown as { sheet: { ready: Promise<void> } }).sheet.ready);
    const shoot = async (views: View[]): Promise<Cell[]> => {
      const cells: Cell[] = [];
      // One at a time, because the page draws every view on the same canvas.
      for (const view of views) {
        const url = await page.evaluate(
          (v) => (window as unknown as { sheet: { render(v: View): string } }).sheet.render(v),
          view,
        );
        // The part after the comma of the data URL is the base64 PNG.
        cells.push({ view, image: await loadImage(Buffer.from(url.split(',')[1], 'base64')) });
      }
      return cells;
    };
    await composeSheet('character-poses', await shoot(characterViews()), 5, tree);
    await composeSheet('character-hats', await shoot(hatViews()), 6, tree);
    await composeSheet('character-shoes', await shoot(shoeViews()), 4, tree);
    await composeSheet('character-weapons', await shoot(weaponViews()), 5, tree);
    await composeSheet('blob-and-flash', await shoot(effectViews()), 4, tree);
    await composeSheet('arenas', await shoot(arenaViews()), 4, tree);
    await composeSheet('menu-preview', await shoot([menuView()]), 1, tree);
    // Checked after the sheets are written, so the images are there to look at even when the run
    // fails.
    if (errors.length) throw new Error(`the review page reported errors:\n${errors.join('\n')}`);
  } finally {
    // Runs on success and failure alike, so neither the browser, the server nor the temporary tree
    // outlives the run.
    await browser.close();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`contact sheet written to ${SHEET_DIR} in ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

await main();
