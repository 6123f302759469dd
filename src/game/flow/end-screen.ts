// The end screen: two bars that grow from the sides and meet in a tube at the paint shares, the
// outcome with its particle burst, and the result panel whose reward coins fly into the coin box.
import type Phaser from 'phaser';
import { AppState } from '../../frame/app-state';
import { addScreenText, fadeInGroup } from '../../frame/overlay/overlay-helpers';
import { sendCelebration } from '../menu/ad-breaks';
import { addScreenImage } from '../core/helpers';
import type { MatchScope } from '../core/match-scope';
import { isDefeat } from '../paint/paint-count';
import { gameState, type GameState } from '../core/state';
import { UiGroup } from '../core/tables';
import { tagUiElement } from '../core/ui-elements';
import type { Match, UiElement } from '../core/types';

type Image = Phaser.GameObjects.Image;
type Text = Phaser.GameObjects.Text;
type Point = { x: number; y: number };

/** Each flying coin is worth this much. */
export const rewardCoinValue = 10;
/** Coins that fly whatever the outcome; one more flies per kill. */
export const baseRewardCoins = 10;

/** "%" and a bar's share with one decimal. */
export function percentText(share: number): string {
  return `%${share.toFixed(1)}`;
}

export type PercentBars = Phaser.GameObjects.Container &
  UiElement & { purpleBar: Image; purpleText: Text; yellowBar: Image; yellowText: Text; tube: Image };

export type ResultPanel = Phaser.GameObjects.Container &
  UiElement & {
    defeatImage: Image;
    victoryImage: Image;
    killsText: Text;
    deathsText: Text;
    coinBox: Image;
    rewardText: Text;
    /** Landings of the coins still on their way, by coin. */
    coinsInFlight: Map<Image, () => void>;
    /** True once every coin of the reward has been counted. */
    rewardSettled: boolean;
    tweenIn(): void;
    /** Counts at once every coin not yet in the box, so that the save holds the whole reward. */
    settleReward(): void;
  };

function overlay(state: GameState) {
  const scene = state.overlayScene;
  if (!scene) throw new Error('the overlay scene is not bound yet');
  return scene;
}

function barText(text: string, originX: number, x: number): Text {
  const label = addScreenText(0, 0, 65, '#ffffffdd', 500, text);
  label.setStroke('#000000', 8);
  label.setOrigin(originX, 0.5);
  label.setPosition(x, 0);
  return label;
}

function buildPercentBars(state: GameState): PercentBars {
  const scene = overlay(state);
  const purpleBar = addScreenImage(0, 0, 'endBarPurple').setOrigin(0, 0.5);
  purpleBar.setPosition(-purpleBar.width / 2, 0).setScale(0, 1);
  const purpleText = barText('%0.0', 0, -660);
  const yellowBar = addScreenImage(0, 0, 'endBarYellow').setOrigin(1, 0.5);
  yellowBar.setPosition(yellowBar.width / 2, 0).setScale(0, 1);
  const yellowText = barText('%0.0', 1, 650);
  const tube = addScreenImage(0, 0, 'endBarTube').setPosition(0, 0);
  const container = scene.add.container(0, 0, [purpleBar, purpleText, yellowBar, yellowText, tube]);
  container.setSize(tube.width, tube.height);
  const bars = Object.assign(container, {
    purpleBar,
    purpleText,
    yellowBar,
    yellowText,
    tube,
    onResizeCallback(w: number, h: number) {
      container.setScale((w / tube.width) * (w > h ? 0.75 : 0.9));
      container.setPosition(0.5 * w, 0.8 * h);
    },
  }) as PercentBars;
  bars.onResizeCallback?.(scene.lastWidth, scene.lastHeight);
  return bars;
}

function buildResultPanel(state: GameState, scope: MatchScope): ResultPanel {
  const scene = overlay(state);
  const player = state.player;
  const defeatImage = addScreenImage(0, 0, 'endScreenDefeat').setPosition(0, 0);
  const victoryImage = addScreenImage(0, 0, 'endScreenVictory').setPosition(0, 0);
  const killsText = addScreenText(0, 0, 75, '#ffffff', 0, `KILLS: ${player?.matchKillCount ?? 0}`);
  killsText.setPosition(0, -60);
  const deathsText = addScreenText(0, 0, 75, '#ffffff', 0, `DEATHS: ${player?.matchDeathCount ?? 0}`);
  deathsText.setPosition(0, killsText.y + killsText.height);
  const coinBox = addScreenImage(0, 0, 'coinCountBG').setScale(1.5);
  coinBox.setPosition(0, deathsText.y + coinBox.displayHeight);
  const rewardText = addScreenText(0, 0, 65, '#ffffff', 0, '+0$');
  rewardText.setPosition(coinBox.x - 35, coinBox.y + 5);
  const container = scene.add.container(0, 0, [
    defeatImage,
    victoryImage,
    killsText,
    deathsText,
    coinBox,
    rewardText,
  ]);
  container.setSize(defeatImage.width, defeatImage.height).setScale(0.75);
  const panel = Object.assign(container, {
    defeatImage,
    victoryImage,
    killsText,
    deathsText,
    coinBox,
    rewardText,
    coinsInFlight: new Map<Image, () => void>(),
    rewardSettled: false,
    onResizeCallback(w: number, h: number) {
      container.setPosition(0.5 * w, w > h ? 0.4 * h : 0.5 * h);
    },
    tweenIn() {
      tweenIn(panel, scope, state);
    },
    settleReward() {
      settleReward(panel, state);
    },
  }) as ResultPanel;
  panel.onResizeCallback?.(scene.lastWidth, scene.lastHeight);
  return panel;
}

/**
 * Builds the bar container and the result panel, fades the bars in and, 650 ms later, runs the
 * bars. `onBarsDone` runs when the yellow bar reaches its share.
 */
export function buildEndScreen(match: Match, onBarsDone: () => void, state: GameState = gameState): void {
  const scene = overlay(state);
  const bars = buildPercentBars(state);
  tagUiElement(bars, UiGroup.END_SCREEN, state).setAlpha(0);
  state.uiRefs.percentBarContainer = bars;
  fadeInGroup(UiGroup.END_SCREEN, state.uiElements, scene);
  match.scope.delayedCall(650, () => animatePercentBars(match, onBarsDone, state));

  // appended after the fade, which leaves it invisible until its own entrance
  const panel = buildResultPanel(state, match.scope);
  tagUiElement(panel, UiGroup.END_SCREEN, state).setAlpha(0);
  state.uiRefs.matchEndContainer = panel;
}

function percentBars(state: GameState): PercentBars | undefined {
  return state.uiRefs.percentBarContainer as PercentBars | undefined;
}

function resultPanel(state: GameState): ResultPanel | undefined {
  return state.uiRefs.matchEndContainer as ResultPanel | undefined;
}

/** The first bar run: the purple bar follows the yellow one, both texts count up. */
export function syncPercentBars(state: GameState = gameState): void {
  const bars = percentBars(state);
  if (!bars) return;
  const scale = bars.yellowBar.scaleX;
  bars.purpleBar.scaleX = scale;
  bars.purpleText.setText(percentText(scale * 100));
  bars.yellowText.setText(percentText(scale * 100));
}

/** The bar sound, both bars to a quarter, then each to its share. */
export function animatePercentBars(match: Match, onBarsDone: () => void, state: GameState = gameState): void {
  const bars = percentBars(state);
  if (!bars || state.currentMatch !== match) return;
  const purp = match.purpPercent ?? 50;
  const yellow = match.yellowPercent ?? 50;
  if (isDefeat({ purpPercent: purp, yellowPercent: yellow })) AppState.playLoseBarSound();
  else AppState.playWinBarSound();
  const scope = match.scope;
  scope.tween({
    targets: bars.yellowBar,
    scaleX: { from: 0, to: 0.25 },
    duration: 1700,
    ease: 'Circ.easeOut',
    onUpdate: () => syncPercentBars(state),
    onComplete: () => {
      syncPercentBars(state);
      const toShare = (bar: Image, text: Text, share: number, done: () => void) =>
        scope.tween({
          targets: bar,
          scaleX: { from: 0.25, to: share / 100 },
          duration: 250,
          ease: 'Expo.easeIn',
          onUpdate: () => text.setText(percentText(bar.scaleX * 100)),
          onComplete: () => {
            // the text ends on the share itself, not on the bar's float
            text.setText(percentText(share));
            done();
          },
        });
      // created first, so it completes first in the shared last frame
      toShare(bars.purpleBar, bars.purpleText, purp, () => showMatchOutcome(match, state));
      toShare(bars.yellowBar, bars.yellowText, yellow, onBarsDone);
    },
  });
}

/** The outcome: statistics, the image, the particle burst where the bars meet. */
export function showMatchOutcome(match: Match, state: GameState = gameState): void {
  const progress = state.playerProgress;
  const defeat = isDefeat({ purpPercent: match.purpPercent ?? 50, yellowPercent: match.yellowPercent ?? 50 });
  const panel = resultPanel(state);
  if (defeat) progress.matchLoseCount += 1;
  else progress.matchWinCount += 1;
  panel?.defeatImage.setVisible(defeat);
  panel?.victoryImage.setVisible(!defeat);
  if (!defeat) sendCelebration();
  const player = state.player;
  progress.killCount += player?.matchKillCount ?? 0;
  progress.deathCount += player?.matchDeathCount ?? 0;
  state.uiRefs.mainMenuContainer?.updateStatsPanel();

  const bars = percentBars(state);
  if (bars) {
    const bar = bars.purpleBar;
    const point = {
      x: (bar.x + bar.displayWidth) * bars.scaleX + bars.x,
      y: bar.y * bars.scaleY + bars.y,
    };
    burstParticles(point, defeat ? 'yellowPart' : 'purplePart', 20, match.scope, state);
  }
}

const particleLifeMs = 750;

/** A one-off burst at an overlay point; the emitter goes when its particles have died. */
export function burstParticles(
  point: Point,
  key: string,
  count: number,
  scope: MatchScope,
  state: GameState = gameState,
): Phaser.GameObjects.Particles.ParticleEmitter {
  const scene = overlay(state);
  const emitter = scene.add.particles(point.x, point.y, key, {
    speedX: { min: -250, max: 250 },
    speedY: { min: -500, max: 100 },
    gravityY: 900,
    scale: { start: 0.4, end: 0 },
    alpha: 1,
    lifespan: particleLifeMs,
    emitting: false,
  });
  emitter.setDepth(9);
  emitter.explode(count);
  const discard = () => {
    if (emitter.scene) emitter.destroy();
  };
  scope.after(particleLifeMs, discard);
  scope.onTeardown(discard);
  return emitter;
}

/** The coins of the reward: five from the right, five and one per kill from the left. */
function rewardCoinStarts(kills: number): Point[] {
  const starts: Point[] = [];
  for (let i = 0; i < baseRewardCoins / 2; i++) starts.push({ x: 350, y: 0 });
  for (let i = 0; i < baseRewardCoins / 2 + kills; i++) starts.push({ x: -350, y: 0 });
  return starts;
}

/** The panel grows in, then the reward coins fly into its coin box. */
function tweenIn(panel: ResultPanel, scope: MatchScope, state: GameState): void {
  panel.setScale(0).setAlpha(1);
  scope.tween({
    targets: panel,
    scale: { from: 0, to: 0.75 },
    duration: 400,
    ease: 'Back.easeOut',
    onComplete: () => {
      if (panel.rewardSettled) return;
      for (const start of rewardCoinStarts(state.player?.matchKillCount ?? 0)) {
        panel.add(flyRewardCoin(start, panel.rewardText, rewardCoinValue, scope, state, panel.coinsInFlight));
      }
    },
  });
}

/**
 * The coins normally land long before the save; where the frames come slowly the tweens fall
 * behind the delayed calls, and a coin still flying at the save would be lost from it.
 */
function settleReward(panel: ResultPanel, state: GameState): void {
  if (panel.rewardSettled) return;
  const launched = panel.coinsInFlight.size > 0 || panel.rewardText.text !== '+0$';
  for (const land of [...panel.coinsInFlight.values()]) land();
  if (!launched) {
    for (let i = rewardCoinStarts(state.player?.matchKillCount ?? 0).length; i > 0; i--) {
      countRewardCoin(panel.rewardText, rewardCoinValue, state);
    }
  }
  panel.rewardSettled = true;
}

function countRewardCoin(rewardText: Text, amount: number, state: GameState): void {
  const paid = Number(rewardText.text.slice(1, -1)) || 0;
  rewardText.setText(`+${paid + amount}$`);
  if (state.player) {
    state.playerProgress.coinCount += amount;
    AppState.playCoinSFX();
  }
}

/** One coin: a scatter, a short random wait, then into the reward text, which counts it. */
export function flyRewardCoin(
  start: Point,
  rewardText: Text,
  amount: number,
  scope: MatchScope,
  state: GameState = gameState,
  inFlight?: Map<Image, () => void>,
): Image {
  const coin = addScreenImage(0, 0, 'coinIcon').setPosition(start.x, start.y);
  let landed = false;
  const land = () => {
    if (landed) return;
    landed = true;
    inFlight?.delete(coin);
    coin.scene?.tweens.killTweensOf(coin);
    coin.destroy();
    countRewardCoin(rewardText, amount, state);
  };
  inFlight?.set(coin, land);
  scope.tween({
    targets: coin,
    x: start.x + 250 * (Math.random() - 0.5),
    y: start.y + 250 * (Math.random() - 0.5),
    duration: 450,
    ease: 'Sine.easeOut',
    onComplete: () => {
      scope.tween({
        targets: coin,
        x: rewardText.x,
        y: rewardText.y,
        delay: 50 + 250 * Math.random(),
        duration: 450,
        ease: 'Back.easeIn',
        onComplete: land,
      });
    },
  });
  return coin;
}
