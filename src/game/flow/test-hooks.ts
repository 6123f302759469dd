// Page-global hooks for the browser tests, which drive the production build from outside:
// `window.gameState` is the game's module state, and `window.gameTest` sets a match up in the
// game's own set-up order and tears it down again. Built only from game functions; nothing in the
// game calls them.
import type * as THREE from 'three';
import { fadeInGroup, fadeOutGroup } from '../../frame/overlay/overlay-helpers';
import { unfreezeFighter } from '../fighters/death-respawn';
import { createMatch, teardownMatch } from '../arena/match';
import { populateMatch } from './match-start';
import {
  countTeamPaint,
  countTeamPixels,
  rasteriseSnapshot,
  renderSnapshot,
  type PaintShares,
  type TeamPixels,
} from '../paint/paint-count';
import { markPainted } from '../paint/paint-surface';
import { gameState, type GameState } from '../core/state';
import { UiGroup } from '../core/tables';
import type { PaintSurface } from '../core/types';

const hudRefs = [
  'headCountCont',
  'matchTimeCont',
  'matchTimeText',
  'killCountCont',
  'killCountText',
  'crossHair',
  'moveStickBG',
  'moveStickFG',
  'shootStickBG',
] as const satisfies readonly (keyof GameState['uiRefs'])[];

export interface GameTestHooks {
  /**
   * The match set-up for a level with the large line-up: the main menu and its preview character
   * out of the way, the 3D canvas under the overlay, the
   * arena, the two projectile materials, the player at (0, 0, -25), the bots with their name
   * plates, everyone frozen, the HUD (whose key objects the player's movement reads) without the
   * touch sticks on a desktop, and the camera on the player.
   */
  setUpMatch(level: number): void;
  /** Releases every member of both sides, as the countdown's last punch does. */
  releaseFighters(): void;
  /** Ends the running match, forgets it and its player, drops the HUD and brings the menu back. */
  teardownMatch(): void;
  /** Notes a rectangle drawn into a paint surface's canvases (canvas pixels), as a splat does. */
  markPainted(surface: PaintSurface, x0: number, y0: number, x1: number, y1: number): void;
  /** The match end's paint count of the running match, from the camera as it stands. */
  countTeamPaint(): PaintShares | undefined;
  /** The running match's paint as the count's rendered picture and its software one see it. */
  countBothWays(): { rendered?: TeamPixels; rasterised?: TeamPixels };
}

function previewCharacter(state: GameState): THREE.Object3D | undefined {
  return (state.uiRefs.mainMenuContainer as { dummyPlayer?: THREE.Object3D } | undefined)?.dummyPlayer;
}

export function createTestHooks(state: GameState = gameState): GameTestHooks {
  return {
    setUpMatch(level) {
      // the menu steps aside as the start press would have it
      fadeOutGroup(UiGroup.MAIN_MENU, state.uiElements, state.overlayScene);
      fadeOutGroup(UiGroup.MINI_MENU, state.uiElements, state.overlayScene);
      const dummy = previewCharacter(state);
      if (dummy) dummy.visible = false;
      const canvas = state.worldRenderer?.domElement;
      if (canvas) canvas.style.zIndex = '0';
      state.currentLevel = level;
      const match = createMatch(state);
      state.currentMatch = match;
      // above one half the large line-up is taken
      populateMatch(match, state, 1);
    },
    releaseFighters() {
      const match = state.currentMatch;
      if (!match) return;
      for (const fighter of match.teamOne) unfreezeFighter(fighter);
      for (const fighter of match.teamTwo) unfreezeFighter(fighter);
    },
    markPainted,
    countTeamPaint: () => countTeamPaint(state.currentMatch),
    countBothWays() {
      const surfaces = state.currentMatch?.paintableObjects ?? [];
      const count = (picture?: { rgba: Uint8Array }) => picture && countTeamPixels(picture.rgba);
      return { rendered: count(renderSnapshot(surfaces)), rasterised: count(rasteriseSnapshot(surfaces)) };
    },
    teardownMatch() {
      const match = state.currentMatch;
      if (!match) return;
      state.player = undefined;
      teardownMatch(match, state);
      // the HUD and the touch sticks go by group, as on the way back to the menu
      for (let i = state.uiElements.length - 1; i >= 0; i--) {
        const element = state.uiElements[i];
        if (element.idVal === undefined || element.idVal >= UiGroup.MAIN_MENU) continue;
        state.uiElements.splice(i, 1);
        element.destroy();
      }
      for (const key of hudRefs) delete state.uiRefs[key];
      const dummy = previewCharacter(state);
      if (dummy) dummy.visible = true;
      fadeInGroup(UiGroup.MAIN_MENU, state.uiElements, state.overlayScene);
    },
  };
}

declare global {
  interface Window {
    gameState?: GameState;
    gameTest?: GameTestHooks;
  }
}

export function installTestHooks(win: Window = window, state: GameState = gameState): void {
  win.gameState = state;
  win.gameTest = createTestHooks(state);
}
