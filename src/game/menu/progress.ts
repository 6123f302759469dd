// The player's progress in the page's storage: nine plain-text keys, numbers in
// decimal and lists comma-joined. Storage may be switched off, full or refused;
// the game then carries on with the record in memory.
import { gameState } from '../core/state';
import { shopCategories, shopCategoryOrder } from '../core/shop-categories';
import type { PlayerProgress } from '../core/tables';

export type ProgressStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export const countCeiling = 999_999_999;
const saveMarker = 100;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

// Reaching window.localStorage itself throws where storage is refused.
function pageStorage(): ProgressStorage {
  return window.localStorage;
}

/** @public One key as the save writes it; the save itself writes its texts in one pass. */
export function storeNumber(storage: ProgressStorage, key: string, value: number): void {
  storage.setItem(key, String(value));
}

/** Reads a decimal text; an absent key, an empty text or any other text reads as 0. */
export function parseStoredNumber(text: string | null): number {
  if (text === null) return 0;
  const trimmed = text.trim();
  return decimalText.test(trimmed) ? Number(trimmed) : 0;
}

export function loadNumber(storage: ProgressStorage, key: string): number {
  return parseStoredNumber(storage.getItem(key));
}

/** @public */
export function storeList(storage: ProgressStorage, key: string, list: readonly number[]): void {
  storage.setItem(key, list.join(','));
}

export function loadList(storage: ProgressStorage, key: string): number[] {
  const text = storage.getItem(key);
  if (text === null || text === '') return [];
  return text.split(',').map(parseStoredNumber);
}

/**
 * A counter as the game keeps it: a whole number from 0 to the ceiling. Beyond the ceiling a
 * number's text would turn into an exponent or "Infinity", which reads back as 0.
 */
export function wholeCount(value: number): number {
  if (Number.isNaN(value) || value <= 0) return 0;
  return value >= countCeiling ? countCeiling : Math.floor(value);
}

function withoutRepeats(list: readonly number[]): number[] {
  return [...new Set(list)];
}

// A damaged save must never select an item that does not exist: each piece reads as a stored
// number does (an empty or non-decimal piece as 0), then only whole indices of real items stay.
function cleanUnlocked(list: readonly number[], itemCount: number, fallback: number): number[] {
  const kept = withoutRepeats(list.filter((i) => Number.isInteger(i) && i >= 0 && i < itemCount));
  return kept.length > 0 ? kept : [fallback];
}

/** The keys in the order they are written, each with its text for a record. */
function saveTexts(progress: PlayerProgress): [string, string][] {
  return [
    ['playerKillCount', String(progress.killCount)],
    ['playerDeathCount', String(progress.deathCount)],
    ['playerCoinCount', String(progress.coinCount)],
    ['playerWinCount', String(progress.matchWinCount)],
    ['playerLoseCount', String(progress.matchLoseCount)],
    ['saveExists', String(saveMarker)],
    ...shopCategoryOrder.map((category): [string, string] => {
      const { saveKey, unlocked } = shopCategories[category];
      return [saveKey, progress[unlocked].join(',')];
    }),
  ];
}

/** Keeps the record's counters whole and in range and its lists free of repeats. */
function tidy(progress: PlayerProgress): void {
  progress.killCount = wholeCount(progress.killCount);
  progress.deathCount = wholeCount(progress.deathCount);
  progress.coinCount = wholeCount(progress.coinCount);
  progress.matchWinCount = wholeCount(progress.matchWinCount);
  progress.matchLoseCount = wholeCount(progress.matchLoseCount);
  for (const category of shopCategoryOrder) {
    const { unlocked } = shopCategories[category];
    progress[unlocked] = withoutRepeats(progress[unlocked]);
  }
}

/**
 * Records whose load could not read the storage. They hold defaults in place of the player's
 * progress, which may still be stored, so no save of theirs may write over it.
 */
const unreadRecords = new WeakSet<PlayerProgress>();

/**
 * Puts every key back as it was before a save began. Keys that shrink go first: the storage held
 * the old texts together, so once the room they free is back, the ones that grow fit again.
 */
function restore(
  storage: ProgressStorage,
  before: [string, string | null][],
  texts: Map<string, string>,
): void {
  const growth = ([key, old]: [string, string | null]) => (old?.length ?? 0) - (texts.get(key)?.length ?? 0);
  for (const entry of [...before].sort((a, b) => growth(a) - growth(b))) {
    const [key, old] = entry;
    try {
      if (old === null) storage.removeItem(key);
      else storage.setItem(key, old);
    } catch {
      // the others still go back
    }
  }
}

/**
 * Writes the whole record, or leaves the previous save as it was: a write that fails (a full or
 * refused storage) puts back every key already written. The record in memory stays the truth
 * and the next save that goes through writes all of it.
 */
export function saveProgress(
  progress: PlayerProgress = gameState.playerProgress,
  storage?: ProgressStorage,
): void {
  tidy(progress);
  if (unreadRecords.has(progress)) return;
  const texts = new Map(saveTexts(progress));
  let target: ProgressStorage;
  let before: [string, string | null][];
  try {
    target = storage ?? pageStorage();
    // without the old texts a failed save could not be undone, so nothing is written
    before = readTexts(target, texts.keys());
  } catch {
    return;
  }
  try {
    for (const [key, text] of texts) target.setItem(key, text);
  } catch {
    restore(target, before, texts);
  }
}

function readTexts(storage: ProgressStorage, keys: Iterable<string>): [string, string | null][] {
  return [...keys].map((key) => [key, storage.getItem(key)]);
}

/** Tries a whole read again before giving up on it: a storage may refuse a read now and then. */
const readAttempts = 2;

/** The stored save read in one go, or null when there is none; throws when a read fails. */
function readSave(storage: ProgressStorage): PlayerProgress | null {
  if (loadNumber(storage, 'saveExists') !== saveMarker) return null;
  const record: PlayerProgress = {
    killCount: wholeCount(loadNumber(storage, 'playerKillCount')),
    deathCount: wholeCount(loadNumber(storage, 'playerDeathCount')),
    coinCount: wholeCount(loadNumber(storage, 'playerCoinCount')),
    matchWinCount: wholeCount(loadNumber(storage, 'playerWinCount')),
    matchLoseCount: wholeCount(loadNumber(storage, 'playerLoseCount')),
    unlockedHats: [],
    unlockedWeapons: [],
    unlockedShoes: [],
  };
  for (const category of shopCategoryOrder) {
    const { saveKey, unlocked, costs, defaultItem } = shopCategories[category];
    record[unlocked] = cleanUnlocked(loadList(storage, saveKey), costs.length, defaultItem);
  }
  return record;
}

/**
 * Reads a save into the record when the marker says one exists, then refreshes the main menu.
 * The save is read whole before any field changes, and read again once when a read fails. A
 * load that still cannot finish leaves the defaults, and the record is never saved: what the
 * storage holds stays there for a page that can read it.
 */
export function loadProgress(
  progress: PlayerProgress = gameState.playerProgress,
  storage?: ProgressStorage,
): void {
  for (let attempt = 1; attempt <= readAttempts; attempt++) {
    let save: PlayerProgress | null;
    try {
      save = readSave(storage ?? pageStorage());
    } catch {
      continue;
    }
    unreadRecords.delete(progress);
    if (!save) return;
    Object.assign(progress, save);
    const menu = gameState.uiRefs.mainMenuContainer;
    menu?.updateStatsPanel();
    menu?.updateCoins();
    return;
  }
  unreadRecords.add(progress);
}
