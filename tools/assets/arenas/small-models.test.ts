/*
 * Builds the small models once into a temporary folder, reads them back from disk and checks the
 * node layout and dimensions of the result. The parsed documents are shared by all tests through
 * one map keyed by asset path, and the tests only read them. The folder is removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Document, Node } from '@gltf-transform/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AssetWriter } from '../lib/writer.ts';
import { readModel } from './inspect.ts';
import { BLOB_PATH, DROPLET_PATH, FLASH_PATH, buildSmallModels } from './small-models.ts';

let root: string;
const docs = new Map<string, Document>();

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'small-models-'));
  await buildSmallModels(new AssetWriter(root));
  // `slice(7)` drops the leading `assets/`, since the writer's root stands in for that folder: the
  // droplet is read from `models/dropletModel/Blood.gltf` under the temporary root.
  for (const path of [BLOB_PATH, FLASH_PATH, DROPLET_PATH])
    docs.set(path, await readModel(join(root, path.slice(7))));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The scene's first child, which the game takes apart, and its children. */
function firstChild(path: string): { group: Node; children: Node[] } {
  const scene = docs.get(path)!.getRoot().getDefaultScene()!;
  const group = scene.listChildren()[0];
  return { group, children: group.listChildren() };
}

/**
 * Measures the first primitive in the mesh's own coordinates; node transforms are not applied.
 */
function bounds(node: Node): { min: number[]; max: number[] } {
  const pos = node.getMesh()!.listPrimitives()[0].getAttribute('POSITION')!;
  return { min: pos.getMinNormalized([]), max: pos.getMaxNormalized([]) };
}

const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

describe('projectile blob', () => {
  it('is a plain group holding the visible blob and a second mesh the game hides', () => {
    const { group, children } = firstChild(BLOB_PATH);
    expect(group.getMesh()).toBeNull();
    expect(group.getMatrix()).toEqual(IDENTITY);
    expect(children.length).toBeGreaterThanOrEqual(2);
    // Only the first two children have fixed roles, so further ones may follow unchecked.
    for (const child of children.slice(0, 2)) {
      expect(child.getMesh()?.listPrimitives().length).toBe(1);
      expect(child.getMatrix()).toEqual(IDENTITY);
    }
  });

  it('points its nose along +z and is about the size of the shot body after the game scale of 5', () => {
    const { min, max } = bounds(firstChild(BLOB_PATH).children[0]);
    // The nose is stretched by 1.35, so z reaches about 0.027 in front against 0.02 behind.
    expect(max[2]).toBeGreaterThan(-min[2]);
    // With a blob radius of 0.02 this gives 0.02 * 5 * 1.33 = 0.133, inside the limits below.
    const radius = ((max[0] - min[0]) / 2) * 5 * 1.33;
    expect(radius).toBeGreaterThan(0.1);
    expect(radius).toBeLessThan(0.2);
  });
});

describe('muzzle flash', () => {
  it('has a plain first child whose meshes carry the team words', () => {
    const { group, children } = firstChild(FLASH_PATH);
    expect(group.getMesh()).toBeNull();
    expect(group.getMatrix()).toEqual(IDENTITY);
    const names = children.map((c) => c.getName());
    expect(names.some((n) => n.includes('purple'))).toBe(true);
    expect(names.some((n) => n.includes('yellow'))).toBe(true);
    for (const child of children) {
      // A child without a mesh yields an empty list, so it fails the count check under its own
      // name.
      const prims = child.getMesh()?.listPrimitives() ?? [];
      expect(prims.length, child.getName()).toBe(1);
      expect(prims[0].getMaterial(), child.getName()).not.toBeNull();
    }
  });

  it('grows along +y from its base, about 0.03 wide and 0.025 long', () => {
    for (const child of firstChild(FLASH_PATH).children) {
      const { min, max } = bounds(child);
      // The small tolerance absorbs rounding from lifting the burst to y = 0. The height is an
      // upper limit because the core reaches only 0.7 * 0.025 = 0.0175.
      expect(min[1]).toBeGreaterThanOrEqual(-1e-6);
      expect(max[1]).toBeLessThanOrEqual(0.026);
      expect(max[0] - min[0]).toBeLessThanOrEqual(0.035);
    }
  });
});

it('the droplet is a small mesh', () => {
  const { children } = firstChild(DROPLET_PATH);
  expect(children[0].getMesh()?.listPrimitives().length).toBe(1);
});
