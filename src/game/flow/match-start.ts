// From the start button to a running match: the menu fades, the avatar runs off, a black wipe
// closes, the match is built behind it, "WAITING FOR PLAYERS", the wipe opens and "3", "2", "1"
// count into play. Every step is timed from the press and owned by the match it builds.
import * as THREE from 'three';
import { AppState } from '../../frame/app-state';
import { degToRad } from '../../frame/math-util';
import { addScreenText, fadeInGroup, fadeOutGroup } from '../../frame/overlay/overlay-helpers';
import { sendGameplayStart } from '../menu/ad-breaks';
import { createBot, createPlayer } from '../fighters/fighter';
import { followCamera } from '../arena/follow-camera';
import { freezeAllFighters, unfreezeFighter } from '../fighters/death-respawn';
import { buildMatchHud } from '../hud/hud';
import type { MainMenuContainer } from '../menu/main-menu';
import { createMatch } from '../arena/match';
import { MatchScope } from '../core/match-scope';
import type { MiniMenuContainer } from '../hud/mini-menu';
import { attachNamePlate } from '../fighters/name-plate';
import { revealScreen, coverScreen } from '../hud/screen-wipe';
import { isSelectionUnlocked } from '../menu/shop';
import { dressOutfit, shopCategories, shopCategoryOrder } from '../core/shop-categories';
import { gameState, type GameState } from '../core/state';
import { ENEMY, FRIENDLY, purpleTeamColour, UiGroup, yellowTeamColour, type Team } from '../core/tables';
import type { Bot, Match } from '../core/types';

export const playerSpawn: Readonly<THREE.Vector3> = new THREE.Vector3(0, 0, -25);

/** Bot spawn points of the two line-ups; the player makes the friendly side even. */
export const lineUps = {
  large: {
    FRIENDLY: [
      [-1, 0, -25],
      [1, 0, -25],
      [2, 0, -25],
    ],
    ENEMY: [
      [-1, 0, 25],
      [0, 0, 25],
      [1, 0, 25],
      [2, 0, 25],
    ],
  },
  small: {
    FRIENDLY: [
      [-1, 0, -25],
      [1, 0, -25],
    ],
    ENEMY: [
      [-1, 0, 25],
      [0, 0, 25],
      [1, 0, 25],
    ],
  },
} as const;

/** Milliseconds after the press. */
export const startTimes = { cover: 350, setUp: 1200, reveal: 2750 } as const;

const countdownScale = 1.75;
const punchScale = 1.33 * countdownScale;

/** The timeline of the match being started; torn down by a home press or with the match. */
let startTimeline: MatchScope | undefined;

function mainMenu(state: GameState): MainMenuContainer | undefined {
  return state.uiRefs.mainMenuContainer as MainMenuContainer | undefined;
}

function miniMenu(state: GameState): MiniMenuContainer | undefined {
  return state.uiRefs.miniMenuContainer as MiniMenuContainer | undefined;
}

/** Cancels every step of the start timeline still to come, and its texts. */
export function cancelStartTimeline(): void {
  const timeline = startTimeline;
  startTimeline = undefined;
  timeline?.teardown();
}

/** Locked selections fall back to the first owned item, on the avatar too. */
function fallBackToOwned(state: GameState): void {
  const dummy = mainMenu(state)?.dummyPlayer;
  const progress = state.playerProgress;
  for (const category of shopCategoryOrder) {
    if (isSelectionUnlocked(category, state)) continue;
    const record = shopCategories[category];
    state[record.selected] = progress[record.unlocked][0];
    if (dummy) dressOutfit(category, dummy, state[record.selected]);
  }
}

/**
 * Runs the start timeline; its delayed calls and tweens belong to the match it builds. `armEnd`
 * gets the match as soon as it exists, to hand its timer's end to the screen flow.
 */
export function startMatch(armEnd: (match: Match) => void, state: GameState = gameState): void {
  const scene = state.overlayScene;
  fadeOutGroup(UiGroup.MAIN_MENU, state.uiElements, scene);
  fadeOutGroup(UiGroup.MINI_MENU, state.uiElements, scene);
  const mini = miniMenu(state);
  if (mini?.hasExpanded) mini.collapse();
  AppState.stopMenuMusic();

  cancelStartTimeline();
  const timeline = new MatchScope();
  startTimeline = timeline;

  const dummy = mainMenu(state)?.dummyPlayer;
  if (dummy) {
    dummy.fadeAnim('GunRun');
    timeline.tween({
      targets: dummy.position,
      x: dummy.position.x - 20,
      duration: 3000,
      ease: 'Sine.easeInOut',
      onComplete: () => {
        dummy.visible = false;
      },
    });
    timeline.tween({
      targets: dummy.rotation,
      y: dummy.rotation.y + degToRad(30),
      duration: 100,
      ease: 'Sine.easeInOut',
    });
  }
  const camera = followCamera(state);
  if (camera) camera.updateEnabled = false;

  fallBackToOwned(state);

  timeline.delayedCall(startTimes.cover, () => coverScreen(state));
  timeline.delayedCall(startTimes.setUp, () => setUpMatch(timeline, armEnd, state));
  timeline.delayedCall(startTimes.reveal, () => revealAndCountDown(timeline, state));
}

/** Behind the closed wipe: arena, player, bots, HUD, camera; everyone frozen. */
function setUpMatch(timeline: MatchScope, armEnd: (match: Match) => void, state: GameState): void {
  const canvas = state.worldRenderer?.domElement;
  if (canvas) canvas.style.zIndex = '0';

  const match = createMatch(state);
  state.currentMatch = match;
  // the rest of the timeline goes with the match
  match.scope.onTeardown(() => timeline.teardown());
  armEnd(match);
  populateMatch(match, state);
  showWaitingText(timeline, state);

  fadeInGroup(UiGroup.MINI_MENU, state.uiElements, state.overlayScene);
  const scene = state.overlayScene;
  if (scene) miniMenu(state)?.onResizeCallback?.(scene.lastWidth, scene.lastHeight);
}

/**
 * The created match's cast and view: the two projectile materials, the player at the spawn, the
 * bots of the line-up that `lineUpDraw` picks (a fresh draw when none), everyone frozen, the HUD
 * without the touch sticks on a desktop, and the camera on the player.
 */
export function populateMatch(match: Match, state: GameState = gameState, lineUpDraw?: number): void {
  match.playerTeamBulletMaterial = match.scope.own(
    new THREE.MeshStandardMaterial({ color: purpleTeamColour, roughness: 0.5 }),
  );
  match.enemyTeamBulletMaterial = match.scope.own(
    new THREE.MeshStandardMaterial({ color: yellowTeamColour, roughness: 0.5 }),
  );

  // the player wears the selection as it stands now, owned items only
  fallBackToOwned(state);
  const player = createPlayer(playerSpawn.clone(), match);
  state.player = player;
  match.teamOne.push(player);
  spawnBots(state, lineUpDraw);
  freezeAllFighters(match);
  buildMatchHud(state);
  if (!AppState.isMobile) fadeOutGroup(UiGroup.TOUCH_STICKS, state.uiElements, state.overlayScene);

  const camera = followCamera(state);
  if (camera) {
    camera.focusPlayer();
    camera.updateEnabled = true;
  }
}

/** The bots of one line-up, each side in table order, with their name plates. */
export function spawnBots(state: GameState = gameState, r = Math.random()): void {
  const match = state.currentMatch;
  if (!match) return;
  const lineUp = r > 0.5 ? lineUps.large : lineUps.small;
  const make = (team: Team): Bot[] =>
    lineUp[team].map(([x, y, z]) => {
      const bot = createBot(team, new THREE.Vector3(x, y, z), match);
      attachNamePlate(bot);
      return bot;
    });
  const friends = make(FRIENDLY);
  const enemies = make(ENEMY);
  match.botsArray.push(...friends, ...enemies);
  match.teamOne.push(...friends);
  match.teamTwo.push(...enemies);
}

/** "WAITING FOR PLAYERS" above the wipe, a dot every 250 ms, gone after a second. */
export function showWaitingText(timeline: MatchScope, state: GameState = gameState): void {
  const scene = state.overlayScene;
  if (!scene) return;
  const text = addScreenText(0.5, 0.5, 65, '#FFFFFF', 0, 'WAITING FOR PLAYERS', scene);
  text.setDepth(101);
  timeline.onTeardown(() => text.destroy());
  const addDot = () => text.setText(`${text.text}.`);
  timeline.delayedCall(250, () => {
    addDot();
    timeline.delayedCall(250, () => {
      addDot();
      timeline.delayedCall(250, () => {
        addDot();
        timeline.delayedCall(250, () => text.destroy());
      });
    });
  });
}

function revealAndCountDown(timeline: MatchScope, state: GameState): void {
  revealScreen(state);
  sendGameplayStart();
  timeline.delayedCall(850, () => runCountdown(timeline, state));
}

/** "3", "2", "1", then play: the match timer starts and every fighter is released. */
export function runCountdown(timeline: MatchScope, state: GameState = gameState): void {
  const scene = state.overlayScene;
  if (!scene) return;
  const text = addScreenText(0.5, 0.35, 95, '#ffffff', 0.8 * scene.lastWidth, '3', scene);
  text.setStroke('#333333', 5);
  text.setScale(countdownScale);
  Object.assign(text, {
    onResizeCallback: (w: number, h: number) => text.setPosition(0.5 * w, 0.35 * h),
  });
  state.uiRefs.countDownText = text;
  const removeText = () => {
    if (state.uiRefs.countDownText === text) state.uiRefs.countDownText = undefined;
    text.destroy();
  };
  timeline.onTeardown(removeText);

  const punch = (duration: number, delay: number, onStart?: () => void, onComplete?: () => void) =>
    timeline.tween({
      targets: text,
      scale: { from: punchScale, to: countdownScale },
      duration,
      delay,
      ease: 'Back.easeIn',
      onStart,
      onComplete,
    });
  const number = (label: string) => () => {
    AppState.playCountDownSFX();
    text.setText(label);
  };
  const play = () => {
    AppState.playMatchStartSFX();
    const match = state.currentMatch;
    if (match) {
      match.startCountDown();
      for (const fighter of match.teamOne) unfreezeFighter(fighter);
      for (const fighter of match.teamTwo) unfreezeFighter(fighter);
    }
    AppState.playMusic();
  };

  AppState.playCountDownSFX();
  punch(250, 0, undefined, () =>
    punch(250, 800, number('2'), () => punch(250, 800, number('1'), () => punch(150, 800, play, removeText))),
  );
}
