// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/app-state';
import type { OverlayScene } from '../../frame/app-types';
import { gameState } from '../core/state';
import type { MainMenu, Match } from '../core/types';

/**
 * What the mocked calls did, each entry stamped with the clock's time, as in "3950 menu back". The
 * array is shared by the tests, so `beforeEach` empties it.
 */
const log: string[] = [];
const clock = {
  now: 0,
  paused: false,
  queue: [] as { at: number; fn: () => void }[],
  delayedCall(ms: number, fn: () => void) {
    // The due time counts from `clock.now`, so a call queued inside a callback starts its wait at
    // the step that ran the callback.
    const entry = { at: clock.now + ms, fn };
    clock.queue.push(entry);
    return { remove: () => clock.queue.splice(clock.queue.indexOf(entry), 1) };
  },
  /** Moves on in steps of 50 ms; a paused clock stands still while the page's time goes on. */
  run(ms: number) {
    for (let t = 0; t < ms; t += 50) {
      if (clock.paused) continue;
      clock.now += 50;
      for (;;) {
        // Searched afresh after each callback, because a callback may queue or remove calls. The
        // earliest goes first, and equal times keep their queued order. The entry leaves the queue
        // before it runs, so it cannot be found twice.
        const due = clock.queue.filter((e) => e.at <= clock.now).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        clock.queue.splice(clock.queue.indexOf(due), 1);
        due.fn();
      }
    }
  },
};
/**
 * The time is read when the returned function runs, not when `note` is called.
 */
const note = (what: string) => () => log.push(`${clock.now} ${what}`);

vi.mock('../hud/screen-wipe', () => ({ coverScreen: vi.fn(), revealScreen: vi.fn() }));
vi.mock('../menu/ad-breaks', () => ({ showAdBreak: vi.fn(), sendGameplayStop: vi.fn() }));
vi.mock('./match-start', () => ({ startMatch: vi.fn(), cancelStartTimeline: vi.fn() }));
vi.mock('../menu/progress', () => ({ saveProgress: vi.fn() }));
vi.mock('../arena/match', () => ({ teardownMatch: vi.fn() }));

const wipes = await import('../hud/screen-wipe');
const ads = await import('../menu/ad-breaks');
const progress = await import('../menu/progress');
const start = await import('./match-start');
const { restoreMainMenu } = await import('./match-end');
const { finishMatch, leaveMatchToMenu, onStartPressed, startAvailable } = await import('./screen-flow');

/** Moves the clock on by `ms` of its own time, each break ending as soon as it has started. */
function runPastBreaks(ms: number): void {
  // The target is in clock time, so a pause left over from an earlier step costs none of the
  // distance; it is lifted before each step.
  const until = clock.now + ms;
  while (clock.now < until) {
    clock.paused = false;
    clock.run(50);
  }
}

beforeEach(() => {
  vi.clearAllMocks();
  log.length = 0;
  // Reset in place, because `note` and the scene below refer to this one object.
  Object.assign(clock, { now: 0, paused: false, queue: [] });
  vi.mocked(wipes.coverScreen).mockImplementation(note('cover'));
  vi.mocked(wipes.revealScreen).mockImplementation(note('reveal'));
  vi.mocked(ads.sendGameplayStop).mockImplementation(note('gameplay stop'));
  // Pausing the clock is how the fake break holds back the steps still queued, until a test clears
  // `paused`.
  vi.mocked(ads.showAdBreak).mockImplementation(() => {
    note('interstitial')();
    clock.paused = true;
  });
  vi.mocked(progress.saveProgress).mockImplementation(note('save'));
  const scene = {
    time: clock,
    lastWidth: 1600,
    lastHeight: 900,
    tweens: { add: vi.fn(), killTweensOf: vi.fn() },
  };
  AppState.overlayScene = scene as unknown as OverlayScene;
  gameState.overlayScene = AppState.overlayScene;
  AppState.playMenuMusic = note('menu music');
  gameState.currentLevel = 3;
  gameState.uiRefs.mainMenuContainer = {
    updateCoins: note('coin text'),
    showRewardedButton: note('menu back'),
  } as unknown as MainMenu;
  gameState.currentMatch = { scope: {} } as unknown as Match;
  // a start press closes the start button until a return has restored the menu
  AppState.playConfirmUI = () => {};
  onStartPressed(gameState);
});

afterEach(() => {
  AppState.overlayScene = undefined;
  gameState.overlayScene = undefined;
  gameState.uiRefs = {};
  gameState.currentMatch = undefined;
});

describe('the return after the bars', () => {
  it('saves, covers, shows the break, then restores and reveals the menu when the break is over', () => {
    // The wait of 2650 ms brings the save and the coins, 350 more the cover at 3000, and 750 more
    // the break at 3750. There the clock stops, so the last 50 ms of the run pass without moving
    // it.
    finishMatch(gameState);
    clock.run(3800);
    expect(log).toEqual([
      '2650 save',
      '2650 coin text',
      '3000 cover',
      '3000 gameplay stop',
      '3750 interstitial',
    ]);
    // the next arena, after 3 comes 1
    expect(gameState.currentLevel).toBe(1);
    expect(document.body.style.background).toContain('#333333');

    // the break holds the rest of the way back
    clock.run(5000);
    expect(gameState.currentMatch).toBeDefined();
    clock.paused = false;
    // From 3750 this reaches 3900, one step short of the restore at 3000 + 950 = 3950.
    clock.run(150);
    expect(startAvailable()).toBe(false);
    // the menu is back: from here on the start button answers
    clock.run(50);
    expect(startAvailable()).toBe(true);
    clock.run(1300);
    // The first five entries were checked above. The reveal comes 1950 ms after the cover, and the
    // music 250 ms after the reveal.
    expect(log.slice(5)).toEqual(['3950 menu back', '4950 reveal', '5200 menu music']);
    expect(gameState.currentMatch).toBeUndefined();
  });

  it('leaves the start button closed when the menu is restored outside a return', () => {
    expect(startAvailable()).toBe(false);
    // Called directly, this rebuilds the menu without passing through the flow's own restore step,
    // which is what reopens the start button.
    restoreMainMenu(gameState);
    expect(startAvailable()).toBe(false);
  });
});

describe('a start press during the last steps of a return', () => {
  it.each([
    { way: 'after the bars', leave: () => finishMatch(gameState), restoreAt: 3950 },
    { way: 'through the home button', leave: () => leaveMatchToMenu(gameState), restoreAt: 950 },
  ])(
    '$way is taken from the restore on and cancels the reveal and the menu music',
    ({ leave, restoreAt }) => {
      const starts = () => vi.mocked(start.startMatch).mock.calls.length;
      leave();
      runPastBreaks(restoreAt - 50);
      // Counted relative to here, because the press in `beforeEach` also reaches `startMatch` when
      // the button was open at that point.
      const before = starts();
      onStartPressed(gameState);
      expect(starts()).toBe(before);

      runPastBreaks(50);
      expect(log).toContain(`${restoreAt} menu back`);
      onStartPressed(gameState);
      // The press before this one closed the button again, so the pair adds a single start.
      onStartPressed(gameState);
      expect(starts()).toBe(before + 1);
      // Long enough to pass the latest step either return had left: the music at 5200 after the
      // bars, or at 1950 + 850 = 2800 through the home button.
      runPastBreaks(3000);
      expect(log.filter((line) => /reveal|menu music/.test(line))).toEqual([]);
    },
  );
});

describe('the start press', () => {
  it('starts one timeline, and no other until a return has restored the menu', () => {
    const backInMenu = () => {
      leaveMatchToMenu(gameState);
      // Stops exactly at the restore, so the button is open while the reveal and the music are
      // still waiting.
      runPastBreaks(950);
    };
    backInMenu();
    onStartPressed(gameState);
    onStartPressed(gameState);
    expect(start.startMatch).toHaveBeenCalledTimes(1);
    backInMenu();
    onStartPressed(gameState);
    expect(start.startMatch).toHaveBeenCalledTimes(2);
  });
});
