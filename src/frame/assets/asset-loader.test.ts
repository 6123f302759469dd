/*
 * Checks how a list of files is loaded into a registry, without touching the network or three.js.
 * A hand-driven loader holds the callbacks of each request, so a test decides which file answers,
 * in what order and with what result. The checks then look at the registry and at how often the
 * done and failure callbacks ran.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetFile } from '../app-types';
import { loadAll, type FileLoad } from './asset-loader';

/** A loader whose loads the test completes (or fails) by path, in any order. */
function manualLoader() {
  // Callbacks wait in a queue per path, so a path asked for twice is answered in the order of
  // asking.
  const pending = new Map<string, { ok: (v: string) => void; fail: () => void }[]>();
  const load: FileLoad<string> = (path, ok, fail) => {
    pending.set(path, [...(pending.get(path) ?? []), { ok, fail }]);
  };
  // The path must have a request waiting, or the helper itself throws.
  const finish = (path: string, value = `loaded ${path}`): void => pending.get(path)!.shift()!.ok(value);
  const fail = (path: string): void => pending.get(path)!.shift()!.fail();
  return { load, finish, fail, pending };
}

const list: AssetFile[] = [
  { name: 'a', path: 'assets/a.png' },
  { name: 'b', path: 'assets/b.png' },
  { name: 'c', path: 'assets/c.png' },
];

describe('loading a list', () => {
  it('calls done at once, and once, for an empty list', () => {
    const done = vi.fn();
    const load = vi.fn();
    loadAll([], {}, load, () => {}, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });

  it('starts every load together and calls done once, after the last success in any order', () => {
    const loader = manualLoader();
    const registry: Record<string, string> = {};
    const done = vi.fn();
    loadAll(list, registry, loader.load, () => {}, done);
    // Three requests are open before one has answered, which shows that loading does not go file
    // by file.
    expect(loader.pending.size).toBe(3);
    loader.finish('assets/c.png');
    loader.finish('assets/a.png');
    expect(done).not.toHaveBeenCalled();
    loader.finish('assets/b.png');
    expect(done).toHaveBeenCalledTimes(1);
    expect(registry).toEqual({
      a: 'loaded assets/a.png',
      b: 'loaded assets/b.png',
      c: 'loaded assets/c.png',
    });
  });

  it('never calls done when a file fails, and names the file', () => {
    const loader = manualLoader();
    const done = vi.fn();
    const failed = vi.fn();
    loadAll(list, {}, loader.load, () => {}, done, failed);
    loader.finish('assets/a.png');
    loader.fail('assets/b.png');
    // Two of three files succeed, so the count stops at 2 and never reaches the list's length.
    loader.finish('assets/c.png');
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith('assets/b.png');
  });

  it('names the file a load says failed, such as a picture inside a model', () => {
    const failed = vi.fn();
    const model: AssetFile[] = [{ name: 'm', path: 'assets/m.gltf' }];
    loadAll(
      model,
      {},
      (_path, _ok, fail) => fail('assets/m_wall.jpg'),
      () => {},
      vi.fn(),
      failed,
    );
    expect(failed).toHaveBeenCalledExactlyOnceWith('assets/m_wall.jpg');
  });

  it('counts both entries of a duplicated key; the one finishing last stays registered', () => {
    const loader = manualLoader();
    const registry: Record<string, string> = {};
    const done = vi.fn();
    const twice: AssetFile[] = [
      { name: 'k', path: 'assets/one.png' },
      { name: 'k', path: 'assets/two.png' },
    ];
    loadAll(twice, registry, loader.load, () => {}, done);
    loader.finish('assets/two.png');
    loader.finish('assets/one.png');
    expect(done).toHaveBeenCalledTimes(1);
    // The second entry answers last and overwrites the first answer under the shared key, while
    // the count still reaches 2.
    expect(registry.k).toBe('loaded assets/one.png');
  });
});
