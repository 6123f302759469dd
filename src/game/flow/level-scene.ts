// The game's top controller: made once by the game application, started once, then updated once
// per main-loop frame before the physics step.
import type * as THREE from 'three';
import { AppState, type AppState as AppStateShape } from '../../frame/app-state';
import { arenaCount } from '../../frame/assets/arenas';
import { buildEnvironmentMap, takeEnvironmentMap } from '../../frame/view/environment-map';
import { registerPortalHooks } from '../menu/ad-breaks';
import { followCamera, setupCameraRig } from '../arena/follow-camera';
import { buildMiniMenu, pressIsOnMiniMenu } from '../hud/mini-menu';
import { updateHud } from '../hud/hud';
import { requestPointerLock } from '../fighters/fighter';
import { buildMainMenu } from '../menu/main-menu';
import { leaveMatch, onStartPressed, startAvailable } from './screen-flow';
import { loadProgress } from '../menu/progress';
import { accumulateMouseMove, gameState, type GameState } from '../core/state';

/** The menu's preview character, as far as the level scene advances it. */
interface MenuWithPreview {
  dummyPlayer?: { mixer?: THREE.AnimationMixer };
}

/** k uniform in 1 to 4. */
export function pickVariant(r = Math.random()): 1 | 2 | 3 | 4 {
  return Math.floor(4 * r + 1) as 1 | 2 | 3 | 4;
}

/** Random picks among the four spray and the four slime sounds. */
export function installRandomSounds(app: AppStateShape = AppState): void {
  const sprays = [app.playSpray1SFX, app.playSpray2SFX, app.playSpray3SFX, app.playSpray4SFX];
  const slimes = [app.playSlime1SFX, app.playSlime2SFX, app.playSlime3SFX, app.playSlime4SFX];
  app.playRandomSpray = () => sprays[pickVariant() - 1]?.call(app);
  app.playRandomSlime = (v?: number) => slimes[pickVariant() - 1]?.call(app, v);
}

/** The render target that holds the scene's environment map, freed when it is built again. */
const environmentTargets = new WeakMap<THREE.Scene, THREE.WebGLRenderTarget>();

/**
 * The renderer's neutral room as every physically based material's reflection: the map prepared
 * when the renderer was made, or, with `fresh`, one built now.
 */
export function setupEnvironment(renderer: THREE.WebGLRenderer, scene: THREE.Scene, fresh = false): void {
  const target = fresh ? buildEnvironmentMap(renderer) : takeEnvironmentMap(renderer);
  environmentTargets.get(scene)?.dispose();
  environmentTargets.set(scene, target);
  scene.environment = target.texture;
}

/**
 * A restored drawing context comes back with every texture's pixels gone; the ones made from
 * pictures and canvases are sent again by the renderer, the drawn environment map is drawn again
 * here. The renderer's own handler, registered when it was made, runs first.
 */
export function rebuildEnvironmentOnRestore(renderer: THREE.WebGLRenderer, scene: THREE.Scene): void {
  renderer.domElement.addEventListener('webglcontextrestored', () => setupEnvironment(renderer, scene, true));
}

export class LevelScene {
  constructor(
    private readonly app: AppStateShape = AppState,
    private readonly state: GameState = gameState,
  ) {
    // the game's view handles, bound before any other game operation runs
    state.overlayScene = app.overlayScene;
    state.main = app.main;
    state.worldScene = app.main.scene;
    state.worldCamera = app.main.camera;
    state.worldRenderer = app.main.renderer;
    state.controls = window.app?.controls ?? app.controls;
    state.quillasdk = app.quillasdk;
  }

  start(): void {
    const { app, state } = this;
    // 1. environment
    if (state.worldRenderer && state.worldScene) {
      setupEnvironment(state.worldRenderer, state.worldScene);
      rebuildEnvironmentOnRestore(state.worldRenderer, state.worldScene);
    }
    // 2. camera rig
    if (state.worldCamera) setupCameraRig(state.worldCamera, state);
    // 3. random sound pickers
    installRandomSounds(app);
    // 4. portal hooks: the QUILLA ad events, the ORBANE hidden-page pause
    registerPortalHooks();
    // 5. main menu, with its preview character and the camera pointed at it
    buildMainMenu({ onStart: () => onStartPressed(state), menuInPlay: startAvailable });
    // 6. in-match menu
    buildMiniMenu(leaveMatch, state);
    // 7. the first arena
    state.currentLevel = Math.floor(arenaCount * Math.random()) + 1;
    // 8. saved progress, which refreshes the menu's statistics and coins
    loadProgress();
    // 9. menu music
    app.playMenuMusic();
    // 10. mouse look
    document.addEventListener('mousemove', (event) => accumulateMouseMove(event, state));
  }

  update(_frameScale: number, dt: number): void {
    const state = this.state;
    state.frameFactor = dt / 0.01;
    state.elapsedTime += dt;

    const isDown = state.controls?.isDown === true;
    if (isDown && !state.pointerPressSeen) {
      state.pointerPressSeen = true;
      // a press on the in-match menu leaves the pointer free, so home is one Escape away
      if (state.player && !this.app.isMobile && !pressIsOnMiniMenu(state)) requestPointerLock();
    }
    if (isDown) {
      state.pointerPhase = 'Down';
    } else if (state.pointerPhase === 'Down') {
      state.pointerPhase = 'Up';
      state.pointerPressSeen = false;
    }

    state.player?.update(dt);
    followCamera(state)?.update(dt);
    state.currentMatch?.update(dt);
    (state.uiRefs.mainMenuContainer as MenuWithPreview | undefined)?.dummyPlayer?.mixer?.update(dt);
    updateHud(state);
  }
}
