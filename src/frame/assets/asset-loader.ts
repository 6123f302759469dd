// assets/: the asset lists, the loader of textures and models into their registries, the watch over
// files asked for, and the animation manager of a loaded character.
import * as THREE from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { AppState } from '../app-state';
import type { AssetFile } from '../app-types';
import type { FileWatch } from './file-watch';

/** Called with the path of a file that could not be loaded. */
export type LoadFailure = (path: string) => void;

/** Loads one file; `ok` on success, `fail` on error, with the file that failed when it is another. */
export type FileLoad<T> = (path: string, ok: (value: T) => void, fail: (failedPath?: string) => void) => void;

/**
 * A loading manager that tells the watch of every file it asks for and answers, and keeps the
 * files that failed: a model loads without a picture or buffer that could not be decoded.
 */
function watchedManager(watch?: FileWatch): { manager: THREE.LoadingManager; failed: string[] } {
  const manager = new THREE.LoadingManager();
  const failed: string[] = [];
  manager.onError = (url) => failed.push(url);
  if (watch) {
    const { itemStart, itemEnd } = manager;
    manager.itemStart = (url) => {
      watch.started(url);
      itemStart(url);
    };
    manager.itemEnd = (url) => {
      itemEnd(url);
      watch.ended(url);
    };
  }
  return { manager, failed };
}

// a picture that arrives but cannot be decoded fails like a missing one
const textureLoad =
  (watch?: FileWatch): FileLoad<THREE.Texture> =>
  (path, ok, fail) => {
    new THREE.TextureLoader(watchedManager(watch).manager).load(path, ok, undefined, () => fail(path));
  };

// a model whose own pictures or buffers failed is a failed model, named by the file that failed
const gltfLoad =
  (watch?: FileWatch): FileLoad<GLTF> =>
  (path, ok, fail) => {
    const { manager, failed } = watchedManager(watch);
    new GLTFLoader(manager).load(
      path,
      (model) => (failed.length > 0 ? fail(failed[0]) : ok(model)),
      undefined,
      () => fail(failed[0] ?? path),
    );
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
      (failedPath = entry.path) => failed?.(failedPath),
    );
  }
}

/** Turns the manifest's texture and model lists into the state's registries. */
export class AssetLoader {
  /** `watch` hears of every file asked for, so that the page can name one that never answers. */
  static loadTextures(
    list: readonly AssetFile[],
    done: () => void,
    failed?: LoadFailure,
    watch?: FileWatch,
  ): void {
    AppState.textures ??= {};
    loadAll(list, AppState.textures, textureLoad(watch), (entry, map) => (entry.map = map), done, failed);
  }

  static loadModels(
    list: readonly AssetFile[],
    done: () => void,
    failed?: LoadFailure,
    watch?: FileWatch,
  ): void {
    AppState.models ??= {};
    loadAll(list, AppState.models, gltfLoad(watch), (entry, model) => (entry.model = model), done, failed);
  }
}
