import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join, extname, normalize, resolve, sep } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { SLOW_MS } from './game-driver';

const ROOT = resolve(import.meta.dirname, '../..');
// DIST_DIR lets parallel work build and test its own copy without touching dist/
export const DIST = join(ROOT, process.env.DIST_DIR ?? 'dist');
export const OUTPUT = join(ROOT, 'test-output');

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.gltf': 'model/gltf+json',
  '.glb': 'model/gltf-binary',
  '.bin': 'application/octet-stream',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export const contentTypeOf = (file: string): string =>
  CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The file under `dir` that a request names, or undefined when the name is malformed or leads
 * outside the folder: the URL resolves its own dot segments, but not those an encoded slash
 * makes once decoded, and a sibling folder's name may start with this one's.
 */
export function fileUnder(dir: string, requestUrl = '/'): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(requestUrl, 'http://x').pathname);
  } catch {
    return undefined;
  }
  const root = normalize(dir);
  const file = normalize(join(root, path.endsWith('/') ? path + 'index.html' : path));
  return file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : undefined;
}

/** Listens on a loopback port chosen by the system; closing drops kept-alive connections too. */
export async function listenOnLoopback(server: Server): Promise<StaticServer> {
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Serves the production build on a loopback port chosen by the system. */
export async function serveDist(dir = DIST): Promise<StaticServer> {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no build in ${dir}: run npm run build`);
  const server: Server = createServer(async (req, res) => {
    const file = fileUnder(dir, req.url);
    if (!file) {
      res.writeHead(403).end();
      return;
    }
    try {
      const info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': contentTypeOf(file),
        'content-length': body.length,
        'cache-control': 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return listenOnLoopback(server);
}

/** Debian's chromium, found by a setting or on PATH; never a downloaded browser. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

// Playwright gives every launch a fresh profile folder of its own.
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
      '--enable-unsafe-swiftshader',
      '--ignore-gpu-blocklist',
    ],
  });
}

export interface GamePage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors seen so far. */
  errors: string[];
}

/** A fresh context and page that records every uncaught error, before it loads anything. */
async function newGamePage(browser: Browser, options: BrowserContextOptions = {}): Promise<GamePage> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, ...options });
  // every wait without its own timeout is sized for a software renderer on a busy machine
  context.setDefaultTimeout(SLOW_MS);
  const page = await context.newPage();
  return { context, page, errors: recordPageErrors(page) };
}

/** The page's uncaught errors and console errors, as they come. */
export function recordPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return errors;
}

/** A fresh context and page that records every uncaught error. */
export async function openGame(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
): Promise<GamePage> {
  const game = await newGamePage(browser, options);
  await game.page.goto(url);
  return game;
}

export interface OpenOptions {
  /** Added to the server's address: a query, or a path under the build. */
  path?: string;
  context?: BrowserContextOptions;
  /** Runs in the page before the page's own scripts. */
  beforeLoad?: () => void;
}

export interface BrowserSession {
  readonly server: StaticServer;
  readonly browser: Browser;
  /** The served page in a fresh context that records its errors; the context closes after the test. */
  open(options?: OpenOptions): Promise<GamePage>;
}

function setUp<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is set up before the first test`);
  return value;
}

async function openServed(
  browser: Browser,
  server: StaticServer,
  { path = '', context, beforeLoad }: OpenOptions,
): Promise<GamePage> {
  const game = await newGamePage(browser, context);
  if (beforeLoad) await game.page.addInitScript(beforeLoad);
  await game.page.goto(server.url + path);
  return game;
}

/**
 * Serves the build (or what `serve` serves) and launches the browser before the file's tests,
 * and closes both after them. Call it at the top of a test file.
 */
export function useBrowser(serve: () => Promise<StaticServer> = () => serveDist()): BrowserSession {
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  const opened: BrowserContext[] = [];
  beforeAll(async () => {
    server = await serve();
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get server() {
      return setUp(server, 'the server');
    },
    get browser() {
      return setUp(browser, 'the browser');
    },
    async open(options = {}) {
      const game = await openServed(setUp(browser, 'the browser'), setUp(server, 'the server'), options);
      opened.push(game.context);
      return game;
    },
  };
}

/**
 * One page for all of the file's tests, on a browser and server of its own: opened after they
 * start, and made ready by `prepare` before the first test.
 */
export function useSharedPage(
  options: OpenOptions & {
    serve?: () => Promise<StaticServer>;
    prepare?: (page: Page) => Promise<void>;
  } = {},
): GamePage {
  const session = useBrowser(options.serve);
  let game: GamePage | undefined;
  beforeAll(async () => {
    game = await openServed(session.browser, session.server, options);
    await options.prepare?.(game.page);
  });
  return {
    get context() {
      return setUp(game, 'the page').context;
    },
    get page() {
      return setUp(game, 'the page').page;
    },
    get errors() {
      return setUp(game, 'the page').errors;
    },
  };
}

/** Waits until the game application exists (the page-global `app` record). */
export async function waitForGameApp(page: Page, timeout = 90000): Promise<void> {
  await page.waitForFunction(
    () => Boolean((window as unknown as { app?: { main?: unknown } }).app?.main),
    null,
    {
      timeout,
      polling: 100,
    },
  );
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT, { recursive: true });
  const path = join(OUTPUT, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
