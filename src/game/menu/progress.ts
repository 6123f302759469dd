// The player's progress in the page's storage: nine plain-text keys, numbers in
// decimal and lists comma-joined. Storage may be switched off, full or refused;
// the game then carries on with the record in memory.
import { gameState } from '../core/state';
import {
  defaultHat,
  defaultShoe,
  defaultWeapon,
  hatCount,
  shoeCount,
  weaponCount,
  type PlayerProgress,
} from '../core/tables';

export type ProgressStorage = Pick<Storage, 'getItem' | 'setItem'>;

const saveMarker = 100;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

// Reaching window.localStorage itself throws where storage is refused.
function pageStorage(): ProgressStorage {
  return window.localStorage;
}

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

export function storeList(storage: ProgressStorage, key: string, list: readonly number[]): void {
  storage.setItem(key, list.join(','));
}

export function loadList(storage: ProgressStorage, key: string): number[] {
  const text = storage.getItem(key);
  if (text === null || text === '') return [];
  return text.split(',').map(parseStoredNumber);
}

// A damaged save must never select an item that does not exist: each piece reads as a stored
// number does (an empty or non-decimal piece as 0), then only whole indices of real items stay.
function loadUnlocked(storage: ProgressStorage, key: string, itemCount: number, fallback: number): number[] {
  const list = loadList(storage, key).filter((i) => Number.isInteger(i) && i >= 0 && i < itemCount);
  return list.length > 0 ? list : [fallback];
}

/** Writes the whole record; the first failing write ends the save. */
export function saveProgress(
  progress: PlayerProgress = gameState.playerProgress,
  storage?: ProgressStorage,
): void {
  try {
    const s = storage ?? pageStorage();
    storeNumber(s, 'playerKillCount', progress.killCount);
    storeNumber(s, 'playerDeathCount', progress.deathCount);
    storeNumber(s, 'playerCoinCount', progress.coinCount);
    storeNumber(s, 'playerWinCount', progress.matchWinCount);
    storeNumber(s, 'playerLoseCount', progress.matchLoseCount);
    storeNumber(s, 'saveExists', saveMarker);
    storeList(s, 'playerUnlockedHats', progress.unlockedHats);
    storeList(s, 'playerUnlockedWeapons', progress.unlockedWeapons);
    storeList(s, 'playerUnlockedShoes', progress.unlockedShoes);
  } catch {
    // the record in memory stays the truth
  }
}

/**
 * Reads a save into the record when the marker says one exists, then refreshes the
 * main menu. A failing read ends the load: fields read so far keep their values.
 */
export function loadProgress(
  progress: PlayerProgress = gameState.playerProgress,
  storage?: ProgressStorage,
): void {
  try {
    const s = storage ?? pageStorage();
    if (loadNumber(s, 'saveExists') !== saveMarker) return;
    progress.killCount = loadNumber(s, 'playerKillCount');
    progress.deathCount = loadNumber(s, 'playerDeathCount');
    progress.coinCount = loadNumber(s, 'playerCoinCount');
    progress.matchWinCount = loadNumber(s, 'playerWinCount');
    progress.matchLoseCount = loadNumber(s, 'playerLoseCount');
    progress.unlockedHats = loadUnlocked(s, 'playerUnlockedHats', hatCount, defaultHat);
    progress.unlockedWeapons = loadUnlocked(s, 'playerUnlockedWeapons', weaponCount, defaultWeapon);
    progress.unlockedShoes = loadUnlocked(s, 'playerUnlockedShoes', shoeCount, defaultShoe);
    const menu = gameState.uiRefs.mainMenuContainer;
    menu?.updateStatsPanel();
    menu?.updateCoins();
  } catch {
    // defaults, or the values read before the failure, stay
  }
}
