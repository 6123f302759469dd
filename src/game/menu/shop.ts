// The shop's rules: which selected items are owned, what the rest costs, the
// arrows that step through the items and the purchase that unlocks them.
import type Phaser from 'phaser';
import { AppState } from '../../frame/app-state';
import { sendCelebration } from './ad-breaks';
import { saveProgress, type ProgressStorage } from './progress';
import { gameState, type GameState } from '../core/state';
import { hatCosts, shoeCosts, weaponCosts } from '../core/tables';
import type { ShopOutfit } from '../core/types';

export type ShopCategory = 'HATS' | 'WEAPONS' | 'SHOES';

/** Cost text colour when the coins do not reach the price, and when they do. */
export const costTooHighColour = '#fd6762';
export const costAffordableColour = '#74d774';

/** The cost text and buy button that show the price. */
export interface CostView {
  costText: Pick<Phaser.GameObjects.Text, 'setText' | 'setColor' | 'setVisible'>;
  buyButton: Pick<Phaser.GameObjects.Image, 'setVisible'>;
}

/** True when the selected item of the category is owned; any other category counts as owned. */
export function isSelectionUnlocked(category: string, state: GameState = gameState): boolean {
  const progress = state.playerProgress;
  switch (category) {
    case 'HATS':
      return progress.unlockedHats.includes(state.selectedHat);
    case 'WEAPONS':
      return progress.unlockedWeapons.includes(state.selectedWeapon);
    case 'SHOES':
      return progress.unlockedShoes.includes(state.selectedShoe);
    default:
      return true;
  }
}

// an item beyond its price list has no price to pay
function price(list: readonly number[], index: number): number {
  return list[index] ?? 0;
}

/** Prices the selected items that are not owned into `totalCost` and shows it on the view. */
export function updateTotalCost(view?: CostView, state: GameState = gameState): number {
  let total = 0;
  if (!isSelectionUnlocked('HATS', state)) total += price(hatCosts, state.selectedHat);
  if (!isSelectionUnlocked('WEAPONS', state)) total += price(weaponCosts, state.selectedWeapon);
  if (!isSelectionUnlocked('SHOES', state)) total += price(shoeCosts, state.selectedShoe);
  state.totalCost = total;
  if (view) {
    view.costText.setText(`COST: ${total}$`);
    view.costText.setVisible(total !== 0);
    view.buyButton.setVisible(total !== 0);
    view.costText.setColor(total > state.playerProgress.coinCount ? costTooHighColour : costAffordableColour);
  }
  return total;
}

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/**
 * One arrow press: the category's index moves by one, wrapping at both ends (locked items
 * included), becomes the selection and dresses the preview at once.
 */
export function stepSelection(
  category: ShopCategory,
  step: 1 | -1,
  outfit: ShopOutfit,
  state: GameState = gameState,
): void {
  if (category === 'HATS') {
    outfit.hatIndex = wrap(outfit.hatIndex + step, outfit.hatMeshes.length);
    state.selectedHat = outfit.hatIndex;
    outfit.showHat(outfit.hatIndex);
  } else if (category === 'WEAPONS') {
    outfit.weaponIndex = wrap(outfit.weaponIndex + step, outfit.weaponNames.length);
    state.selectedWeapon = outfit.weaponIndex;
    outfit.swapWeaponType(outfit.weaponNames[outfit.weaponIndex]);
  } else {
    outfit.shoeIndex = wrap(outfit.shoeIndex + step, outfit.shoeMeshes.length);
    state.selectedShoe = outfit.shoeIndex;
    outfit.showShoe(outfit.shoeIndex);
  }
}

/**
 * The buy button's release: with enough coins every selected item that is not owned is
 * unlocked at once, paid for and saved; without, only the refusal sound plays.
 * Returns whether the purchase went through.
 */
export function buySelection(
  view?: CostView,
  state: GameState = gameState,
  storage?: ProgressStorage,
): boolean {
  const progress = state.playerProgress;
  // priced afresh, so the coins paid are always those of the items unlocked
  updateTotalCost(undefined, state);
  if (progress.coinCount < state.totalCost) {
    AppState.playNegativeUI();
    return false;
  }
  AppState.playUnlockSFX();
  sendCelebration();
  // judged before any list changes, as each test reads the lists
  const hatLocked = !isSelectionUnlocked('HATS', state);
  const weaponLocked = !isSelectionUnlocked('WEAPONS', state);
  const shoeLocked = !isSelectionUnlocked('SHOES', state);
  if (hatLocked) progress.unlockedHats.push(state.selectedHat);
  if (weaponLocked) progress.unlockedWeapons.push(state.selectedWeapon);
  if (shoeLocked) progress.unlockedShoes.push(state.selectedShoe);
  progress.coinCount -= state.totalCost;
  state.totalCost = 0;
  saveProgress(progress, storage);
  state.uiRefs.mainMenuContainer?.updateCoins();
  updateTotalCost(view, state);
  return true;
}
