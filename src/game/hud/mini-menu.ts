// The in-match menu in the top-left corner: a gear that folds out a home button and a sound
// toggle. Home hands the way out of a running match, without a result, to the screen flow.
import type Phaser from 'phaser';
import { Howler } from 'howler';
import { AppState } from '../../frame/app-state';
import { addScreenImage } from '../core/helpers';
import { gameState, type GameState } from '../core/state';
import { UiGroup } from '../core/tables';
import type { MiniMenu } from '../core/types';
import { tagUiElement } from '../core/ui-elements';

export const foldMs = 250;
/** The home button takes no presses for this long after a press (overlay clock). */
export const homeLockMs = 3500;

/** What folding moves: the three buttons' x and the gear's angle, in the container's units. */
export interface FoldParts {
  gear: { angle: number };
  homeButton: { x: number; width: number };
  soundButton: { x: number; width: number };
}

/** What folding needs of the overlay's tween manager. */
export interface FoldTweens {
  add(config: Phaser.Types.Tweens.TweenBuilderConfig): unknown;
}

export interface MiniMenuFields {
  /** True while the gear turns; presses on it are ignored meanwhile. */
  isTweening: boolean;
  /** True while the buttons are folded out. */
  hasExpanded: boolean;
  expand(): void;
  collapse(): void;
  onResizeCallback(w: number, h: number): void;
}

export type MiniMenuContainer = MiniMenu &
  MiniMenuFields & {
    gear: Phaser.GameObjects.Image;
    homeButton: Phaser.GameObjects.Image;
    soundButton: Phaser.GameObjects.Image;
  };

/** The fold-out and fold-in of a mini menu's parts; the gear turn ends the guard. */
export function foldOperations(
  menu: Pick<MiniMenuFields, 'isTweening' | 'hasExpanded'>,
  parts: FoldParts,
  tweens: () => FoldTweens | undefined,
): Pick<MiniMenuFields, 'expand' | 'collapse'> {
  const fold = (out: boolean) => {
    const manager = tweens();
    menu.isTweening = true;
    menu.hasExpanded = out;
    const ease = out ? 'Back.easeOut' : 'Back.easeIn';
    if (!manager) {
      // no overlay to animate on: the fold lands at once
      parts.gear.angle = out ? 90 : 0;
      parts.homeButton.x = out ? parts.homeButton.width : 0;
      parts.soundButton.x = out ? 2 * parts.soundButton.width : 0;
      menu.isTweening = false;
      return;
    }
    manager.add({
      targets: parts.gear,
      angle: { from: out ? 0 : 90, to: out ? 90 : 0 },
      duration: foldMs,
      ease,
      onComplete: () => {
        menu.isTweening = false;
      },
    });
    manager.add({
      targets: parts.homeButton,
      x: out ? { from: 0, to: parts.homeButton.width } : 0,
      duration: foldMs,
      ease,
    });
    manager.add({
      targets: parts.soundButton,
      x: out ? { from: 0, to: 2 * parts.soundButton.width } : 0,
      duration: foldMs,
      ease,
    });
  };
  return { expand: () => fold(true), collapse: () => fold(false) };
}

/** The gear's press: folds out or in, unless the gear is still turning. */
export function toggleMiniMenu(
  menu: Pick<MiniMenuFields, 'isTweening' | 'hasExpanded' | 'expand' | 'collapse'>,
): void {
  if (menu.isTweening) return;
  if (menu.hasExpanded) menu.collapse();
  else menu.expand();
  AppState.playPingClickUI();
}

/** The sound toggle's press: the global mute and the toggle's image follow `soundOn`. */
export function toggleSound(
  button: Pick<Phaser.GameObjects.Image, 'setTexture'>,
  state: GameState = gameState,
): void {
  state.soundOn = !state.soundOn;
  button.setTexture(state.soundOn ? 'miniSoundOn' : 'miniSoundOff');
  Howler.mute(!state.soundOn);
  // after switching off the click is muted too
  AppState.playQuickClickUI();
}

/** Builds the in-match menu once; it lives for the whole run. Home runs `leave`, the way out of a match. */
export function buildMiniMenu(
  leave: (state: GameState) => void,
  state: GameState = gameState,
): MiniMenuContainer | undefined {
  const scene = state.overlayScene;
  if (!scene) return undefined;
  const button = (key: string) => addScreenImage(0, 0, key).setPosition(0, 0).setScale(0.75);
  const soundButton = button(state.soundOn ? 'miniSoundOn' : 'miniSoundOff');
  const homeButton = button('miniHome');
  const gear = button('miniGear');
  const container = scene.add.container(0, 0, [soundButton, homeButton, gear]);
  container.setSize(gear.width, gear.height);

  const fields: MiniMenuFields = {
    isTweening: false,
    hasExpanded: false,
    expand: () => {},
    collapse: () => {},
    onResizeCallback: (_w: number, _h: number) => {
      const timer = state.uiRefs.matchTimeCont;
      const y = timer?.active && timer.visible ? timer.y + container.height : container.height;
      container.setPosition(container.width, y);
    },
  };
  const menu = Object.assign(container, fields, { gear, homeButton, soundButton }) as MiniMenuContainer;
  Object.assign(
    menu,
    foldOperations(menu, { gear, homeButton, soundButton }, () => scene.tweens),
  );

  const pressed = (button: Phaser.GameObjects.Image, action: () => void) => {
    button.setInteractive({ useHandCursor: true });
    button.on('pointerdown', (pointer: Phaser.Input.Pointer) => {
      // the level scene asks for no pointer lock for this press
      state.menuPressTime = pointer.downTime;
      action();
    });
  };
  pressed(gear, () => toggleMiniMenu(menu));
  pressed(soundButton, () => toggleSound(soundButton, state));
  pressed(homeButton, () => onHomePressed(leave, state));

  tagUiElement(menu, UiGroup.MINI_MENU, state);
  state.uiRefs.miniMenuContainer = menu;
  menu.onResizeCallback(scene.lastWidth, scene.lastHeight);
  return menu;
}

/** True while the held press is one that landed on the in-match menu. */
export function pressIsOnMiniMenu(state: GameState = gameState): boolean {
  const pointer = state.overlayScene?.input.activePointer;
  return pointer !== undefined && state.menuPressTime === pointer.downTime;
}

/** The home button: hands the exit to `leave` and takes no presses for a while. */
export function onHomePressed(leave: (state: GameState) => void, state: GameState = gameState): void {
  if (!state.player) return;
  const menu = state.uiRefs.miniMenuContainer as MiniMenuContainer | undefined;
  const home = menu?.homeButton;
  AppState.playQuickClickUI();
  leave(state);
  home?.disableInteractive();
  state.overlayScene?.time.delayedCall(homeLockMs, () => home?.setInteractive({ useHandCursor: true }));
}
