// The shop's rules: which selected items are owned, what the rest costs, the
// arrows that step through the items and the purchase that unlocks them.
import type Phaser from 'phaser';
import { AppState } from '../../frame/app-state';
import { sendCelebration } from './ad-breaks';
import { saveProgress, type ProgressStorage } from './progress';
import { gameState, type GameState } from '../core/state';
import { dressOutfit, shopCategories, shopCategoryOrder, type ShopCategory } from '../core/shop-categories';
import type { ShopOutfit } from '../core/types';

/** Cost text colour when the coins do not reach the price, and when they do. */
export const costTooHighColour = '#fd6762';
export const costAffordableColour = '#74d774';

/** The cost text and buy button that show the price. */
export interface CostView {
  costText: Pick<Phaser.GameObjects.Text, 'setText' | 'setColor' | 'setVisible'>;
  buyButton: Pick<Phaser.GameObjects.Image, 'setVisible'>;
}

/** True when the selected item of the category is owned. */
export function isSelectionUnlocked(category: ShopCategory, state: GameState = gameState): boolean {
  const record = shopCategories[category];
  return state.playerProgress[record.unlocked].includes(state[record.selected]);
}

// an item beyond its price list has no price to pay
function price(list: readonly number[], index: number): number {
  return list[index] ?? 0;
}

/** Prices the selected items that are not owned into `totalCost` and shows it on the view. */
export function updateTotalCost(view?: CostView, state: GameState = gameState): number {
  let total = 0;
  for (const category of shopCategoryOrder) {
    const record = shopCategories[category];
    if (!isSelectionUnlocked(category, state)) total += price(record.costs, state[record.selected]);
  }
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
  const record = shopCategories[category];
  const index = wrap(outfit[record.outfitIndex] + step, record.itemCount(outfit));
  state[record.selected] = index;
  dressOutfit(category, outfit, index);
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
  const locked = shopCategoryOrder.filter((category) => !isSelectionUnlocked(category, state));
  for (const category of locked) {
    const record = shopCategories[category];
    progress[record.unlocked].push(state[record.selected]);
  }
  progress.coinCount -= state.totalCost;
  state.totalCost = 0;
  saveProgress(progress, storage);
  state.uiRefs.mainMenuContainer?.updateCoins();
  updateTotalCost(view, state);
  return true;
}
