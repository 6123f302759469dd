/*
 * Holds the asset manifest to what the rest of the program expects of it: list sizes, unique keys,
 * key order and files that exist on disk. It also checks how the lists are put on a fresh state,
 * with and without effects. The sizes and positions are written out as numbers, so a change to the
 * manifest has to be matched here.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createAppState } from '../app-state';
import {
  fonts,
  modelFiles,
  overlayImageFiles,
  setAssetLists,
  soundPaths,
  textureFiles,
} from './asset-manifest';

/**
 * Resolved from this file's folder, so the result does not depend on where the tests are started.
 */
const PUBLIC = resolve(import.meta.dirname, '../../../public');

describe('asset manifest', () => {
  // 10 models are 4 fixed ones plus 2 for each of 3 arenas; 25 textures are 9 splat pictures, 2
  // single ones and 14 flags.
  it.each([
    ['models', modelFiles, 10],
    ['textures', textureFiles, 25],
    ['interface images', overlayImageFiles, 37],
  ])('lists %s with unique keys under assets/', (_label, list, count) => {
    expect(list).toHaveLength(count);
    expect(new Set(list.map((entry) => entry.name)).size).toBe(count);
    for (const { path } of list) expect(path).toMatch(/^assets\//);
  });

  it('keeps the key order the game relies on', () => {
    expect(textureFiles.slice(0, 11).map((e) => e.name)).toEqual([
      'splat1',
      'splat1Enemy',
      'splat1Alpha',
      'splat2',
      'splat2Enemy',
      'splat2Alpha',
      'splat3',
      'splat3Enemy',
      'splat3Alpha',
      'normalTex',
      'hitTex',
    ]);
    // The last flag sits at 24, after 11 other textures and 13 flags.
    expect(textureFiles[24]).toEqual({
      name: 'flagTex14',
      path: 'assets/textures/flagTextures/flag_usa.jpg',
    });
    expect(Object.keys(soundPaths)).toHaveLength(39);
    expect(Object.keys(soundPaths)[38]).toBe('tankEmptySFX');
  });

  it('sets the lists on the state, the effect list only with effects enabled', () => {
    const state = createAppState();
    setAssetLists(state);
    expect(state.modelFiles[0]).toEqual({
      name: 'playerModel',
      path: 'assets/models/playerModel/stickman_animations_27.gltf',
    });
    expect(state.menuMusic).toBe('assets/sfx/UI/menuMusic.mp3');
    expect(state.fonts).toEqual([{ key: 'ui-font', src: 'assets/fonts/PeachDays.woff2' }]);
    expect(state.overlayAtlasFiles).toEqual([]);
    // An absent field is expected here, not an empty list.
    expect('effectFiles' in state).toBe(false);
    // the loader writes into the state's entries, never into the manifest
    expect(state.modelFiles[0]).not.toBe(modelFiles[0]);
    const withEffects = createAppState();
    withEffects.data.effectsEnabled = true;
    setAssetLists(withEffects);
    expect(withEffects.effectFiles).toEqual([]);
  });

  it('finds every file it lists in the asset tree', () => {
    // the one listed sound that gets no sound object is never requested, and not generated
    const { shoot4SFX: _unused, ...played } = soundPaths;
    const paths = [
      ...modelFiles.map((e) => e.path),
      ...textureFiles.map((e) => e.path),
      ...overlayImageFiles.map((e) => e.path),
      ...Object.values(played),
      ...fonts.map((f) => f.src),
    ];
    // Collecting the missing paths first makes a failure show all of them together.
    const missing = paths.filter((path) => !existsSync(join(PUBLIC, path)));
    expect(missing).toEqual([]);
  });
});
