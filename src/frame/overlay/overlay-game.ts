// overlay/: the 2D overlay, its layout and tween clock, its helpers (tagged objects, group fades) and
// widgets (buttons, labels that fit, progress bars).
import Phaser from 'phaser';
import { AppState } from '../app-state';
import type { OverlayScene } from '../app-types';
import { layoutOverlayScene } from './overlay-layout';
import { TweenUpgrade } from './tween-upgrade';
import { applyCanvasScale, OVERLAY_REFERENCE_SIZE, overlayLogicalSize } from '../view/view-sizing';

const OVERLAY_CANVAS_Z = '2';

/**
 * A hidden page's time is no time of play. While the page is hidden the overlay's frame loop
 * sleeps, so its clock and tweens stand still whether the browser sends no frames or a few, and
 * once shown they go on where they stood. The tween clock reads the wall clock: the hidden spell
 * is taken out of it, or its next step would be the whole spell and a repeating tween (the match
 * timer) would catch it up a repeat a frame. A slow frame of a visible page still counts in full.
 */
function holdWhileHidden(game: Phaser.Game, tweens: Phaser.Tweens.TweenManager): void {
  let hiddenAt: number | undefined;
  game.events.on(Phaser.Core.Events.HIDDEN, () => {
    if (hiddenAt !== undefined) return;
    hiddenAt = Date.now();
    game.loop.sleep();
  });
  game.events.on(Phaser.Core.Events.VISIBLE, () => {
    if (hiddenAt === undefined) return;
    const spell = Date.now() - hiddenAt;
    hiddenAt = undefined;
    tweens.startTime += spell;
    tweens.prevTime += spell;
    game.loop.resetDelta();
    game.loop.wake();
  });
}

/** The overlay's one scene: its preload queues the interface images, its create reports readiness. */
class OverlayMainScene extends Phaser.Scene {
  w = 0;
  h = 0;
  lastWidth = OVERLAY_REFERENCE_SIZE;
  lastHeight = OVERLAY_REFERENCE_SIZE;

  constructor(private readonly overlay: OverlayGame) {
    super({ key: 'OverlayMain' });
  }

  preload(): void {
    AppState.overlayScene = this as OverlayScene;
    AppState.tweens = this.tweens;
    // tweens, like the clock, keep real time: by default a frame over 500 ms advances them 33 ms only
    this.tweens.setLagSmooth();
    this.overlay.loadAssets();
  }

  create(): void {
    TweenUpgrade.upgradeOverlay(this.game, this);
    holdWhileHidden(this.game, this.tweens);
    this.game.canvas.style.zIndex = OVERLAY_CANVAS_Z;
    this.overlay.readyCallback();
  }

  // the framework's own loop runs tweens, delayed calls and input
  override update(): void {}
}

/**
 * The 2D half of the screen: one transparent canvas-renderer game whose scene holds every interface
 * object. Its clock and tween manager are the timeline of the whole game.
 */
export class OverlayGame {
  readonly readyCallback: () => void;
  /** Queues the interface images from the scene's preload step; the boot loader hands it in. */
  readonly loadAssets: () => void;
  readonly engine: Phaser.Game;

  constructor(readyCallback: () => void, loadAssets: () => void) {
    this.readyCallback = readyCallback;
    this.loadAssets = loadAssets;
    this.engine = new Phaser.Game({
      type: Phaser.CANVAS,
      width: OVERLAY_REFERENCE_SIZE,
      height: OVERLAY_REFERENCE_SIZE,
      antialias: true,
      transparent: true,
      banner: false,
      // sounds play through the sound layer; the framework needs no audio context of its own
      audio: { noAudio: true },
      scale: { mode: Phaser.Scale.NONE },
      // the framework would swap every frame slower than 200 ms for a 16.7 ms step, and its
      // clock (respawns, countdown, wipes) would crawl on a slow device; keep it in real time
      fps: { smoothStep: false },
      scene: new OverlayMainScene(this),
    });
    AppState.overlayEngine = this.engine;
  }

  initPreloader(): void {}

  /** w and h are the window's inner size in CSS pixels. */
  resize(w: number, h: number): void {
    const scene = AppState.overlayScene as (OverlayScene & OverlayMainScene) | undefined;
    const canvas = this.engine.canvas;
    if (!scene || !canvas) return;
    const { width, height, scale } = overlayLogicalSize(w, h);
    applyCanvasScale(canvas, scale);
    // after the transform, so the framework measures the scaled canvas for its pointer mapping
    this.engine.scale.resize(width, height);
    layoutOverlayScene(scene, w, h);
    AppState.screenWidth = w;
    AppState.screenHeight = h;
  }
}
