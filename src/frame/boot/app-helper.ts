import { Howler } from 'howler';
import { AppState } from '../app-state';
import { ErrorConsole } from './error-console';
import type { FrameUpdate } from '../main-loop';

/** What the per-frame update asks of a particle-effect runtime's context, where a build adds one. */
export interface EffectContext {
  update(deltaFrames: number): void;
  setProjectionMatrix(matrix: ArrayLike<number>): void;
  setCameraMatrix(matrix: ArrayLike<number>): void;
  draw(): void;
}

/** Static helpers of the application frame: the per-frame update, the dev error console, page handlers. */
export class AppHelper {
  /** Chosen once at start-up, so the effects setting is read once. */
  static getUpdateFunc(state: AppState = AppState): FrameUpdate {
    if (!state.data.enableEffects) {
      return (_delta, smoothDelta, frameScale) => {
        state.game?.update(frameScale, smoothDelta);
        state.worldView?.update(frameScale, smoothDelta);
      };
    }
    return (delta, smoothDelta, frameScale) => {
      const context = state.context as EffectContext | undefined;
      context?.update(60 * delta);
      state.game?.update(frameScale, smoothDelta);
      state.worldView?.update(frameScale, smoothDelta);
      const camera = state.main.camera;
      if (context && camera) {
        context.setProjectionMatrix(camera.projectionMatrix.elements);
        context.setCameraMatrix(camera.matrixWorldInverse.elements);
        context.draw();
        state.worldRenderer?.resetState();
      }
    };
  }

  /** An empty hook: the game's own query, started with its tables, sets the device flags. */
  static async getGPU(): Promise<void> {}

  static loadStorage(): void {}

  static showErrors(page: Window = window): ErrorConsole {
    const errorConsole = new ErrorConsole(page.document);
    errorConsole.install(page);
    return errorConsole;
  }

  static initHandlers(state: AppState = AppState, page: Window = window): void {
    state.pauseGameHandler = () => {
      Howler.mute(true);
      state.gamePaused = true;
    };
    state.resumeGameHandler = () => {
      Howler.mute(false);
      state.gamePaused = false;
    };
    state.muteGameHandler = () => Howler.mute(true);
    state.unmuteGameHandler = () => Howler.mute(false);

    if (state.data.preventPageJump) {
      page.document.addEventListener('keydown', (event) => {
        if (event.key === 'ArrowDown' || event.key === 'ArrowUp' || event.key === ' ') event.preventDefault();
      });
      page.document.addEventListener('wheel', (event) => event.preventDefault(), { passive: false });
    }
    page.addEventListener('blur', state.muteGameHandler);
    page.addEventListener('focus', state.unmuteGameHandler);
  }
}
