// The shop's categories, one record each. Every rule over categories goes through this record, so
// a category left out of it is a type error rather than an item given away.
import {
  defaultHat,
  defaultShoe,
  defaultWeapon,
  hatCosts,
  shoeCosts,
  weaponCosts,
  type PlayerProgress,
} from './tables';
import type { ShopOutfit } from './types';

export type ShopCategory = 'HATS' | 'WEAPONS' | 'SHOES';

/** The game state's field that holds a category's selected item. */
export type SelectionKey = 'selectedHat' | 'selectedWeapon' | 'selectedShoe';
/** The progress record's list of a category's owned items. */
export type UnlockedKey = keyof Pick<PlayerProgress, 'unlockedHats' | 'unlockedWeapons' | 'unlockedShoes'>;
/** The preview character's field that holds the item it wears. */
export type OutfitIndexKey = keyof Pick<ShopOutfit, 'hatIndex' | 'weaponIndex' | 'shoeIndex'>;

export interface ShopCategoryRecord {
  /** Price of each item, in item order. */
  costs: readonly number[];
  /** The free item: owned in a fresh record and what a damaged save falls back to. */
  defaultItem: number;
  /** The storage key of the owned list. */
  saveKey: string;
  selected: SelectionKey;
  unlocked: UnlockedKey;
  outfitIndex: OutfitIndexKey;
  /** How many items of the category the outfit carries. */
  itemCount(outfit: ShopOutfit): number;
  /** Shows the item on the outfit. */
  wear(outfit: ShopOutfit, index: number): void;
}

export const shopCategories: Readonly<Record<ShopCategory, ShopCategoryRecord>> = {
  HATS: {
    costs: hatCosts,
    defaultItem: defaultHat,
    saveKey: 'playerUnlockedHats',
    selected: 'selectedHat',
    unlocked: 'unlockedHats',
    outfitIndex: 'hatIndex',
    itemCount: (outfit) => outfit.hatMeshes.length,
    wear: (outfit, index) => outfit.showHat(index),
  },
  WEAPONS: {
    costs: weaponCosts,
    defaultItem: defaultWeapon,
    saveKey: 'playerUnlockedWeapons',
    selected: 'selectedWeapon',
    unlocked: 'unlockedWeapons',
    outfitIndex: 'weaponIndex',
    itemCount: (outfit) => outfit.weaponNames.length,
    wear: (outfit, index) => outfit.swapWeaponType(outfit.weaponNames[index]),
  },
  SHOES: {
    costs: shoeCosts,
    defaultItem: defaultShoe,
    saveKey: 'playerUnlockedShoes',
    selected: 'selectedShoe',
    unlocked: 'unlockedShoes',
    outfitIndex: 'shoeIndex',
    itemCount: (outfit) => outfit.shoeMeshes.length,
    wear: (outfit, index) => outfit.showShoe(index),
  },
};

/** The categories in the shop's order, top to bottom; the save writes their lists in this order. */
export const shopCategoryOrder = Object.keys(shopCategories) as ShopCategory[];

/** Sets the item the outfit wears and shows it. */
export function dressOutfit(category: ShopCategory, outfit: ShopOutfit, index: number): void {
  const record = shopCategories[category];
  outfit[record.outfitIndex] = index;
  record.wear(outfit, index);
}
