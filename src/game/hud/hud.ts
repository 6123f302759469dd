// hud/: the match's interface: the HUD, the touch controls and their move stick, the in-match
// menu and the screen wipes.
//
// The match HUD on the overlay: the head count at the bottom, the match timer top left,
// the kill counter top right and the crosshair. Built once per match; destroyed with it.
import type Phaser from 'phaser';
import { addScreenText } from '../../frame/overlay/overlay-helpers';
import { addScreenImage } from '../core/helpers';
import { gameState, type GameState } from '../core/state';
import { UiGroup } from '../core/tables';
import { buildTouchSticks, updateTouchSticks } from './touch-controls';
import { tagUiElement } from '../core/ui-elements';
import type { Fighter, UiElement } from '../core/types';

/** Spacing of the head icons along the bar, in bar units. */
export const headIconStep = 57;

/** "m:ss" of whole seconds left. */
export function formatMatchTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/**
 * Bar-local place of head icon i of a side, B the bar image's width: the purple side runs
 * rightward from the left end with the player first, the yellow side leftward from the right end.
 */
export function headIconPlace(
  side: 'teamOne' | 'teamTwo',
  i: number,
  barWidth: number,
): { x: number; y: number } {
  const x = side === 'teamOne' ? -0.45 * barWidth + headIconStep * i : 0.444 * barWidth - headIconStep * i;
  return { x, y: -2 };
}

type HudContainer = Phaser.GameObjects.Container & UiElement;
type HudImage = Phaser.GameObjects.Image & UiElement;

/** Lays the object out now and on every overlay resize. */
function withLayout<T extends UiElement>(
  object: T,
  rule: (w: number, h: number) => void,
  scene: { lastWidth: number; lastHeight: number },
): T {
  object.onResizeCallback = rule;
  rule(scene.lastWidth, scene.lastHeight);
  return object;
}

function panelText(text: string, x: number, y: number, wrapWidth: number): Phaser.GameObjects.Text {
  const label = addScreenText(0, 0, 45, '#ffffff', wrapWidth, text, gameState.overlayScene);
  label.setOrigin(0, 0.5);
  label.setStroke('#000000', 7);
  label.setPosition(x, y);
  return label;
}

function panel(scene: Phaser.Scene, key: string): { box: HudContainer; bg: Phaser.GameObjects.Image } {
  const bg = addScreenImage(0, 0, key);
  bg.setPosition(0, 0);
  const box = scene.add.container(0, 0, [bg]) as HudContainer;
  box.setSize(bg.width, bg.height);
  return { box, bg };
}

function landscape(w: number, h: number): boolean {
  return w > h;
}

/** The timer and the kill counter share one size, by the window's width and orientation. */
function scaleCornerPanel(
  { box, bg }: { box: HudContainer; bg: Phaser.GameObjects.Image },
  w: number,
  h: number,
): number {
  const s = (w / bg.width) * (landscape(w, h) ? 0.1 : 0.3);
  box.setScale(s);
  return s;
}

function matchScope(state: GameState) {
  return state.currentMatch?.scope;
}

/** The head-count bar, the timer box, the kill counter and the crosshair. */
export function buildHudPanels(state: GameState = gameState): void {
  const scene = state.overlayScene;
  const match = state.currentMatch;
  if (!scene || !match) return;

  // head-count bar
  const bar = panel(scene, 'headCountBG');
  const barWidth = bar.bg.width;
  const addIcons = (fighters: readonly Fighter[], side: 'teamOne' | 'teamTwo', key: string) => {
    fighters.forEach((fighter, i) => {
      const place = headIconPlace(side, i, barWidth);
      const icon = scene.add.image(place.x, place.y, key).setOrigin(0.5, 0.5);
      bar.box.add(icon);
      fighter.playerIcon = icon;
    });
  };
  addIcons(match.teamOne, 'teamOne', 'purpleHead');
  addIcons(match.teamTwo, 'teamTwo', 'yellowHead');
  tagUiElement(bar.box, UiGroup.HUD, state);
  state.uiRefs.headCountCont = bar.box;
  withLayout(
    bar.box,
    (w, h) => {
      const s = (w / barWidth) * (landscape(w, h) ? 0.4 : 0.7);
      bar.box.setScale(s);
      bar.box.setPosition(0.5 * w, h - 0.8 * bar.box.height * s);
    },
    scene,
  );

  // timer box
  const timer = panel(scene, 'timeBG');
  const timerText = panelText('0:00', -15, 14, scene.lastWidth);
  timer.box.add(timerText);
  tagUiElement(timer.box, UiGroup.HUD, state);
  state.uiRefs.matchTimeCont = timer.box;
  state.uiRefs.matchTimeText = timerText;
  withLayout(
    timer.box,
    (w, h) => {
      const s = scaleCornerPanel(timer, w, h);
      timer.box.setPosition(0.825 * timer.box.width * s, 0.625 * timer.box.height * s);
      // the in-match menu hangs under this box but was made first, so a resize reaches it first:
      // it is placed again now that the box has moved
      state.uiRefs.miniMenuContainer?.onResizeCallback?.(w, h);
    },
    scene,
  );

  // kill counter, laid out after the timer box, whose place it reads
  const kills = panel(scene, 'killCountBG');
  const killText = panelText('0', -45, 0, scene.lastWidth) as NonNullable<
    GameState['uiRefs']['killCountText']
  >;
  kills.box.add(killText);
  killText.scaleTween = () => {
    matchScope(state)?.tween({
      targets: killText,
      scale: { from: 1.33, to: 1 },
      duration: 350,
      ease: 'Back.easeIn',
    });
  };
  tagUiElement(kills.box, UiGroup.HUD, state);
  state.uiRefs.killCountCont = kills.box;
  state.uiRefs.killCountText = killText;
  withLayout(
    kills.box,
    (w, h) => {
      const s = scaleCornerPanel(kills, w, h);
      const t = timer.box;
      kills.box.setPosition(w - 0.825 * kills.box.width * s, t.y + 0.1 * t.height * t.scaleY);
    },
    scene,
  );

  // crosshair
  const crossHair = addScreenImage(0, 0, 'crossHair') as HudImage & { scaleUp?(): void };
  crossHair.setScale(0.1);
  crossHair.scaleUp = () => {
    scene.tweens.killTweensOf(crossHair);
    matchScope(state)?.tween({
      targets: crossHair,
      scale: { from: 0.13, to: 0.1 },
      duration: 150,
      ease: 'Back.easeIn',
    });
  };
  tagUiElement(crossHair, UiGroup.HUD, state);
  state.uiRefs.crossHair = crossHair;
  withLayout(crossHair, (w, h) => crossHair.setPosition(0.5 * w, 0.5 * h - 50), scene);
}

/** Every key object and the second touch pointer the player's controls read. */
function ensureInputs(state: GameState): void {
  const scene = state.overlayScene;
  if (!scene) return;
  const keyboard = scene.input.keyboard;
  if (keyboard) {
    // asking again for a registered key hands back the same key object
    state.keyW = keyboard.addKey('W');
    state.keyS = keyboard.addKey('S');
    state.keyA = keyboard.addKey('A');
    state.keyD = keyboard.addKey('D');
    state.keySpace = keyboard.addKey('SPACE');
  }
  if (!scene.input.pointer2) scene.input.addPointer(1);
}

/** The whole HUD of a match; needs both sides complete, the player first in `teamOne`. */
export function buildMatchHud(state: GameState = gameState): void {
  buildHudPanels(state);
  buildTouchSticks(state);
  ensureInputs(state);
}

interface ShownValue {
  text?: Phaser.GameObjects.Text;
  value: number;
}
const shownTime: ShownValue = { value: NaN };
const shownKills: ShownValue = { value: NaN };

// the values change once a second at most; no new text per frame
function showValue(
  shown: ShownValue,
  text: Phaser.GameObjects.Text,
  value: number,
  format: (v: number) => string,
): void {
  if (shown.text === text && shown.value === value) return;
  text.setText(format(value));
  shown.text = text;
  shown.value = value;
}

/** Once per frame, after the player's update: the texts and the sticks. */
export function updateHud(state: GameState = gameState): void {
  const refs = state.uiRefs;
  const match = state.currentMatch;
  const timeText = refs.matchTimeText;
  if (timeText && match) showValue(shownTime, timeText, match.matchTime, formatMatchTime);
  updateTouchSticks(state);
  const player = state.player;
  const killText = refs.killCountText;
  if (killText && player) showValue(shownKills, killText, player.matchKillCount, String);
}
