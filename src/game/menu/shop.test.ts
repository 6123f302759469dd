/*
 * Exercises the shop's ownership check, pricing, purchase and arrow steps without Phaser, a page
 * or real sound. Tests build their own game state and pass it in, so the shared default state is
 * left alone. Plain recorders stand in for the cost view, the storage and the outfit, and the
 * assertions read what the shop code left in them. Expected prices come from the real price lists,
 * so a change to a cost or to the starting items shows up here as a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/app-state';
import type { ProgressStorage } from './progress';
import {
  buySelection,
  costAffordableColour,
  costTooHighColour,
  isSelectionUnlocked,
  stepSelection,
  updateTotalCost,
  type CostView,
} from './shop';
import { createGameState, type GameState } from '../core/state';
import { shopWeaponOrder, type WeaponType } from '../core/tables';
import type { ShopOutfit } from '../core/types';
import type { ShopCategory } from '../core/shop-categories';

/**
 * The setters write into plain objects that are returned beside the view, so a test reads the
 * final state rather than a list of calls. Each setter returns `this` because Phaser's own setters
 * chain. The casts are needed as the fakes cover only the few methods that CostView picks.
 */
function fakeView() {
  const text = { text: '', colour: '', visible: true };
  const button = { visible: true };
  const view: CostView = {
    costText: {
      setText(t: string | string[]) {
        text.text = String(t);
        return this;
      },
      setColor(c: string) {
        text.colour = c;
        return this;
      },
      setVisible(v: boolean) {
        text.visible = v;
        return this;
      },
    } as unknown as CostView['costText'],
    buyButton: {
      setVisible(v: boolean) {
        button.visible = v;
        return this;
      },
    } as unknown as CostView['buyButton'],
  };
  return { view, text, button };
}

/**
 * Changes the given state in place and returns it, so it can wrap `createGameState()` in one
 * expression.
 */
function select(state: GameState, hat: number, weapon: number, shoe: number): GameState {
  state.selectedHat = hat;
  state.selectedWeapon = weapon;
  state.selectedShoe = shoe;
  return state;
}

describe('isSelectionUnlocked', () => {
  // A fresh record owns hat 4, weapon 0 and shoe 0. The rows pair each of these with an index that
  // is not owned.
  it.each<[ShopCategory, number, boolean]>([
    ['HATS', 4, true],
    ['HATS', 5, false],
    ['WEAPONS', 0, true],
    ['WEAPONS', 4, false],
    ['SHOES', 0, true],
    ['SHOES', 3, false],
  ])('%s at index %i of a fresh record: %s', (category, index, owned) => {
    const state = createGameState();
    if (category === 'HATS') state.selectedHat = index;
    if (category === 'WEAPONS') state.selectedWeapon = index;
    if (category === 'SHOES') state.selectedShoe = index;
    expect(isSelectionUnlocked(category, state)).toBe(owned);
  });

  it('compares by value, and never counts an unknown category as owned', () => {
    const state = select(createGameState(), 1, 3, 2);
    // `Number('1')` gives the same primitive 1 as the selected hat, so `includes` finds it. Weapon
    // 3 is missing from the fresh list, which holds only 0.
    state.playerProgress.unlockedHats = [4, Number('1')];
    expect(isSelectionUnlocked('HATS', state)).toBe(true);
    expect(isSelectionUnlocked('WEAPONS', state)).toBe(false);
    // a category outside the record is a type error, and no free item if it slips through
    // @ts-expect-error not a shop category
    expect(() => isSelectionUnlocked('CAPES', state)).toThrow();
  });
});

describe('updateTotalCost', () => {
  it('is 0 at first start, with the cost text and buy button hidden', () => {
    const state = createGameState();
    const { view, text, button } = fakeView();
    expect(updateTotalCost(view, state)).toBe(0);
    expect(state.totalCost).toBe(0);
    // The text is written even while hidden, so it already reads 0 rather than an old price.
    expect(text).toMatchObject({ text: 'COST: 0$', visible: false });
    expect(button.visible).toBe(false);
  });

  // Owned items add nothing: in the last row hat 4 and weapon 0 are free, leaving shoe 1 at 200.
  // Rows two and four have coins equal to the price, which counts as affordable because the colour
  // test is a strict `total > coinCount`.
  it.each([
    // hat, weapon, shoe, coins, total, colour
    [5, 4, 0, 2500, 3000, costTooHighColour],
    [5, 4, 0, 3000, 3000, costAffordableColour],
    [0, 2, 3, 250, 250 + 950 + 1250, costTooHighColour],
    [4, 0, 1, 200, 200, costAffordableColour],
  ])('hat %i, weapon %i, shoe %i with %i coins: COST: %i$', (hat, weapon, shoe, coins, total, colour) => {
    const state = select(createGameState(), hat, weapon, shoe);
    state.playerProgress.coinCount = coins;
    const { view, text, button } = fakeView();
    expect(updateTotalCost(view, state)).toBe(total);
    expect(text).toEqual({ text: `COST: ${total}$`, colour, visible: true });
    expect(button.visible).toBe(true);
  });

  it('leaves owned items out of the price', () => {
    const state = select(createGameState(), 5, 4, 3);
    // With hat 5 and shoe 3 owned, only weapon 4 is left to pay for, at 2000. The push alters the
    // record's own list, so tests stay independent only while each new state gets lists of its
    // own.
    state.playerProgress.unlockedHats.push(5);
    state.playerProgress.unlockedShoes.push(3);
    expect(updateTotalCost(undefined, state)).toBe(2000);
  });
});

class MemoryStorage implements ProgressStorage {
  readonly items = new Map<string, string>();
  /**
   * Gives null for an absent key, as web storage does. The save code tells null from an empty text
   * when it notes the old values.
   */
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

describe('buySelection', () => {
  // New mocks before each test keep the call counts from carrying over, which the
  // `toHaveBeenCalledOnce` checks rely on.
  beforeEach(() => {
    AppState.playUnlockSFX = vi.fn();
    AppState.playNegativeUI = vi.fn();
    AppState.sdkType = 'MARLO';
  });

  it('with enough coins unlocks every locked selection, pays and saves', () => {
    const state = select(createGameState(), 5, 4, 0);
    state.playerProgress.coinCount = 3000;
    updateTotalCost(undefined, state);
    const storage = new MemoryStorage();
    const { view, button } = fakeView();

    expect(buySelection(view, state, storage)).toBe(true);
    // Hat 5 and weapon 4 cost 3000 together, so the coins end at 0. Bought items are appended
    // after the owned ones, and shoe 0, already owned, is not added a second time.
    expect(state.playerProgress).toMatchObject({
      coinCount: 0,
      unlockedHats: [4, 5],
      unlockedWeapons: [0, 4],
      unlockedShoes: [0],
    });
    expect(state.totalCost).toBe(0);
    // The purchase prices the view again at the end; everything selected is owned by then, so the
    // total is 0 and the button hides.
    expect(button.visible).toBe(false);
    expect(AppState.playUnlockSFX).toHaveBeenCalledOnce();
    expect(AppState.playNegativeUI).not.toHaveBeenCalled();
    // `saveExists` matters most here: without the marker 100 a later load ignores all the other
    // keys.
    expect(Object.fromEntries(storage.items)).toMatchObject({
      saveExists: '100',
      playerCoinCount: '0',
      playerUnlockedHats: '4,5',
      playerUnlockedWeapons: '0,4',
      playerUnlockedShoes: '0',
    });
  });

  it('without enough coins plays the refusal and changes nothing', () => {
    const state = select(createGameState(), 5, 4, 0);
    state.playerProgress.coinCount = 2500;
    updateTotalCost(undefined, state);
    const storage = new MemoryStorage();

    expect(buySelection(undefined, state, storage)).toBe(false);
    expect(state.playerProgress).toMatchObject({ coinCount: 2500, unlockedHats: [4], unlockedWeapons: [0] });
    expect(state.totalCost).toBe(3000);
    // An empty storage shows that the refusal returns before the save is reached.
    expect(storage.items.size).toBe(0);
    expect(AppState.playNegativeUI).toHaveBeenCalledOnce();
    expect(AppState.playUnlockSFX).not.toHaveBeenCalled();
  });

  it('charges the price of what it unlocks even when the shown total is stale', () => {
    const state = select(createGameState(), 4, 0, 0);
    // The total is 0 at this point. Shoe 1 is selected afterwards without a new pricing, so buying
    // at the stored total would give it away; priced afresh it costs 200, and 250 coins become 50.
    updateTotalCost(undefined, state);
    state.selectedShoe = 1;
    state.playerProgress.coinCount = 250;
    expect(buySelection(undefined, state, new MemoryStorage())).toBe(true);
    expect(state.playerProgress.coinCount).toBe(50);
    expect(state.playerProgress.unlockedShoes).toEqual([0, 1]);
  });
});

describe('stepSelection', () => {
  // The array lengths matter, not their contents: the rows below expect wrapping after 6 hats and
  // 4 shoes. `shown` records the preview calls in order.
  function outfit(): ShopOutfit & { shown: string[] } {
    const shown: string[] = [];
    return {
      hatIndex: 4,
      weaponIndex: 0,
      shoeIndex: 0,
      weaponNames: shopWeaponOrder,
      hatMeshes: new Array(6).fill(null),
      shoeMeshes: new Array(4).fill(null),
      shown,
      showHat: (i: number) => shown.push(`hat ${i}`),
      showShoe: (i: number) => shown.push(`shoe ${i}`),
      swapWeaponType: (w: WeaponType) => shown.push(w),
    };
  }

  // Stepping back from hat 0 gives ((-1 % 6) + 6) % 6 = 5, a hat that a fresh record does not own,
  // so locked items can be reached too. `as const` keeps each step a literal 1 or -1, as the
  // parameter type demands.
  it.each([
    ['HATS', 0, -1, 5, 'hat 5'],
    ['HATS', 5, 1, 0, 'hat 0'],
    ['WEAPONS', 4, 1, 0, 'SMG'],
    ['WEAPONS', 1, 1, 2, 'SHOTGUN'],
    ['WEAPONS', 0, -1, 4, 'GLAUNCHER'],
    ['SHOES', 3, 1, 0, 'shoe 0'],
    ['SHOES', 0, -1, 3, 'shoe 3'],
  ] as const)('%s from %i by %i goes to %i and shows %s', (category, from, step, to, shown) => {
    const o = outfit();
    const state = createGameState();
    if (category === 'HATS') o.hatIndex = from;
    if (category === 'WEAPONS') o.weaponIndex = from;
    if (category === 'SHOES') o.shoeIndex = from;
    stepSelection(category, step, o, state);
    const index = { HATS: o.hatIndex, WEAPONS: o.weaponIndex, SHOES: o.shoeIndex }[category];
    const selected = { HATS: state.selectedHat, WEAPONS: state.selectedWeapon, SHOES: state.selectedShoe }[
      category
    ];
    expect([index, selected]).toEqual([to, to]);
    // Comparing the whole list also proves that the preview was dressed exactly once.
    expect(o.shown).toEqual([shown]);
  });
});
