import type { AppState } from './app-state';

/** The per-frame work the loop hands the frame time to. */
export type FrameUpdate = (delta: number, smoothDelta: number, frameScale: number) => void;

export const MAX_DELTA = 0.03;
export const START_SMOOTH_DELTA = 0.016;
const SMOOTHING = 0.1;

/** A clock whose first reading is 0 and every later one the seconds since the previous reading. */
export class FrameClock {
  private last = -1;

  constructor(private readonly nowMs: () => number = () => performance.now()) {}

  getDelta(): number {
    const now = this.nowMs();
    const delta = this.last < 0 ? 0 : (now - this.last) / 1000;
    this.last = now;
    return delta;
  }
}

/**
 * The main loop's frame timing: the capped delta, the frame scale (60 times it)
 * and the smoothed delta that every update below the game application works with.
 * The values are kept on the object so that a frame allocates nothing.
 */
export class FrameTiming {
  delta = 0;
  frameScale = 0;
  smoothDelta = START_SMOOTH_DELTA;

  constructor(readonly frameClock: FrameClock = new FrameClock()) {}

  /** One frame's reading; runs every frame, paused or not, so a resume brings no long step. */
  step(): void {
    let delta = this.frameClock.getDelta();
    if (delta > MAX_DELTA) delta = MAX_DELTA;
    this.delta = delta;
    this.frameScale = 60 * delta;
    this.smoothDelta += SMOOTHING * (delta - this.smoothDelta);
  }
}

const pageHidden = (): boolean => typeof document !== 'undefined' && document.hidden;

/**
 * The frame function: asks for the next frame first, then times and, unless paused or the page is
 * hidden, updates. A browser that still sends a hidden page a frame now and then would otherwise
 * move the world on while the overlay's clock stands still.
 */
export function makeMainLoop(
  state: Pick<AppState, 'gamePaused'>,
  timing: FrameTiming,
  frameUpdate: FrameUpdate,
  requestFrame: (callback: () => void) => unknown = (callback) => requestAnimationFrame(callback),
  hidden: () => boolean = pageHidden,
): () => void {
  const mainLoop = (): void => {
    requestFrame(mainLoop);
    timing.step();
    if (state.gamePaused || hidden()) return;
    frameUpdate(timing.delta, timing.smoothDelta, timing.frameScale);
  };
  return mainLoop;
}
