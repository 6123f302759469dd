/*
 * Pins the weapon figures, the prices together with the fresh progress record, and the two bot
 * name lists. Some checks compare against numbers written out here, others compare two tables with
 * each other, so an edit to one table that forgets its partner fails. The remaining checks change
 * a returned object and then ask for the source again, which shows that callers share no state
 * through it.
 */
import { describe, expect, it } from 'vitest';
import { matchEndBotNames, startupBotNames } from './bot-names';
import {
  copyWeaponStats,
  createDefaultProgress,
  hatCosts,
  shoeCosts,
  shopWeaponOrder,
  shotCycleDelayMs,
  weaponCosts,
  weaponTable,
  weaponTypes,
} from './tables';

describe('weapon table', () => {
  it.each([
    ['SMG', 75],
    ['SHOTGUN', 480],
    ['AK47', 109.1],
    ['AR15', 90.2],
    ['GLAUNCHER', 800],
  ] as const)('%s allows its next shot cycle %d ms later', (type, ms) => {
    // One decimal means a tolerance of 0.05: the AK47's 120 / 1.1 = 109.09 passes against 109.1.
    expect(shotCycleDelayMs(weaponTable[type].fireRate)).toBeCloseTo(ms, 1);
  });

  it('orders the shop differently from the table', () => {
    expect(shopWeaponOrder[2]).toBe('SHOTGUN');
    expect(weaponTypes[2]).toBe('AK47');
    // Spread copies are sorted because sort works in place and would reorder the shared arrays for
    // later tests.
    expect([...shopWeaponOrder].sort()).toEqual([...weaponTypes].sort());
    expect(weaponTypes.map((t) => weaponTable[t].name)).toEqual(weaponTypes);
  });

  it('gives a fighter a copy it may change without touching the table', () => {
    const copy = copyWeaponStats('SHOTGUN');
    // The nested object needs its own copy: the table's spreadRange is frozen, so after a shallow
    // copy this write would throw.
    copy.spreadRange.x = 0;
    copy.damage = 99;
    expect(weaponTable.SHOTGUN.spreadRange.x).toBe(30);
    expect(weaponTable.SHOTGUN.damage).toBe(1);
  });
});

describe('prices and progress defaults', () => {
  it('unlocks exactly the free items in a fresh record', () => {
    const fresh = createDefaultProgress();
    // Collects the indices whose price is 0; hatCosts has its only 0 at index 4.
    const free = (costs: readonly number[]) => costs.flatMap((c, i) => (c === 0 ? [i] : []));
    expect(fresh.unlockedHats).toEqual(free(hatCosts));
    expect(fresh.unlockedWeapons).toEqual(free(weaponCosts));
    expect(fresh.unlockedShoes).toEqual(free(shoeCosts));
    expect(fresh.unlockedHats).toEqual([4]);
    expect(fresh.coinCount).toBe(250);
  });

  it('makes a fresh record each time', () => {
    const a = createDefaultProgress();
    a.unlockedHats.push(1);
    expect(createDefaultProgress().unlockedHats).toEqual([4]);
  });
});

describe('bot name pool', () => {
  const form = /^[A-Z]{3,6}$/;

  it('starts with 68 upper-case names, one of them twice', () => {
    const pool = startupBotNames();
    expect(pool).toHaveLength(68);
    expect(new Set(pool).size).toBe(67);
    expect(pool.every((n) => form.test(n))).toBe(true);
  });

  it('is refilled at a match end with 26 distinct names led by the first 25 start-up names', () => {
    const pool = matchEndBotNames();
    expect(pool).toHaveLength(26);
    expect(new Set(pool).size).toBe(26);
    expect(pool.slice(0, 25)).toEqual(startupBotNames().slice(0, 25));
    expect(pool[25]).toMatch(/^[A-Z]{6}$/);
  });

  it('hands out fresh lists, so shuffling one pool leaves the next intact', () => {
    const pool = startupBotNames();
    pool.reverse().pop();
    expect(startupBotNames()[0]).toBe('ACE');
    expect(startupBotNames()).toHaveLength(68);
  });
});
