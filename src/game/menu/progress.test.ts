// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  countCeiling,
  loadProgress,
  parseStoredNumber,
  saveProgress,
  type ProgressStorage,
} from './progress';
import { gameState } from '../core/state';
import { createDefaultProgress, type PlayerProgress } from '../core/tables';
import type { MainMenu } from '../core/types';

/**
 * A storage that keeps its texts in a map, logs every write and can be made to fail: a key's
 * reads or writes, the first `failingReads` reads, or any write that would take it past `quota`
 * characters (keys and values counted, as the page's storage counts them).
 */
class FakeStorage implements ProgressStorage {
  readonly items = new Map<string, string>();
  readonly writes: string[] = [];
  /**
   * The named key keeps failing until the field is cleared, unlike failingReads, which wears off.
   */
  failReadOf?: string;
  failWriteOf?: string;
  /**
   * Counts down with each refused read: 1 is a single hiccup, while Infinity stays Infinity and
   * the storage does not recover.
   */
  failingReads = 0;
  quota = Infinity;

  /**
   * Fills the map directly, so the starting texts are not logged as writes and are not held
   * against the quota.
   */
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }
  get size(): number {
    let size = 0;
    for (const [k, v] of this.items) size += k.length + v.length;
    return size;
  }
  getItem(key: string): string | null {
    if (this.failingReads > 0) {
      this.failingReads -= 1;
      throw new Error('storage refused');
    }
    if (key === this.failReadOf) throw new Error('storage refused');
    // Only an absent key becomes null, as in the page's storage; a stored empty text comes back as
    // an empty text.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Both refusals come before the log and the map are touched, so a failed write leaves no trace
    // in either.
    if (key === this.failWriteOf) throw new Error('quota exceeded');
    const old = this.items.get(key);
    // The size after the write: an existing entry is taken out before the new one is counted.
    // Replacing '1000000' with '0' under the same key gives back 6 characters.
    const grown = this.size - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (grown > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.writes.push(key);
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    // Removals go into the same log with a leading minus, so an expectation of an empty log also
    // rules out removals.
    this.writes.push(`-${key}`);
    this.items.delete(key);
  }
}

/**
 * The empty shoe list is deliberate: it is saved as an empty text and comes back as the default
 * list, so a round trip does not return this record unchanged.
 */
const played: PlayerProgress = {
  killCount: 37,
  deathCount: 12,
  matchWinCount: 5,
  matchLoseCount: 3,
  coinCount: 1250,
  unlockedHats: [4, 1],
  unlockedWeapons: [0, 3],
  unlockedShoes: [],
};

/**
 * The key order matters too, because a test compares it with the order of the writes. The marker
 * saveExists stands after the five numbers and before the three lists.
 */
const playedSave = {
  playerKillCount: '37',
  playerDeathCount: '12',
  playerCoinCount: '1250',
  playerWinCount: '5',
  playerLoseCount: '3',
  saveExists: '100',
  playerUnlockedHats: '4,1',
  playerUnlockedWeapons: '0,3',
  playerUnlockedShoes: '',
};

/**
 * Lets the list-cleaning cases name a storage key and still find the field of the progress record
 * it fills.
 */
const keyToField: Record<string, 'unlockedHats' | 'unlockedWeapons' | 'unlockedShoes'> = {
  playerUnlockedHats: 'unlockedHats',
  playerUnlockedWeapons: 'unlockedWeapons',
  playerUnlockedShoes: 'unlockedShoes',
};

let menuCalls: string[];

// Only the two refresh methods are stubbed, and each logs its name, so a test can check that the
// menu was refreshed once, in order, or not at all.
beforeEach(() => {
  menuCalls = [];
  gameState.uiRefs.mainMenuContainer = {
    updateStatsPanel: () => menuCalls.push('updateStatsPanel'),
    updateCoins: () => menuCalls.push('updateCoins'),
  } as unknown as MainMenu;
});

// The page's own storage is cleared as well, since one test saves into it and the result would
// otherwise carry over.
afterEach(() => {
  gameState.uiRefs.mainMenuContainer = undefined;
  window.localStorage.clear();
});

describe('saveProgress', () => {
  it('writes the nine keys in order as decimal and comma-joined texts', () => {
    const storage = new FakeStorage();
    saveProgress(played, storage);
    expect(storage.writes).toEqual(Object.keys(playedSave));
    expect(Object.fromEntries(storage.items)).toEqual(playedSave);
  });

  const saveKeys = Object.keys(playedSave);
  // Differs from the new record in coins, wins and hats, on both sides of the marker, so a write
  // that is not undone shows up in the comparison.
  const olderSave = { ...playedSave, playerCoinCount: '2250', playerWinCount: '4', playerUnlockedHats: '4' };

  // Each key in turn is the one that fails, so the undo is tried after anything from zero to eight
  // successful writes. The failing key keeps refusing, but its old text is still in place and
  // needs no restoring.
  it.each(saveKeys)('a write of %s that fails leaves the previous save as it was', (key) => {
    const storage = new FakeStorage({ ...olderSave, other: 'kept' });
    expect(() => saveProgress(played, Object.assign(storage, { failWriteOf: key }))).not.toThrow();
    expect(Object.fromEntries(storage.items)).toEqual({ ...olderSave, other: 'kept' });
  });

  // With no earlier save, undoing means removing the keys already written. A marker left behind
  // would let a half-written record load as a real save. The unrelated key has to survive.
  it.each(saveKeys)('a write of %s that fails leaves no save where there was none', (key) => {
    const storage = new FakeStorage({ other: 'kept' });
    saveProgress(played, Object.assign(storage, { failWriteOf: key }));
    expect(Object.fromEntries(storage.items)).toEqual({ other: 'kept' });
  });

  it('puts a full storage back as it was, freeing room before it takes room back', () => {
    // the coins shrink and make room for the hats; the weapons then find none
    const older = {
      ...playedSave,
      playerCoinCount: '1000000',
      playerUnlockedHats: '4',
      playerUnlockedWeapons: '0',
    };
    const storage = new FakeStorage(older);
    // No spare room at all: a longer text fits only after another one has shrunk.
    storage.quota = storage.size;
    // Coins going from '1000000' to '0' free 6 characters and the hats take 2, leaving 4. The
    // weapons need 8 more and fail. Putting the coins back needs 6, so the hats must shrink to '4'
    // first.
    saveProgress(
      { ...played, coinCount: 0, unlockedHats: [4, 1], unlockedWeapons: [0, 1, 2, 3, 4] },
      storage,
    );
    expect(Object.fromEntries(storage.items)).toEqual(older);
    // once there is room, the next save writes the whole record
    storage.quota = Infinity;
    saveProgress(played, storage);
    expect(Object.fromEntries(storage.items)).toEqual(playedSave);
  });

  it('writes nothing when the previous save cannot be read', () => {
    // The unreadable key is the last one in the save order. An empty log therefore shows that the
    // whole old save is read before the first write, as a failed write could not be undone without
    // it.
    const storage = Object.assign(new FakeStorage(olderSave), { failReadOf: 'playerUnlockedShoes' });
    saveProgress(played, storage);
    expect(storage.writes).toEqual([]);
  });

  it('uses the page storage by default and survives a page that refuses it', () => {
    saveProgress(played);
    expect(window.localStorage.getItem('playerCoinCount')).toBe('1250');
    // Kept so that the real property can be put back after the throwing getter has replaced it.
    const descriptor = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Reading the property itself throws, before any storage method is called, so the lookup of
      // the default storage has to be guarded too.
      get: () => {
        throw new Error('SecurityError');
      },
    });
    // The finally block restores the property even when an expectation fails; otherwise the
    // clean-up after the test would hit the throwing getter.
    try {
      const progress = createDefaultProgress();
      expect(() => saveProgress(progress)).not.toThrow();
      expect(() => loadProgress(progress)).not.toThrow();
      expect(progress).toEqual(createDefaultProgress());
    } finally {
      if (descriptor) Object.defineProperty(window, 'localStorage', descriptor);
    }
  });
});

describe('loadProgress', () => {
  it('reads back what was saved and refreshes the menu; an empty list takes its default', () => {
    const storage = new FakeStorage();
    saveProgress(played, storage);
    const progress = createDefaultProgress();
    loadProgress(progress, storage);
    expect(progress).toEqual({ ...played, unlockedShoes: [0] });
    expect(menuCalls).toEqual(['updateStatsPanel', 'updateCoins']);
  });

  // Everything but the marker is a valid save here, so the marker alone decides. The menu is not
  // refreshed either, since nothing has changed.
  it.each([
    ['absent', undefined],
    ['99', '99'],
    ['not a number', 'yes'],
    ['empty', ''],
  ])('loads nothing when the marker is %s', (_name, marker) => {
    const { saveExists: _unused, ...data } = playedSave;
    const storage = new FakeStorage(marker === undefined ? data : { ...data, saveExists: marker });
    const progress = createDefaultProgress();
    loadProgress(progress, storage);
    expect(progress).toEqual(createDefaultProgress());
    expect(menuCalls).toEqual([]);
  });

  // The five numbers and the marker are present and the lists are absent. Each list falls back to
  // its own default: hat 4, weapon 0, shoe 0.
  it('loads the numbers and default lists from a save cut short after the marker', () => {
    const { playerUnlockedHats: _h, playerUnlockedWeapons: _w, playerUnlockedShoes: _s, ...cut } = playedSave;
    const progress = createDefaultProgress();
    loadProgress(progress, new FakeStorage(cut));
    expect(progress).toEqual({ ...played, unlockedHats: [4], unlockedWeapons: [0], unlockedShoes: [0] });
  });

  // In '4,,x,1,' the pieces read as 4, 0, 0, 1, 0, and dropping repeats leaves 4, 0, 1. In '9,17'
  // both hats are out of range, so the list ends up empty and takes the default.
  it.each([
    ['hats in range', 'playerUnlockedHats', '4,1,5', [4, 1, 5]],
    ['empty and non-decimal pieces read as item 0, once', 'playerUnlockedHats', '4,,x,1,', [4, 0, 1]],
    ['out-of-range and fractional hats are dropped', 'playerUnlockedHats', '4,6,-1,2.5', [4]],
    ['a list left with nothing takes its default', 'playerUnlockedHats', '9,17', [4]],
    ['weapons stop at index 4', 'playerUnlockedWeapons', '0,4,5', [0, 4]],
    ['shoes stop at index 3', 'playerUnlockedShoes', ' 3 ,4', [3]],
  ])('cleans a stored list: %s', (_name, key, text, expected) => {
    const progress = createDefaultProgress();
    loadProgress(progress, new FakeStorage({ ...playedSave, [key]: text }));
    expect(progress[keyToField[key]]).toEqual(expected);
  });

  it('reads damaged numbers as 0', () => {
    const progress = createDefaultProgress();
    // '12abc' gives 0 and not 12: a text with trailing letters is rejected whole. The other
    // counters still load.
    loadProgress(progress, new FakeStorage({ ...playedSave, playerCoinCount: '12abc', playerKillCount: '' }));
    expect(progress).toMatchObject({ coinCount: 0, killCount: 0, deathCount: 12 });
  });

  // A single refused read must not leave a mixture of defaults and stored values. The menu is
  // refreshed once, not once per attempt.
  it('reads the whole save again when a read fails once', () => {
    const storage = Object.assign(new FakeStorage(playedSave), { failingReads: 1 });
    const progress = createDefaultProgress();
    loadProgress(progress, storage);
    expect(progress).toEqual({ ...played, unlockedShoes: [0] });
    expect(menuCalls).toEqual(['updateStatsPanel', 'updateCoins']);
  });

  // a record that could not be read holds defaults, not the player's progress: it never goes to storage
  it.each([
    ['every read fails', { failingReads: Infinity }],
    ['one key never reads', { failReadOf: 'playerUnlockedWeapons' }],
  ])('when %s, the defaults stay and no later save overwrites the stored progress', (_name, fault) => {
    const storage = Object.assign(new FakeStorage(playedSave), fault);
    const progress = createDefaultProgress();
    loadProgress(progress, storage);
    // In the second case the numbers can be read and only the weapons cannot, yet the numbers stay
    // at their defaults too: the record is filled completely or not at all.
    expect(progress).toEqual(createDefaultProgress());
    expect(menuCalls).toEqual([]);
    // the storage answers again by the time a rewarded break pays
    Object.assign(storage, { failingReads: 0, failReadOf: undefined });
    progress.coinCount += 1000;
    // The storage would accept this write, so it is the earlier failed load that holds the save
    // back. Writing here would replace the 1250 stored coins with the default amount plus 1000.
    saveProgress(progress, storage);
    expect(storage.writes).toEqual([]);
    expect(Object.fromEntries(storage.items)).toEqual(playedSave);
  });
});

describe('counters', () => {
  // The same text goes into all five counters, so they must share one rule: whole numbers from 0
  // to the ceiling of 999999999, with fractions cut off. 400 nines overflow to Infinity as a
  // number and still load as the ceiling.
  it.each([
    ['"1" and 21 zeros', '1' + '0'.repeat(21), countCeiling],
    ['400 nines', '9'.repeat(400), countCeiling],
    ['one over the ceiling', '1000000000', countCeiling],
    ['the ceiling', '999999999', countCeiling],
    ['a negative', '-500', 0],
    ['a fraction', '12.75', 12],
    ['a fraction under 1', '0.5', 0],
    ['padded digits', '  42 ', 42],
    ['leading zeros', '007', 7],
    ['damaged digits', '12abc', 0],
  ])('a stored counter of %s loads clamped to a whole number', (_name, text, expected) => {
    const storage = new FakeStorage({
      ...playedSave,
      playerKillCount: text,
      playerDeathCount: text,
      playerCoinCount: text,
      playerWinCount: text,
      playerLoseCount: text,
    });
    const progress = createDefaultProgress();
    loadProgress(progress, storage);
    expect([
      progress.killCount,
      progress.deathCount,
      progress.coinCount,
      progress.matchWinCount,
      progress.matchLoseCount,
    ]).toEqual([expected, expected, expected, expected, expected]);
  });

  // The limit also applies on the way out. Unclamped, 1e21 would turn into the text '1e+21', and
  // exponent forms read back as 0, so a huge count would be lost.
  it.each([
    [0, '0', 0],
    [1250, '1250', 1250],
    [countCeiling, '999999999', countCeiling],
    [1e21, '999999999', countCeiling],
    [Infinity, '999999999', countCeiling],
    [-3, '0', 0],
    [12.75, '12', 12],
    [NaN, '0', 0],
  ])('%d in memory is saved as %s and loads back as %d', (value, text, loaded) => {
    const storage = new FakeStorage();
    saveProgress({ ...played, coinCount: value, matchWinCount: value }, storage);
    expect([storage.items.get('playerCoinCount'), storage.items.get('playerWinCount')]).toEqual([text, text]);
    const progress = createDefaultProgress();
    loadProgress(progress, storage);
    expect([progress.coinCount, progress.matchWinCount]).toEqual([loaded, loaded]);
  });

  // Load and save are checked separately, because a list with repeats can come from storage or
  // from memory. The first occurrence keeps its place: 3, 0, 3 is saved as '3,0'.
  it('unlocked lists lose their duplicates, in load and in save, keeping the first order', () => {
    const progress = createDefaultProgress();
    loadProgress(
      progress,
      new FakeStorage({ ...playedSave, playerUnlockedHats: '4,1,4,1,1', playerUnlockedShoes: '2,2' }),
    );
    expect([progress.unlockedHats, progress.unlockedShoes]).toEqual([[4, 1], [2]]);
    const storage = new FakeStorage();
    saveProgress({ ...played, unlockedWeapons: [3, 0, 3] }, storage);
    expect(storage.items.get('playerUnlockedWeapons')).toBe('3,0');
  });
});

// Accepts plain decimal text with blanks around it and turns anything else into 0, including forms
// that Number would take, such as '0x10' and '1e3'. Null is what storage returns for an absent
// key. It does not limit the range: -3 and 1.5 pass through, and clamping is left to the loading
// of counters.
describe('parseStoredNumber', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['  42\n', 42],
    ['-3', -3],
    ['1.5', 1.5],
    ['007', 7],
    ['abc', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['Infinity', 0],
    ['NaN', 0],
  ])('%j reads as %d', (text, expected) => {
    expect(parseStoredNumber(text)).toBe(expected);
  });
});
