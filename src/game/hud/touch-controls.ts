// Touch controls of a match: the move stick at the lower left and an invisible shoot area under
// everything else. A finger dragged on the shoot area turns the view; the player's controls
// read the stick's direction, the shoot area's finger and the second touch pointer.
import type Phaser from 'phaser';
import { AppState } from '../../frame/app-state';
import { addScreenImage } from '../core/helpers';
import { moveStickStep, type Vec2Like } from './move-stick';
import { gameState, type GameState, type StickImage } from '../core/state';
import { UiGroup } from '../core/tables';
import { tagUiElement } from '../core/ui-elements';

// drawn far too faint to see, but drawn: an object that is not drawn takes no presses
const shootAreaAlpha = 0.0000001;

const offset: Vec2Like = { x: 0, y: 0 };
const knobOffset: Vec2Like = { x: 0, y: 0 };

/** The stick's direction vector, made once from the first pointer that holds it and reused. */
const stickVectors = new WeakMap<StickImage, Phaser.Math.Vector2>();

function placeKnobOnBase(knob: Phaser.GameObjects.Image, base: StickImage): void {
  knob.setPosition(base.x, base.y);
}

/** The move stick base, its knob and the shoot area, laid out now and on every resize. */
export function buildTouchSticks(state: GameState = gameState): void {
  const scene = state.overlayScene;
  if (!scene) return;
  const w = scene.lastWidth;
  const h = scene.lastHeight;

  const base = addScreenImage(0, 0, 'moveStickBG') as StickImage;
  base.setScale(0.85);
  base.setInteractive();
  base.on('pointerdown', (pointer: Phaser.Input.Pointer) => {
    // a desktop click on the stick binds nothing
    if (!AppState.isMobile) return;
    base.boundPointer = pointer;
    if (!stickVectors.has(base)) stickVectors.set(base, pointer.position.clone().reset());
  });
  tagUiElement(base, UiGroup.TOUCH_STICKS, state);
  state.uiRefs.moveStickBG = base;
  base.onResizeCallback = (width, height) => {
    const x = height > width ? 0.95 * base.displayWidth : 1.1 * base.displayWidth;
    base.setPosition(x, height > width ? 0.8 * height : 0.7 * height);
  };
  base.onResizeCallback(w, h);

  const knob = addScreenImage(0, 0, 'moveStickFG') as Phaser.GameObjects.Image & StickImage;
  knob.setScale(0.8);
  tagUiElement(knob, UiGroup.TOUCH_STICKS, state);
  state.uiRefs.moveStickFG = knob;
  knob.onResizeCallback = () => placeKnobOnBase(knob, base);
  knob.onResizeCallback(w, h);

  const shootArea = addScreenImage(0, 0, 'shootStickBG') as StickImage;
  shootArea.setScale(1000);
  shootArea.setDepth(-10);
  shootArea.setInteractive();
  // every device: the last finger down on the area is the one that looks
  shootArea.on('pointerdown', (pointer: Phaser.Input.Pointer) => {
    shootArea.boundPointer = pointer;
  });
  tagUiElement(shootArea, UiGroup.TOUCH_STICKS, state);
  shootArea.fadeDisabled = true;
  shootArea.setAlpha(shootAreaAlpha);
  state.uiRefs.shootStickBG = shootArea;
  shootArea.onResizeCallback = (width, height) => shootArea.setPosition(0.5 * width, 0.5 * height);
  shootArea.onResizeCallback(w, h);
}

/** Once per frame: the stick follows its finger; a lifted finger lets go of its control. */
export function updateTouchSticks(state: GameState = gameState): void {
  const refs = state.uiRefs;
  const base = refs.moveStickBG;
  const pointer = base?.boundPointer;
  if (base && pointer) {
    const knob = refs.moveStickFG;
    if (pointer.buttons === 0) {
      base.boundPointer = undefined;
      base.directionVector = undefined;
      if (knob) placeKnobOnBase(knob, base);
    } else {
      offset.x = pointer.x - base.x;
      offset.y = pointer.y - base.y;
      const direction = stickVectors.get(base);
      if (direction) {
        moveStickStep(offset, base.displayWidth / 2, direction, knobOffset);
        base.directionVector = direction;
        knob?.setPosition(base.x + knobOffset.x, base.y + knobOffset.y);
      }
    }
  }
  const shootArea = refs.shootStickBG;
  if (shootArea?.boundPointer && shootArea.boundPointer.buttons === 0) shootArea.boundPointer = undefined;
}
