// flow/: the screens and the way between them: the level scene, the start timeline, the match end
// with its end screen, and this module, the one owner of the transitions.
//
// The screen flow: menu -> start timeline -> match -> end -> menu, and the in-match exit. The
// main menu's start press, the start timeline's new match, the end screen's finished bars and the
// in-match menu's home press all come here; the screens never call one another.
import { AppState } from '../../frame/app-state';
import { fadeOutGroup } from '../../frame/overlay/overlay-helpers';
import { setPageGradient } from '../core/helpers';
import { MatchScope } from '../core/match-scope';
import { shopCategories, shopCategoryOrder } from '../core/shop-categories';
import { advanceLevel, gameState, type GameState } from '../core/state';
import { UiGroup } from '../core/tables';
import type { Match } from '../core/types';
import { coverScreen, revealScreen } from '../hud/screen-wipe';
import { sendGameplayStop, showAdBreak } from '../menu/ad-breaks';
import { saveProgress } from '../menu/progress';
import { endMatch, restoreMainMenu } from './match-end';
import { cancelStartTimeline, startMatch } from './match-start';

const menuBackground = ['#333333', '#111111'];

/** True from a start press until a return to the menu has restored the menu. */
let startInert = false;

/** The return to the menu under way; a start press cancels the steps it has left. */
let menuReturn: MatchScope | undefined;

/** Menu -> start timeline: the start button's press. A press during a match or before the menu is back does nothing. */
export function onStartPressed(state: GameState = gameState): void {
  if (startInert) return;
  startInert = true;
  // the reveal, the 3D view's swap and the menu music of a return would run into the new start
  menuReturn?.teardown();
  menuReturn = undefined;
  const button = state.uiRefs.startGameButton;
  button?.setScale(1.15);
  AppState.playConfirmUI();
  button?.disableInteractive();
  startMatch((match) => armMatchEnd(match, state), state);
  const dummy = state.uiRefs.mainMenuContainer?.dummyPlayer;
  if (dummy) {
    for (const category of shopCategoryOrder) {
      const record = shopCategories[category];
      state[record.selected] = dummy[record.outfitIndex];
    }
  }
}

/** Whether a start press would be taken now. */
export function startAvailable(): boolean {
  return !startInert;
}

/** Start timeline -> match -> end: the timer's end runs the match end, whose bars lead back. */
function armMatchEnd(match: Match, state: GameState): void {
  match.onTimeUp = () => endMatch(match, () => finishMatch(state), state);
}

/**
 * End -> menu: the way back after the bars have reached their shares. The return outlives the
 * match it discards, so its waits belong to a scope of their own.
 */
export function finishMatch(state: GameState = gameState): MatchScope {
  const timeline = new MatchScope();
  timeline.delayedCall(750, () => {
    const panel = state.uiRefs.matchEndContainer as { tweenIn?: () => void } | undefined;
    panel?.tweenIn?.();
  });
  timeline.delayedCall(2650, () => {
    const panel = state.uiRefs.matchEndContainer as { settleReward?: () => void } | undefined;
    panel?.settleReward?.();
    recordMatch(state);
    state.uiRefs.mainMenuContainer?.updateCoins();
    timeline.delayedCall(350, () => returnToMenu(state, timeline, 250));
  });
  return timeline;
}

/** The menu back under the wipe: from here on the start button and the shop answer. */
function restoreMenu(state: GameState): void {
  restoreMainMenu(state);
  startInert = false;
}

/** The last step of either return to the menu, after the reveal: the 3D view back in front, the menu music. */
export function finishMenuReturn(state: GameState = gameState): void {
  const canvas = state.worldRenderer?.domElement;
  if (canvas) canvas.style.zIndex = '5';
  AppState.playMenuMusic();
}

/** Match -> menu, with no result: the in-match menu's home press. */
export function leaveMatch(state: GameState = gameState): void {
  cancelStartTimeline();
  const countDown = state.uiRefs.countDownText;
  if (countDown) {
    countDown.scene?.tweens.killTweensOf(countDown);
    countDown.destroy();
    state.uiRefs.countDownText = undefined;
  }
  state.currentMatch?.killCountDown();
  const camera = state.worldCamera;
  if (camera) state.overlayScene?.tweens.killTweensOf(camera.position);
  AppState.stopMusic();
  leaveMatchToMenu(state);
}

/** The exit's own timeline, on the overlay clock; it outlives the match it leaves. */
export function leaveMatchToMenu(state: GameState = gameState): void {
  const scene = state.overlayScene;
  recordMatch(state);
  fadeOutGroup(UiGroup.TOUCH_STICKS, state.uiElements, scene);
  returnToMenu(state, new MatchScope({ clock: () => scene?.time }), 850);
}

/** What either return keeps of the match: the save, and the next arena. */
function recordMatch(state: GameState): void {
  saveProgress(state.playerProgress);
  advanceLevel(state);
}

/**
 * The steps both returns share, from the cover on: the menu is rebuilt behind the wipe, an ad
 * break may show, then the reveal and, `revealToFinish` ms later, the return's last step.
 */
function returnToMenu(state: GameState, timeline: MatchScope, revealToFinish: number): void {
  menuReturn = timeline;
  const later = (ms: number, fn: () => void) => timeline.delayedCall(ms, fn);
  coverScreen(state);
  sendGameplayStop();
  later(750, () => {
    setPageGradient(menuBackground);
    showAdBreak('midgame');
  });
  later(950, () => restoreMenu(state));
  later(1950, () => {
    revealScreen(state);
    later(revealToFinish, () => finishMenuReturn(state));
  });
}
