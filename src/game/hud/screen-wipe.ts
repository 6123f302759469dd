// The black wipes that hide every rebuild of the scene: a cover slides in from the left and
// stays; a reveal takes it away and slides a wider, mirrored image off to the right.
import type Phaser from 'phaser';
import { AppState } from '../../frame/app-state';
import { addScreenImage } from '../core/helpers';
import { gameState, type GameState } from '../core/state';

export const wipeMs = 850;
const wipeScale = 1.25;
/** Above every interface object; only texts at 101 show over it. */
const wipeDepth = 100;

type WipeImage = Phaser.GameObjects.Image & { onResizeCallback?: (w: number, h: number) => void };

function makeWipe(): WipeImage {
  const wipe = addScreenImage(0, 0.5, 'transitionBlack') as WipeImage;
  wipe.setScale(wipeScale);
  wipe.setDepth(wipeDepth);
  // x is driven by the slide; only the height follows the screen
  wipe.onResizeCallback = (_w, h) => {
    wipe.y = h / 2;
  };
  return wipe;
}

/** Covers on the screen: the newest is `bigDarkBG`; older ones wait for it to close. */
const standingCovers = new Set<WipeImage>();

function destroyWipe(wipe: WipeImage): void {
  standingCovers.delete(wipe);
  wipe.scene?.tweens.killTweensOf(wipe);
  wipe.destroy();
}

/** Slides a black image over the screen and leaves it there as `bigDarkBG`. */
export function coverScreen(state: GameState = gameState): void {
  const scene = state.overlayScene;
  if (!scene) return;
  const cover = makeWipe();
  const width = cover.displayWidth;
  cover.x = -width / 2;
  scene.time.delayedCall(350, () => AppState.playBubblesUI());
  // covers already standing stay until this one has closed, so the screen never flashes
  const older = [...standingCovers];
  standingCovers.add(cover);
  state.uiRefs.bigDarkBG = cover;
  scene.tweens.add({
    targets: cover,
    x: cover.x + width,
    duration: wipeMs,
    ease: 'Expo.easeIn',
    onComplete: () => older.forEach(destroyWipe),
  });
}

/** Takes the cover away and slides a mirrored image off to the right. */
export function revealScreen(state: GameState = gameState): void {
  const scene = state.overlayScene;
  if (!scene) return;
  state.uiRefs.bigDarkBG = undefined;
  // with the newest cover goes any older one still waiting for it
  [...standingCovers].forEach(destroyWipe);
  const reveal = makeWipe();
  reveal.x = reveal.displayWidth / 2;
  // mirrored and a quarter wider than the cover, so it overlaps both of the cover's edges
  reveal.scaleX *= -wipeScale;
  AppState.playBubblesUI();
  scene.tweens.add({
    targets: reveal,
    x: reveal.x + Math.abs(reveal.displayWidth),
    duration: wipeMs,
    ease: 'Expo.easeOut',
    onComplete: () => destroyWipe(reveal),
  });
}
