/*
 * Checks that a gear press folds the in-match menu out or in, and that further presses are ignored
 * while the fold is still moving. The tests drive `toggleMiniMenu` on a plain menu object whose
 * tweens go to a fake manager, which only records them. Ending them by hand with `finishAll` is
 * what lets the next press through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/app-state';
import { foldOperations, toggleMiniMenu, type FoldParts } from './mini-menu';

type Config = { targets: object; onComplete?: () => void; [key: string]: unknown };

/** A tween manager whose tweens end only when the test says so. */
function fakeTweens() {
  const running: Config[] = [];
  return {
    running,
    add(config: Config) {
      running.push(config);
      return config;
    },
    finishAll() {
      // `splice(0)` empties the list before the callbacks run, so a tween started by one of them
      // would stay running instead of ending in the same pass.
      for (const config of running.splice(0)) config.onComplete?.();
    },
  };
}

function setUp() {
  const parts: FoldParts = {
    gear: { angle: 0 },
    homeButton: { x: 0, width: 100 },
    soundButton: { x: 0, width: 100 },
  };
  const tweens = fakeTweens();
  const menu = { isTweening: false, hasExpanded: false, expand: () => {}, collapse: () => {} };
  // The operations need the menu to exist first, so it starts with empty stubs that are replaced
  // here on the same object.
  Object.assign(
    menu,
    foldOperations(menu, parts, () => tweens as never),
  );
  return { menu, parts, tweens };
}

describe('the gear press while the gear turns', () => {
  const ping = vi.fn();
  beforeEach(() => {
    ping.mockClear();
    AppState.playPingClickUI = ping;
  });

  it('folds out once, then ignores presses until the turn has ended, with no sound', () => {
    const { menu, tweens } = setUp();
    toggleMiniMenu(menu);
    expect(menu).toMatchObject({ hasExpanded: true, isTweening: true });
    expect(ping).toHaveBeenCalledTimes(1);
    const started = tweens.running.length;

    toggleMiniMenu(menu);
    toggleMiniMenu(menu);
    expect(menu.hasExpanded).toBe(true);
    // An unchanged count shows that the ignored presses queued no further tweens.
    expect(tweens.running.length).toBe(started);
    expect(ping).toHaveBeenCalledTimes(1);

    tweens.finishAll();
    expect(menu.isTweening).toBe(false);
    toggleMiniMenu(menu);
    expect(menu).toMatchObject({ hasExpanded: false, isTweening: true });
    expect(ping).toHaveBeenCalledTimes(2);
  });

  it('turns the gear a quarter and sends home and sound one and two widths out, and back to 0', () => {
    const { menu, parts, tweens } = setUp();
    toggleMiniMenu(menu);
    const target = (object: object) => tweens.running.find((t) => t.targets === object);
    expect(target(parts.gear)).toMatchObject({
      angle: { from: 0, to: 90 },
      duration: 250,
      ease: 'Back.easeOut',
    });
    expect(target(parts.homeButton)).toMatchObject({ x: { from: 0, to: 100 } });
    // Two button widths: 2 x 100 = 200, which leaves the first place to the home button.
    expect(target(parts.soundButton)).toMatchObject({ x: { from: 0, to: 200 } });
    // Needed before the second press: it releases the guard and clears the old configs, which
    // `target` would otherwise find first.
    tweens.finishAll();

    toggleMiniMenu(menu);
    expect(target(parts.gear)).toMatchObject({ angle: { from: 90, to: 0 }, ease: 'Back.easeIn' });
    expect(target(parts.homeButton)).toMatchObject({ x: 0 });
    expect(target(parts.soundButton)).toMatchObject({ x: 0 });
  });

  it('releases the guard at once when there is no overlay to animate on', () => {
    const parts: FoldParts = {
      gear: { angle: 0 },
      homeButton: { x: 0, width: 80 },
      soundButton: { x: 0, width: 80 },
    };
    const menu = { isTweening: false, hasExpanded: false, expand: () => {}, collapse: () => {} };
    Object.assign(
      menu,
      foldOperations(menu, parts, () => undefined),
    );
    toggleMiniMenu(menu);
    expect(menu.isTweening).toBe(false);
    // The end values are written straight onto the parts: 80 is one width, 160 two.
    expect(parts).toEqual({
      gear: { angle: 90 },
      homeButton: { x: 80, width: 80 },
      soundButton: { x: 160, width: 80 },
    });
  });
});
