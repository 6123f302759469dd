// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadProgress, parseStoredNumber, saveProgress, type ProgressStorage } from './progress';
import { gameState } from '../core/state';
import { createDefaultProgress, type PlayerProgress } from '../core/tables';
import type { MainMenu } from '../core/types';

/** A storage that keeps its texts in a map, logs every write and can be made to fail. */
class FakeStorage implements ProgressStorage {
  readonly items = new Map<string, string>();
  readonly writes: string[] = [];
  failReadOf?: string;
  failWriteOf?: string;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }
  getItem(key: string): string | null {
    if (key === this.failReadOf) throw new Error('storage refused');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (key === this.failWriteOf) throw new Error('quota exceeded');
    this.writes.push(key);
    this.items.set(key, value);
  }
}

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

const keyToField: Record<string, 'unlockedHats' | 'unlockedWeapons' | 'unlockedShoes'> = {
  playerUnlockedHats: 'unlockedHats',
  playerUnlockedWeapons: 'unlockedWeapons',
  playerUnlockedShoes: 'unlockedShoes',
};

let menuCalls: string[];

beforeEach(() => {
  menuCalls = [];
  gameState.uiRefs.mainMenuContainer = {
    updateStatsPanel: () => menuCalls.push('updateStatsPanel'),
    updateCoins: () => menuCalls.push('updateCoins'),
  } as unknown as MainMenu;
});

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

  it('stops at the first failing write and keeps the older values after it', () => {
    const storage = new FakeStorage({ playerWinCount: '1', saveExists: '100', playerUnlockedHats: '4' });
    expect(() =>
      saveProgress(played, Object.assign(storage, { failWriteOf: 'playerWinCount' })),
    ).not.toThrow();
    expect(storage.writes).toEqual(['playerKillCount', 'playerDeathCount', 'playerCoinCount']);
    expect(storage.items.get('playerWinCount')).toBe('1');
    expect(storage.items.get('playerUnlockedHats')).toBe('4');
  });

  it('uses the page storage by default and survives a page that refuses it', () => {
    saveProgress(played);
    expect(window.localStorage.getItem('playerCoinCount')).toBe('1250');
    const descriptor = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('SecurityError');
      },
    });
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

  it('loads the numbers and default lists from a save cut short after the marker', () => {
    const { playerUnlockedHats: _h, playerUnlockedWeapons: _w, playerUnlockedShoes: _s, ...cut } = playedSave;
    const progress = createDefaultProgress();
    loadProgress(progress, new FakeStorage(cut));
    expect(progress).toEqual({ ...played, unlockedHats: [4], unlockedWeapons: [0], unlockedShoes: [0] });
  });

  it.each([
    ['hats in range', 'playerUnlockedHats', '4,1,5', [4, 1, 5]],
    ['empty and non-decimal pieces read as item 0', 'playerUnlockedHats', '4,,x,1,', [4, 0, 0, 1, 0]],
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
    loadProgress(progress, new FakeStorage({ ...playedSave, playerCoinCount: '12abc', playerKillCount: '' }));
    expect(progress).toMatchObject({ coinCount: 0, killCount: 0, deathCount: 12 });
  });

  it('keeps what it read before a failing read and leaves the menu alone', () => {
    const storage = Object.assign(new FakeStorage(playedSave), { failReadOf: 'playerUnlockedWeapons' });
    const progress = createDefaultProgress();
    loadProgress(progress, storage);
    expect(progress).toEqual({ ...played, unlockedWeapons: [0], unlockedShoes: [0] });
    expect(menuCalls).toEqual([]);
  });
});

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
