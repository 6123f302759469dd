/*
 * Builds the real asset tree once in a temporary folder and checks it against the game's manifest,
 * the size budgets and a second build. The first suite shares that one build through the variables
 * filled in beforeAll, so its tests must only read it. Trees are compared as maps from relative
 * path to content hash. The second suite needs no build: it exercises swapInto on tiny folders of
 * its own, which each test makes and removes.
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  fonts,
  modelFiles,
  overlayImageFiles,
  soundPaths,
  textureFiles,
} from '../../src/frame/assets/asset-manifest.ts';
import { BUDGET_FILE_BYTES, BUDGET_TOTAL_BYTES, buildAll, checkBudgets, swapInto } from './generate.ts';
import { AssetWriter } from './lib/writer.ts';

/**
 * Recursion passes the same root and map down, so keys stay relative to the first folder. Empty
 * folders leave no entry.
 */
function listTree(dir: string, root = dir, out = new Map<string, string>()): Map<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) listTree(path, root, out);
    else out.set(relative(root, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
  }
  return out;
}

let work: string;
let tree: Map<string, string>;
let writer: AssetWriter;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'asset-tree-'));
  // Built one level down so that the second build can sit beside it, and one removal of the work
  // folder clears both.
  writer = await buildAll(join(work, 'assets'));
  tree = listTree(join(work, 'assets'));
}, 120_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the asset tree', () => {
  // Evaluated while tests are collected, before beforeAll has run, so it may use the manifest but
  // not tree or writer.
  const listed = [
    ...modelFiles.map((f) => f.path),
    ...textureFiles.map((f) => f.path),
    ...overlayImageFiles.map((f) => f.path),
    ...fonts.map((f) => f.src),
    ...Object.values(soundPaths).filter((p) => p !== 'assets/sfx/shoot5.mp3'),
  ].map((p) => p.slice('assets/'.length));

  it('holds every file the game loads, each model with the files it refers to, and nothing else', () => {
    const wanted = new Set(listed);
    for (const model of modelFiles) {
      const path = model.path.slice('assets/'.length);
      // Keeps the trailing slash, and gives an empty string for a path without a folder, so a uri
      // can be appended directly.
      const dir = path.slice(0, path.lastIndexOf('/') + 1);
      const json = JSON.parse(readFileSync(join(work, 'assets', path), 'utf8')) as {
        buffers?: { uri: string }[];
        images?: { uri: string }[];
      };
      // Buffer and image uris are relative to the model's own folder. The set absorbs files that
      // several models share.
      for (const ref of [...(json.buffers ?? []), ...(json.images ?? [])]) wanted.add(dir + ref.uri);
    }
    // The licence is written beside the font but is not in the manifest lists, so it is added by
    // hand.
    wanted.add('fonts/OFL.txt');
    // Comparing the full sorted lists catches a stray file as well as a missing one.
    expect([...tree.keys()].sort()).toEqual([...wanted].sort());
    expect(tree.has('sfx/shoot5.mp3')).toBe(false);
  });

  it('keeps within the size budgets', () => {
    expect(() => checkBudgets(writer)).not.toThrow();
    expect(writer.totalBytes).toBeLessThanOrEqual(BUDGET_TOTAL_BYTES);
    for (const [path, size] of writer.files) expect(size, path).toBeLessThanOrEqual(BUDGET_FILE_BYTES);
  });

  it('is byte for byte the same on a second run', async () => {
    await buildAll(join(work, 'again'));
    const again = listTree(join(work, 'again'));
    expect(again).toEqual(tree);
  }, 120_000);
});

describe('swapping a finished tree in', () => {
  const make = (dir: string, file: string) => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, file), file);
  };

  it('replaces the old tree whole and leaves no staging behind', () => {
    const base = mkdtempSync(join(tmpdir(), 'swap-'));
    make(join(base, 'assets'), 'old.txt');
    make(join(base, 'staged'), 'new.txt');
    swapInto(join(base, 'staged'), join(base, 'assets'));
    expect(readdirSync(join(base, 'assets'))).toEqual(['new.txt']);
    // Proves that both the staged folder and the .old copy are gone.
    expect(readdirSync(base)).toEqual(['assets']);
    rmSync(base, { recursive: true, force: true });
  });

  it('puts the tree in place when there was none', () => {
    const base = mkdtempSync(join(tmpdir(), 'swap-'));
    make(join(base, 'staged'), 'new.txt');
    swapInto(join(base, 'staged'), join(base, 'assets'));
    expect(existsSync(join(base, 'assets', 'new.txt'))).toBe(true);
    rmSync(base, { recursive: true, force: true });
  });
});
