// From the last second of a match to its end screen: everyone freezes, the camera flies overhead,
// the paint is counted and the end screen pays the reward. Then, behind the screen flow's black
// wipe, the match is discarded and the menu comes back.
import * as THREE from 'three';
import { AppState } from '../../frame/app-state';
import type { RemovableFlag } from '../../frame/boot/game-app';
import { degToRad } from '../../frame/math-util';
import { fadeInGroup, fadeOutGroup } from '../../frame/overlay/overlay-helpers';
import { PhysicsWorld } from '../../frame/physics/physics-world';
import { matchEndBotNames } from '../core/bot-names';
import { buildEndScreen } from './end-screen';
import { followCamera, frameMenuAvatar } from '../arena/follow-camera';
import { freezeAllFighters } from '../fighters/death-respawn';
import type { MainMenuContainer } from '../menu/main-menu';
import { teardownMatch } from '../arena/match';
import type { MiniMenuContainer } from '../hud/mini-menu';
import { countTeamPaint } from '../paint/paint-count';
import { gameState, type GameState } from '../core/state';
import { UiGroup } from '../core/tables';
import type { Match, UiElement } from '../core/types';

/** The camera's height over the arena's centre for the paint count. */
export function overheadHeight(width: number, height: number): number {
  return width > height ? 45 : 60;
}

/** Looking straight down, the ENEMY side (+z) at the top of the screen. */
const overheadRotation = new THREE.Euler(degToRad(-90), 0, degToRad(-180));
const menuAvatarSpot = new THREE.Vector3(0, 0, -25);
const menuAvatarYaw = degToRad(170);

/** Interface groups that die with the match: the HUD (100 to 105), the touch sticks and the end screen. */
export function diesWithMatch(tag: number | undefined): boolean {
  return (
    tag !== undefined &&
    ((tag >= 100 && tag <= 105) || tag === UiGroup.TOUCH_STICKS || tag === UiGroup.END_SCREEN)
  );
}

function mainMenu(state: GameState): MainMenuContainer | undefined {
  return state.uiRefs.mainMenuContainer as MainMenuContainer | undefined;
}

function miniMenu(state: GameState): MiniMenuContainer | undefined {
  return state.uiRefs.miniMenuContainer as MiniMenuContainer | undefined;
}

/** The timer has reached 0; `onBarsDone` takes over when the end screen's bars have reached their shares. */
export function endMatch(match: Match, onBarsDone: () => void, state: GameState = gameState): void {
  freezeAllFighters(match);
  AppState.playMatchEndSFX();
  state.botNamePool = matchEndBotNames();
  const camera = followCamera(state);
  if (camera) camera.updateEnabled = false;
  const scene = state.overlayScene;
  const height = scene ? overheadHeight(scene.lastWidth, scene.lastHeight) : 60;

  match.scope.delayedCall(1000, () => {
    AppState.playWooshSFX();
    fadeOutGroup(UiGroup.HUD, state.uiElements, scene);
    fadeOutGroup(UiGroup.TOUCH_STICKS, state.uiElements, scene);
    fadeOutGroup(UiGroup.MINI_MENU, state.uiElements, scene);
    const view = state.worldCamera;
    if (!view) return;
    match.scope.tween({
      targets: view.position,
      x: 0,
      y: height,
      z: 0,
      duration: 1500,
      ease: 'Sine.easeInOut',
      onComplete: () => {
        if (state.currentMatch !== match) return;
        // the turn's own tween takes its last step after this one in the frame; on a slow frame the
        // camera would still look askew, off the arena, and the picture would count nothing
        view.rotation.copy(overheadRotation);
        countTeamPaint(match);
        match.scope.after(250, () => {
          if (state.currentMatch !== match) return;
          buildEndScreen(match, onBarsDone, state);
          AppState.stopMusic();
        });
      },
    });
    match.scope.tween({
      targets: view.rotation,
      x: overheadRotation.x,
      y: overheadRotation.y,
      z: overheadRotation.z,
      duration: 1500,
      ease: 'Sine.easeInOut',
    });
  });
}

function leavePointerLock(): void {
  if (typeof document !== 'undefined' && document.pointerLockElement) document.exitPointerLock();
}

function pointCameraAtMenu(avatar: THREE.Object3D, state: GameState): void {
  const camera = followCamera(state);
  if (!camera) return;
  // a flight cut short by the home button must not pull the camera away again
  state.overlayScene?.tweens.killTweensOf([camera.position, camera.rotation]);
  // framed as the first menu framed it; the menu's layout rule follows in the caller
  frameMenuAvatar(camera, avatar);
  camera.updateEnabled = true;
}

/** Destroys the interface objects that belong to a match and forgets every reference to them. */
function discardMatchInterface(state: GameState): void {
  const list = state.uiElements;
  const tweens = state.overlayScene?.tweens;
  for (let i = list.length - 1; i >= 0; i--) {
    const element = list[i];
    if (!diesWithMatch(element.idVal)) continue;
    list.splice(i, 1);
    // a running fade or slide must not touch a destroyed object
    tweens?.killTweensOf(element);
    const children = (element as unknown as { list?: unknown[] }).list;
    if (children) tweens?.killTweensOf(children);
    element.destroy();
  }
  const refs = state.uiRefs as Record<string, UiElement | undefined>;
  for (const key of Object.keys(refs)) {
    const ref = refs[key];
    // a destroyed object has left its scene; children of destroyed containers go too
    if (ref && !ref.scene) delete refs[key];
  }
}

/**
 * Brings the main menu back and discards the match: afterwards the 3D scene holds only the menu
 * avatar and the lights, the physics world no body, and no timer of the match is left.
 */
export function restoreMainMenu(state: GameState = gameState): void {
  const menu = mainMenu(state);
  menu?.showRewardedButton();
  leavePointerLock();

  const avatar = menu?.dummyPlayer;
  if (avatar) {
    avatar.visible = true;
    avatar.rotation.y = menuAvatarYaw;
    avatar.fadeAnim('GunIdle');
    avatar.position.copy(menuAvatarSpot);
  }
  // presses are taken again
  state.uiRefs.startGameButton?.setInteractive({ useHandCursor: true });
  if (avatar) pointCameraAtMenu(avatar, state);
  const scene = state.overlayScene;
  if (scene) menu?.onResizeCallback?.(scene.lastWidth, scene.lastHeight);

  const match = state.currentMatch;
  state.currentMatch = undefined;
  state.player = undefined;
  if (match) teardownMatch(match, state);

  // whatever the match left behind goes too
  const world3d = state.worldScene;
  if (world3d) {
    for (let i = world3d.children.length - 1; i >= 0; i--) {
      const child = world3d.children[i] as THREE.Object3D & RemovableFlag;
      if (child !== avatar && !child.removeDisabled) world3d.remove(child);
    }
  }
  const physics = window.app?.physics?.world;
  if (physics) for (let i = physics.bodies.length - 1; i >= 0; i--) physics.removeBody(physics.bodies[i]);
  // the engine's pooled contacts would otherwise keep the last match's bodies and their owners
  PhysicsWorld.releaseContactPools(physics ?? null);

  discardMatchInterface(state);
  fadeInGroup(UiGroup.MAIN_MENU, state.uiElements, scene);
  fadeInGroup(UiGroup.MINI_MENU, state.uiElements, scene);
  const mini = miniMenu(state);
  if (mini?.hasExpanded) mini.collapse();
  if (scene) mini?.onResizeCallback?.(scene.lastWidth, scene.lastHeight);
}
