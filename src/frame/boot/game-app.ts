/*
 * Runs a play session from first start through restarts. The constructor does the whole first
 * start synchronously, while a restart clears the scene and the physics bodies after a delay and
 * then builds a new level once an asynchronous asset step is done. The isGameStarted flag ties the
 * two together: update does nothing while it is false, so no frame reaches a level that is being
 * torn down or not yet started. The physics world is made once and reused by later sessions.
 */
import * as THREE from 'three';
import { AppState } from '../app-state';
import type { AppGlobals, GameAppHandle, LevelSceneLike, LevelSceneType } from '../app-types';
import { AssetLoader } from '../assets/asset-loader';
import { createAmbientLight, createDirectionalLight } from '../light-units';
import { PhysicsWorld } from '../physics/physics-world';
import { sendLoadingFinished } from '../portal/portal-sdk';
import { SceneUtil } from '../view/scene-util';

/** Flag that keeps an object in the scene when the game empties it on the way back to the menu. */
export type RemovableFlag = { removeDisabled?: boolean };

/**
 * The game application: made once when start-up completes. It tells the portal
 * that loading has finished, lights the scene, makes the physics world and starts
 * the level scene, then carries the per-frame update.
 */
export class GameApp implements GameAppHandle {
  isGameStarted = false;
  gameRestarting = false;
  level!: LevelSceneLike;
  readonly app: AppGlobals;

  constructor(
    private readonly LevelScene: LevelSceneType,
    private readonly state: AppState = AppState,
  ) {
    // The record is published before initialStart so that it is there when the level starts;
    // initLights fills in the two lights later.
    this.app = { main: state.main, controls: state.controls, physics: PhysicsWorld };
    window.app = this.app;
    this.isGameStarted = false;
    this.initGlobalGeometriesAndMaterial();
    this.initialStart();
  }

  initGlobalGeometriesAndMaterial(): void {}

  initialStart(): void {
    sendLoadingFinished(this.state);
    this.initLights();
    this.initShadows();
    this.initPhysics();
    // The level is made last, when lights and physics world are already in place for its start
    // method to use.
    this.level = new this.LevelScene();
    this.level.start();
    this.state.sessionPlayCount = 0;
    this.isGameStarted = true;
  }

  initLights(): void {
    const scene = this.state.worldScene;
    const ambient = Object.assign(createAmbientLight(0xffffff, 0.65), { removeDisabled: true });
    const dir = Object.assign(createDirectionalLight(0xffffff, 0.2), { removeDisabled: true });
    dir.position.set(6, 100, -13);
    dir.target.position.set(0, 0, 0);
    dir.castShadow = false;
    scene?.add(ambient);
    scene?.add(dir);
    this.app.ambientLight = ambient;
    this.app.dirLight = dir;
  }

  initShadows(): void {}

  initPhysics(): void {
    const { physicsEnabled, enablePhysicsDebug } = this.state.data;
    // Without physics the world is not created here, and update copes through its optional call to
    // step.
    if (!physicsEnabled) return;
    PhysicsWorld.initWorld({ x: 0, y: -80, z: 0 });
    if (enablePhysicsDebug) PhysicsWorld.initDebug();
  }

  /** The game's step: the level scene, then exactly one physics step of the smoothed delta. */
  update(frameScale: number, smoothDelta: number): void {
    if (!this.isGameStarted) return;
    this.level.update(frameScale, smoothDelta);
    PhysicsWorld.world?.step(smoothDelta);
  }

  calculatePassiveIncome(): void {}

  /**
   * Sets the values that initFogAndCamera reads, so it has to run first. Fog begins at 80 percent
   * of the far plane and is full at it: 120 to 150 normally, 80 to 100 in low quality.
   */
  initPerformanceParams(): void {
    const state = this.state;
    state.cameraNear = 0.5;
    state.cameraFar = state.lowQuality ? 100 : 150;
    state.fogNear = 0.8 * state.cameraFar;
    state.fogFar = state.cameraFar;
  }

  initFogAndCamera(): void {
    const { scene, camera } = this.state.main;
    if (this.state.data.fogEnabled && scene) {
      scene.fog = new THREE.Fog(this.state.data.backgroundColor, this.state.fogNear, this.state.fogFar);
    }
    if (!camera) return;
    if (this.state.cameraNear !== undefined) camera.near = this.state.cameraNear;
    if (this.state.cameraFar !== undefined) camera.far = this.state.cameraFar;
    camera.fov = 70;
    // three.js does not pick up changes to near, far or fov until the projection matrix is
    // rebuilt.
    camera.updateProjectionMatrix();
  }

  /**
   * Clearing isGameStarted stops updates at once, while the teardown follows 200 ms later.
   */
  restart(): void {
    this.isGameStarted = false;
    this.gameRestarting = true;
    this.state.overlayScene?.scene.restart();
    setTimeout(() => {
      const scene = this.state.worldScene;
      // Counts down because removing a child shifts the ones after it. This loop does not look at
      // removeDisabled, so the lights go too and startAgain has to add new ones.
      if (scene) for (let i = scene.children.length - 1; i >= 0; i--) scene.remove(scene.children[i]);
      SceneUtil.disposeObjects();
      const world = this.app.physics?.world;
      if (world) for (let i = world.bodies.length - 1; i >= 0; i--) world.removeBody(world.bodies[i]);
      this.gameRestarting = false;
      this.startAgain();
    }, 200);
  }

  /**
   * The count is raised before loadNewAssets reads it. Updates stay off until the new level has
   * started.
   */
  startAgain(): void {
    this.state.sessionPlayCount += 1;
    void this.loadNewAssets().then(() => {
      this.initLights();
      this.initShadows();
      this.level = new this.LevelScene();
      this.level.start();
      this.isGameStarted = true;
    });
  }

  async loadNewAssets(): Promise<void> {
    const count = this.state.sessionPlayCount;
    // The first start leaves the count at 0, so the first two restarts go through the loader and
    // later ones continue without it.
    if (count !== 1 && count !== 2) return;
    // Turns the loader's callback into a promise; the restart goes on when done is called.
    await new Promise<void>((done) => AssetLoader.loadModels([], done));
  }
}
