/*
 * Runs the end screen from its build to the last reward coin without Phaser or real time. A fake
 * scene records the objects made on it, its tweens jump to their end values as soon as they are
 * added, and its delayed calls wait in a queue until a test drains it. A run therefore goes in a
 * fixed order: build, bars, outcome, then the panel's entrance and its coins. Tests can hold
 * tweens back to catch coins before they land. The cases share the global game state, so it is set
 * up before each one and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/app-state';
import type { OverlayScene } from '../../frame/app-types';
import { buildEndScreen, type PercentBars, type ResultPanel } from './end-screen';
import { MatchScope } from '../core/match-scope';
import { gameState } from '../core/state';
import { createDefaultProgress } from '../core/tables';
import type { Fighter, MainMenu, Match } from '../core/types';

/** A stand-in for an overlay object: chainable setters over plain fields. */
class FakeObject {
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  alpha = 1;
  visible = true;
  width = 100;
  height = 40;
  text = '';
  list: FakeObject[] = [];
  /**
   * A landing coin reaches its tweens through its scene, so the fake needs this one method. A
   * missing scene marks a destroyed object, which is what the coin checks look for.
   */
  scene: unknown = { tweens: { killTweensOf() {} } };
  idVal?: number;
  constructor(
    readonly key: string,
    text = '',
  ) {
    this.text = text;
  }
  get displayWidth() {
    return this.width * this.scaleX;
  }
  get displayHeight() {
    return this.height * this.scaleY;
  }
  /**
   * The panel's entrance tweens a single scale value. The fake tween assigns it by name, and this
   * setter passes it on to both axes.
   */
  set scale(v: number) {
    this.scaleX = this.scaleY = v;
  }
  setOrigin = () => this;
  setStroke = () => this;
  setDepth = () => this;
  setPosition = (x: number, y = this.y) => Object.assign(this, { x, y });
  setScale = (x: number, y = x) => Object.assign(this, { scaleX: x, scaleY: y });
  setAlpha = (alpha: number) => Object.assign(this, { alpha });
  setVisible = (visible: boolean) => Object.assign(this, { visible });
  setSize = (width: number, height: number) => Object.assign(this, { width, height });
  setText = (text: string) => Object.assign(this, { text });
  add = (child: FakeObject | FakeObject[]) => {
    // Containers are built from an array, while the panel adds its coins one at a time; wrapping
    // and flattening takes both.
    this.list.push(...[child].flat());
    return this;
  };
  destroy = () => {
    this.scene = undefined;
  };
  explode = vi.fn();
}

const made: FakeObject[] = [];
function make(key: string, text?: string): FakeObject {
  const object = new FakeObject(key, text);
  made.push(object);
  return object;
}

/** Tweens that run to their end at once, in the order they are made, unless held back. */
let holdTweens = false;
/**
 * Holds only the tweens of coins, so the panel still grows in and launches them.
 */
let holdCoinTweens = false;
const heldTweens: Record<string, unknown>[] = [];
function finishTweens(): void {
  // Both flags must drop before the loop, or add would put each tween straight back and the loop
  // would never end. Tweens started by a finishing one then run at once too.
  holdTweens = holdCoinTweens = false;
  while (heldTweens.length > 0) instant.add(heldTweens.shift()!);
}
const instant = {
  add(config: Record<string, unknown>) {
    if (holdTweens || (holdCoinTweens && (config.targets as FakeObject).key === 'coinIcon')) {
      heldTweens.push(config);
      return { stop() {} };
    }
    const target = config.targets as Record<string, unknown>;
    for (const [key, value] of Object.entries(config)) {
      if (key === 'targets' || key === 'duration' || key === 'ease' || key === 'delay') continue;
      if (typeof value === 'function') continue;
      // A from/to pair lands on its end and a plain value is taken as it is; the start value is
      // never written.
      target[key] =
        typeof value === 'object' && value && 'to' in value ? (value as { to: unknown }).to : value;
    }
    // Callbacks run after the values are written, because the bar texts are read back from the
    // bar's scale. Completion comes last and may add further tweens, which finish inside this
    // call.
    (config.onStart as (() => void) | undefined)?.();
    (config.onUpdate as (() => void) | undefined)?.();
    (config.onComplete as (() => void) | undefined)?.();
    return { stop() {} };
  },
};

const scene = {
  lastWidth: 1600,
  lastHeight: 900,
  add: {
    image: (_x: number, _y: number, key: string) => make(key),
    text: (_x: number, _y: number, text: string) => make('text', text),
    container: (_x: number, _y: number, children: FakeObject[]) => make('container').add(children),
    particles: (_x: number, _y: number, key: string) => make(`particles:${key}`),
  },
  tweens: instant,
  time: { delayedCall: (_ms: number, fn: () => void) => (queued.push(fn), { remove() {} }) },
};

/** Delayed calls wait until the test lets them run, in order. */
const queued: (() => void)[] = [];
function runDelayedCalls(): void {
  // The length is read again on every turn, so calls queued by a running call are run as well.
  while (queued.length > 0) queued.shift()?.();
}

function matchWith(purpPercent: number, yellowPercent: number): Match {
  return {
    purpPercent,
    yellowPercent,
    scope: new MatchScope({ clock: () => scene.time, tweens: () => instant }),
  } as unknown as Match;
}

let sounds: string[];
let statsShown: number;

beforeEach(() => {
  vi.useFakeTimers();
  made.length = 0;
  queued.length = 0;
  holdTweens = holdCoinTweens = false;
  heldTweens.length = 0;
  sounds = [];
  statsShown = 0;
  AppState.overlayScene = scene as unknown as OverlayScene;
  gameState.overlayScene = scene as unknown as OverlayScene;
  for (const name of ['playWinBarSound', 'playLoseBarSound', 'playCoinSFX'] as const) {
    // Sounds are logged by name in the order played, so a test can check which came first and
    // count the rest.
    AppState[name] = () => sounds.push(name);
  }
  AppState.sdkType = 'MARLO';
  gameState.playerProgress = createDefaultProgress();
  gameState.uiRefs.mainMenuContainer = { updateStatsPanel: () => statsShown++ } as unknown as MainMenu;
});

afterEach(() => {
  vi.useRealTimers();
  gameState.uiElements.length = 0;
  gameState.uiRefs = {};
  gameState.player = undefined;
  gameState.currentMatch = undefined;
  AppState.overlayScene = undefined;
  gameState.overlayScene = undefined;
});

/** Runs a whole end screen with the given shares and kills, coins included. */
function runEndScreen(purp: number, yellow: number, kills: number, deaths = 2, growIn = true) {
  // The match and player must be in the state before the build: the panel reads its kill and death
  // counts while being built, and the bars run only for the current match.
  const match = matchWith(purp, yellow);
  gameState.currentMatch = match;
  gameState.player = { matchKillCount: kills, matchDeathCount: deaths } as Fighter;
  const barsDone = vi.fn();
  buildEndScreen(match, barsDone, gameState);
  // Runs the bars through to the outcome, so the win or loss is already counted before the panel
  // grows in.
  runDelayedCalls();
  const bars = gameState.uiRefs.percentBarContainer as unknown as PercentBars;
  const panel = gameState.uiRefs.matchEndContainer as unknown as ResultPanel;
  // Skipped when a test needs to hold tweens back before the coins start.
  if (growIn) panel.tweenIn();
  return { bars, panel, barsDone };
}

describe('end screen', () => {
  // An exact 50 to 50 counts as a win for the player, while 49.9 is already a defeat.
  it.each([
    ['600 to 400', 60, 40, false, '%60.0', '%40.0'],
    ['equal counts', 50, 50, false, '%50.0', '%50.0'],
    ['49.96 % stored as 50.0', 50, 50, false, '%50.0', '%50.0'],
    ['49.94 %', 49.9, 50.1, true, '%49.9', '%50.1'],
  ])('%s: bars, texts and outcome', (_name, purp, yellow, defeat, purpText, yellowText) => {
    const { bars, panel, barsDone } = runEndScreen(purp, yellow, 0);
    expect(bars.purpleBar.scaleX).toBeCloseTo(purp / 100);
    expect(bars.yellowBar.scaleX).toBeCloseTo(yellow / 100);
    expect([bars.purpleText.text, bars.yellowText.text]).toEqual([purpText, yellowText]);
    // The bar sound comes before any coin sound, so it is the first in the log.
    expect(sounds[0]).toBe(defeat ? 'playLoseBarSound' : 'playWinBarSound');
    expect(panel.defeatImage.visible).toBe(defeat);
    expect(panel.victoryImage.visible).toBe(!defeat);
    expect(made.some((o) => o.key === (defeat ? 'particles:yellowPart' : 'particles:purplePart'))).toBe(true);
    const { matchWinCount, matchLoseCount } = gameState.playerProgress;
    expect([matchWinCount, matchLoseCount]).toEqual(defeat ? [0, 1] : [1, 0]);
    expect(statsShown).toBe(1);
    expect(barsDone).toHaveBeenCalledOnce();
  });

  it('adds the kills and deaths of the match to the statistics', () => {
    gameState.playerProgress.killCount = 7;
    runEndScreen(60, 40, 3, 4);
    expect(gameState.playerProgress).toMatchObject({ killCount: 10, deathCount: 4 });
    const texts = made.filter((o) => o.key === 'text').map((o) => o.text);
    expect(texts).toEqual(expect.arrayContaining(['KILLS: 3', 'DEATHS: 4']));
  });

  // Ten coins fly whatever the outcome, plus one per kill: 3 kills give 5 from the right and 5 + 3
  // from the left, so 13 coins worth 130.
  it.each([
    [0, 'victory', 10, '+100$', 60, 40],
    [3, 'victory', 13, '+130$', 60, 40],
    [3, 'defeat', 13, '+130$', 30, 70],
  ])(
    '%d kills after a %s: %d coins of 10 fly in, the reward reads %s',
    (kills, _o, coins, text, purp, yellow) => {
      const { panel } = runEndScreen(purp, yellow, kills);
      const flown = made.filter((o) => o.key === 'coinIcon');
      expect(flown).toHaveLength(coins);
      expect(flown.every((coin) => coin.scene === undefined)).toBe(true);
      expect(panel.rewardText.text).toBe(text);
      // Default progress starts with 250 coins, and each landing adds 10.
      expect(gameState.playerProgress.coinCount).toBe(250 + 10 * coins);
      expect(sounds.filter((s) => s === 'playCoinSFX')).toHaveLength(coins);
    },
  );

  it.each([
    ['still flying', true],
    ['not launched yet', false],
  ])('settles coins %s at once, each counted once, so the save holds the whole reward', (_name, launch) => {
    // Built without the entrance, so the bars finish normally and only what follows is held.
    const { panel } = runEndScreen(60, 40, 3, 0, false);
    // tweens that lag behind the delayed calls, as they do where frames come slowly
    if (launch) holdCoinTweens = true;
    else holdTweens = true;
    panel.tweenIn();
    // With coin tweens held, all 13 coins exist and wait to land. With every tween held, the panel
    // never finishes growing, so no coin has been made and settling has to count the reward from
    // the kills.
    expect(panel.coinsInFlight.size).toBe(launch ? 13 : 0);
    panel.settleReward();
    // The second call stops at the settled flag, so the reward stays at 130.
    panel.settleReward();
    expect(panel.rewardText.text).toBe('+130$');
    expect(gameState.playerProgress.coinCount).toBe(250 + 130);
    // the tweens that come late count nothing more
    finishTweens();
    expect(gameState.playerProgress.coinCount).toBe(250 + 130);
    expect(made.filter((o) => o.key === 'coinIcon').every((coin) => coin.scene === undefined)).toBe(true);
  });

  it('pays nothing for coins that land after the player is gone', () => {
    const { panel } = runEndScreen(60, 40, 0);
    const before = gameState.playerProgress.coinCount;
    // The player is checked at each landing, not at launch, so the coins still fly but add nothing
    // to the progress.
    gameState.player = undefined;
    panel.tweenIn();
    expect(gameState.playerProgress.coinCount).toBe(before);
  });

  it('runs no bars once the match is gone', () => {
    const match = matchWith(60, 40);
    gameState.currentMatch = match;
    buildEndScreen(match, () => {}, gameState);
    // Cleared between the build and the delayed bar run, which compares its match with the current
    // one and returns before any sound or statistic.
    gameState.currentMatch = undefined;
    runDelayedCalls();
    expect(sounds).toEqual([]);
    expect(gameState.playerProgress.matchWinCount).toBe(0);
  });
});
