// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/app-state';
import type { OverlayScene } from '../../frame/app-types';
import { gameState } from '../core/state';
import type { MainMenu, Match } from '../core/types';

const log: string[] = [];
const clock = {
  now: 0,
  paused: false,
  queue: [] as { at: number; fn: () => void }[],
  delayedCall(ms: number, fn: () => void) {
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
        const due = clock.queue.filter((e) => e.at <= clock.now).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        clock.queue.splice(clock.queue.indexOf(due), 1);
        due.fn();
      }
    }
  },
};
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
const { finishMatch, finishMenuReturn, onStartPressed, startAvailable } = await import('./screen-flow');

beforeEach(() => {
  vi.clearAllMocks();
  log.length = 0;
  Object.assign(clock, { now: 0, paused: false, queue: [] });
  vi.mocked(wipes.coverScreen).mockImplementation(note('cover'));
  vi.mocked(wipes.revealScreen).mockImplementation(note('reveal'));
  vi.mocked(ads.sendGameplayStop).mockImplementation(note('gameplay stop'));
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
  // a start press closes the start button until a return has run its last step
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
    clock.run(1400);
    expect(startAvailable()).toBe(false);
    clock.run(100);
    expect(log.slice(5)).toEqual(['3950 menu back', '4950 reveal', '5200 menu music']);
    expect(startAvailable()).toBe(true);
    expect(gameState.currentMatch).toBeUndefined();
  });

  it('leaves the start button waiting until the last step of the return', () => {
    expect(startAvailable()).toBe(false);
    restoreMainMenu(gameState);
    expect(startAvailable()).toBe(false);
  });
});

describe('the start press', () => {
  it('starts one timeline, and no other until a return has run its last step', () => {
    finishMenuReturn(gameState);
    onStartPressed(gameState);
    onStartPressed(gameState);
    expect(start.startMatch).toHaveBeenCalledTimes(1);
    finishMenuReturn(gameState);
    onStartPressed(gameState);
    expect(start.startMatch).toHaveBeenCalledTimes(2);
  });
});
