/*
 * Checks the tagged text encoding in both directions, then the storage methods built on it. An
 * in-memory storage replaces the page's own and exposes its raw items, so a test can look at the
 * stored text as well as the value read back.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeTypedValue,
  encodeTypedValue,
  PlatformServices,
  type KeyValueStorage,
} from './platform-services';

/**
 * Behaves like page storage for the three calls the service makes.
 */
function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // An absent key must give null, because the service tells "nothing stored" from a stored text
    // by it.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    clear: () => items.clear(),
  };
}

describe('typed value encoding', () => {
  it.each([
    [5, 'N5'],
    [-2.5, 'N-2.5'],
    [true, 'Btrue'],
    [false, 'Bfalse'],
    ['abc', 'Sabc'],
    ['', 'S'],
    [{ coins: 3 }, 'O{"coins":3}'],
    [[1, 2], 'O[1,2]'],
    [null, 'Onull'],
    [undefined, ''],
    [() => 1, ''],
  ])('stores %o as %o', (value, text) => {
    // Undefined and functions have no tag and become an empty text, while an empty string still
    // gets its S.
    expect(encodeTypedValue(value)).toBe(text);
  });

  it.each([
    ['N5', 5],
    ['N12.5px', 12.5],
    ['O{"a":[1]}', { a: [1] }],
    ['Btrue', true],
    ['Bnope', false],
    ['Sabc', 'abc'],
    ['Xabc', undefined],
    ['', undefined],
  ])('reads %o as %o', (text, value) => {
    // Numbers are read with parseFloat, so trailing text such as "px" is ignored. For booleans,
    // any body other than "true" reads as false.
    expect(decodeTypedValue(text)).toEqual(value);
  });
});

describe('platform services storage', () => {
  it('saves in the typed encoding and reads back, none for an absent key', async () => {
    const storage = memoryStorage();
    const services = new PlatformServices(() => storage);
    await services.saveData('coins', 1200);
    await services.saveData('unlocked', [0, 2]);
    expect(storage.items.get('coins')).toBe('N1200');
    expect(await services.getData('coins')).toBe(1200);
    expect(await services.getData('unlocked')).toEqual([0, 2]);
    expect(await services.getData('absent')).toBeUndefined();
  });

  it('fills absent and empty keys from the defaults', async () => {
    const storage = memoryStorage({ coins: 'N7', name: '' });
    const services = new PlatformServices(() => storage);
    // The stored 7 wins over the default 0; the name is present but empty, so it is filled in just
    // like the missing wins.
    expect(await services.getAllData({ coins: 0, name: 'player', wins: 2 })).toEqual({
      coins: 7,
      name: 'player',
      wins: 2,
    });
  });

  it('gives none for the whole record when a stored text has a foreign tag', async () => {
    const services = new PlatformServices(() => memoryStorage({ coins: 'N7', wins: '12' }));
    // The tag of "12" is its first character, "1", which is unknown. That discards the whole
    // record, even though coins was already decoded.
    expect(await services.getAllData({ coins: 0, wins: 0 })).toBeUndefined();
  });

  it('passes a bad record body and a failing storage on to the caller', async () => {
    const services = new PlatformServices(() => memoryStorage({ save: 'O{broken' }));
    await expect(services.getData('save')).rejects.toThrow();
    // The storage getter runs inside the async method, so its throw arrives as a rejected promise
    // instead of escaping at the call.
    const failing = new PlatformServices(() => {
      throw new Error('storage denied');
    });
    await expect(failing.saveData('k', 1)).rejects.toThrow('storage denied');
  });

  it('clears the whole page storage', async () => {
    const storage = memoryStorage({ a: 'N1', b: 'Sx' });
    // The defaults passed here do not limit the clearing; b is removed although only a is named.
    await new PlatformServices(() => storage).clearStorage({ a: 0 });
    expect(storage.items.size).toBe(0);
  });
});
