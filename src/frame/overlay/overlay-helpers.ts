import type Phaser from 'phaser';
import { AppState } from '../app-state';

/** An interface object that belongs to a group (HUD, menus ...) for the group fades. */
export interface UiElement {
  /** Every drawn interface object has one; a bare game object is faded from opaque. */
  alpha?: number;
  idVal?: number;
  fadeDisabled?: boolean;
}

export interface Scale3 {
  x: number;
  y: number;
  z: number;
}

/** Anything with a three-component scale, as a rule a 3D object. */
export interface Scalable {
  scale: Scale3 & { set(x: number, y: number, z: number): unknown };
}

/** The parts of the overlay scene these helpers use. */
export interface OverlaySceneLike {
  lastWidth: number;
  lastHeight: number;
  add: { text: Phaser.GameObjects.GameObjectFactory['text'] };
  tweens: { add(config: Phaser.Types.Tweens.TweenBuilderConfig): unknown };
}

export const UI_FONT = 'ui-font';
export const GROUP_FADE_MS = 300;

function overlayScene(scene?: OverlaySceneLike): OverlaySceneLike {
  const found = scene ?? (AppState.overlayScene as OverlaySceneLike | undefined);
  if (!found) throw new Error('the overlay scene is not up yet');
  return found;
}

/**
 * A centred text placed by fractions of the overlay's logical size. A wrap width of 0 leaves the
 * text on one line.
 */
export function addScreenText(
  xRatio: number,
  yRatio: number,
  fontSize: number,
  color: string,
  wrapWidth: number,
  text: string,
  scene?: OverlaySceneLike,
): Phaser.GameObjects.Text {
  const s = overlayScene(scene);
  const label = s.add.text(s.lastWidth * xRatio, s.lastHeight * yRatio, text, {
    fontFamily: UI_FONT,
    fontSize: `${fontSize}px`,
    color,
    align: 'center',
    wordWrap: wrapWidth > 0 ? { width: wrapWidth } : undefined,
    lineSpacing: -20,
  });
  label.setOrigin(0.5, 0.5);
  return label;
}

// The game's tagged element list, handed over once by the entry: the frame never imports the game.
// The game keeps one list for the whole run and empties it in place, so holding it stays right.
let boundElements: readonly UiElement[] = [];

/** The list the group fades act on when no list is passed. */
export function bindUiElements(elements: readonly UiElement[]): void {
  boundElements = elements;
}

function fadeGroup(tag: number, to: number, elements: readonly UiElement[], scene?: OverlaySceneLike): void {
  const s = overlayScene(scene);
  for (const element of elements) {
    if (element.idVal !== tag || element.fadeDisabled) continue;
    s.tweens.add({
      targets: element,
      alpha: { from: element.alpha ?? 1, to },
      duration: GROUP_FADE_MS,
      ease: 'Sine.easeInOut',
      yoyo: false,
      repeat: 0,
    });
  }
}

/** Fades every element of one group to transparent; visibility and input stay as they are. */
export function fadeOutGroup(
  tag: number,
  elements: readonly UiElement[] = boundElements,
  scene?: OverlaySceneLike,
): void {
  fadeGroup(tag, 0, elements, scene);
}

/** Fades every element of one group to opaque; visibility and input stay as they are. */
export function fadeInGroup(
  tag: number,
  elements: readonly UiElement[] = boundElements,
  scene?: OverlaySceneLike,
): void {
  fadeGroup(tag, 1, elements, scene);
}

/** A squash-and-stretch pop of a 3D object back to baseScale, over 325 ms. */
export function popInScale(object: Scalable, baseScale: Scale3, scene?: OverlaySceneLike): void {
  const s = overlayScene(scene);
  // read first: callers may pass the object's own scale
  const { x: bx, y: by, z: bz } = baseScale;
  const scale = object.scale;
  scale.set(2.33 * bx, by, bz);
  s.tweens.add({ targets: scale, x: { from: 2.33 * bx, to: bx }, duration: 325, ease: 'Back.easeOut' });
  s.tweens.add({
    targets: scale,
    y: { from: by, to: 2 * by },
    duration: 125,
    ease: 'Back.easeOut',
    onComplete: () => {
      s.tweens.add({ targets: scale, y: { from: 2 * by, to: by }, duration: 87.5, ease: 'Back.easeOut' });
    },
  });
}
