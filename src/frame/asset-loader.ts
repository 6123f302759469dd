import * as THREE from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { AppState } from './app-state';
import type { AssetFile } from './app-types';

/** Called with the path of a file that could not be loaded. */
export type LoadFailure = (path: string) => void;

/** Loads one file; `ok` on success, `fail` on error. */
export type FileLoad<T> = (path: string, ok: (value: T) => void, fail: () => void) => void;

const loadTexture: FileLoad<THREE.Texture> = (path, ok, fail) => {
  new THREE.TextureLoader().load(path, ok, undefined, fail);
};

const loadGltf: FileLoad<GLTF> = (path, ok, fail) => {
  new GLTFLoader().load(path, ok, undefined, fail);
};

/**
 * Loads every entry of a list at once into a registry and calls `done` once,
 * after the last success. A failed file is not counted, so `done` never comes;
 * `failed` hears of it so that the page can say which file is missing.
 */
export function loadAll<T>(
  list: readonly AssetFile[],
  registry: Record<string, T>,
  load: FileLoad<T>,
  attach: (entry: AssetFile, value: T) => void,
  done: () => void,
  failed?: LoadFailure,
): void {
  if (list.length === 0) {
    done();
    return;
  }
  let finished = 0;
  for (const entry of list) {
    load(
      entry.path,
      (value) => {
        registry[entry.name] = value;
        attach(entry, value);
        finished += 1;
        if (finished === list.length) done();
      },
      () => failed?.(entry.path),
    );
  }
}

/** Turns the manifest's texture and model lists into the state's registries. */
export class AssetLoader {
  static loadTextures(
    list: readonly AssetFile[],
    done: () => void,
    failed?: LoadFailure,
    load: FileLoad<THREE.Texture> = loadTexture,
  ): void {
    AppState.textures ??= {};
    loadAll(list, AppState.textures, load, (entry, map) => (entry.map = map), done, failed);
  }

  static loadModels(
    list: readonly AssetFile[],
    done: () => void,
    failed?: LoadFailure,
    load: FileLoad<GLTF> = loadGltf,
  ): void {
    AppState.models ??= {};
    loadAll(list, AppState.models, load, (entry, model) => (entry.model = model), done, failed);
  }
}
