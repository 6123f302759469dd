// Whatever a match starts, the match owns: its page timers, its delayed calls on the overlay clock,
// its tweens and everything it allocated. One teardown cancels and frees all of it, and any callback
// that would come due afterwards does nothing, because its owner is gone.
import type Phaser from 'phaser';
import { AppState } from '../../frame/app-state';

/** A started timer, delayed call or tween that its owner may stop early. */
export interface Cancellable {
  cancel(): void;
}

/** Anything the match allocated that must be freed with it (textures, materials, geometries...). */
export interface Disposable {
  dispose(): void;
}

/** What the scope needs of the overlay clock (a `Phaser.Time.Clock` has it). */
export interface DelayedCallClock {
  delayedCall(delay: number, callback: () => void): { remove(dispatchCallback?: boolean): void };
}

/** What the scope needs of a tween manager (a `Phaser.Tweens.TweenManager` has it). */
export interface TweenHost {
  add(config: Phaser.Types.Tweens.TweenBuilderConfig): { stop(): unknown };
}

export interface MatchScopeHosts {
  /** The overlay clock; asked at each call, as the overlay scene may come after the scope. */
  clock?: () => DelayedCallClock | undefined;
  tweens?: () => TweenHost | undefined;
}

// every event a tween configuration may carry
const TWEEN_CALLBACKS = [
  'onActive',
  'onStart',
  'onLoop',
  'onRepeat',
  'onYoyo',
  'onUpdate',
  'onComplete',
  'onStop',
  'onPause',
  'onResume',
] as const;

const noop: Cancellable = { cancel() {} };

export class MatchScope {
  /** Freed in reverse order at teardown; prefer `own`, which also frees what comes after it. */
  readonly disposables: Disposable[] = [];
  private live = new Set<Cancellable>();
  private ended = false;
  private readonly clock: () => DelayedCallClock | undefined;
  private readonly tweenHost: () => TweenHost | undefined;

  constructor(hosts: MatchScopeHosts = {}) {
    this.clock = hosts.clock ?? (() => AppState.overlayScene?.time);
    this.tweenHost = hosts.tweens ?? (() => AppState.tweens);
  }

  /** True once `teardown` has run. */
  get tornDown(): boolean {
    return this.ended;
  }

  /** Page timer: `fn` once after `ms` milliseconds, unless cancelled or torn down first. */
  after(ms: number, fn: () => void): Cancellable {
    if (this.ended) return noop;
    const handle: Cancellable = {
      cancel: () => {
        clearTimeout(id);
        this.live.delete(handle);
      },
    };
    const id = setTimeout(() => {
      this.live.delete(handle);
      if (!this.ended) fn();
    }, ms);
    this.live.add(handle);
    return handle;
  }

  /** Page timer: `fn` every `ms` milliseconds until cancelled or torn down. */
  every(ms: number, fn: () => void): Cancellable {
    if (this.ended) return noop;
    const id = setInterval(() => {
      if (!this.ended) fn();
    }, ms);
    const handle: Cancellable = {
      cancel: () => {
        clearInterval(id);
        this.live.delete(handle);
      },
    };
    this.live.add(handle);
    return handle;
  }

  /**
   * A delayed call on the overlay clock, which pauses with the overlay. Without an overlay
   * (no scene yet) nothing is scheduled.
   */
  delayedCall(ms: number, fn: () => void): Cancellable {
    const clock = this.ended ? undefined : this.clock();
    if (!clock) return noop;
    const handle: Cancellable = {
      cancel: () => {
        event.remove(false);
        this.live.delete(handle);
      },
    };
    const event = clock.delayedCall(ms, () => {
      this.live.delete(handle);
      if (!this.ended) fn();
    });
    this.live.add(handle);
    return handle;
  }

  /**
   * An overlay tween, repeating or not; teardown stops it and its callbacks stay silent after.
   * Returns the framework's tween, or undefined when there is no tween manager or the match is gone.
   */
  tween(config: Phaser.Types.Tweens.TweenBuilderConfig): Phaser.Tweens.Tween | undefined {
    const host = this.ended ? undefined : this.tweenHost();
    if (!host) return undefined;
    const guarded: Phaser.Types.Tweens.TweenBuilderConfig = { ...config };
    const callbacks = guarded as unknown as Record<string, unknown>;
    for (const key of TWEEN_CALLBACKS) {
      const cb = callbacks[key];
      if (typeof cb === 'function') {
        callbacks[key] = (...args: unknown[]) => {
          if (!this.ended) (cb as (...a: unknown[]) => void).apply(config.callbackScope, args);
        };
      }
    }
    const handle: Cancellable = {
      cancel: () => {
        this.live.delete(handle);
        tween.stop();
      },
    };
    const userComplete = callbacks.onComplete as ((...a: unknown[]) => void) | undefined;
    callbacks.onComplete = (...args: unknown[]) => {
      this.live.delete(handle);
      userComplete?.(...args);
    };
    // the overlay's manager hands back the framework's tween
    const tween = host.add(guarded) as Phaser.Tweens.Tween;
    this.live.add(handle);
    return tween;
  }

  /** Wraps a callback for outside events (animation ends, loads) so that it is silent after teardown. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.ended) fn(...args);
    };
  }

  /** Takes ownership of `item`; after teardown it is freed at once, since nobody would free it later. */
  own<T extends Disposable>(item: T): T {
    if (this.ended) item.dispose();
    else this.disposables.push(item);
    return item;
  }

  /** Runs `fn` at teardown, among the disposables in reverse order (removing bodies, emptying canvases). */
  onTeardown(fn: () => void): void {
    this.own({ dispose: fn });
  }

  /**
   * Cancels every live timer, delayed call and tween, then frees the disposables, newest first.
   * A failing disposer does not keep the others from running; the first failure is rethrown after.
   * Running it twice does nothing the second time.
   */
  teardown(): void {
    if (this.ended) return;
    this.ended = true;
    for (const handle of [...this.live]) handle.cancel();
    this.live.clear();
    let failure: unknown;
    let failed = false;
    while (this.disposables.length > 0) {
      const item = this.disposables.pop() as Disposable;
      try {
        item.dispose();
      } catch (err) {
        if (!failed) failure = err;
        failed = true;
      }
    }
    if (failed) throw failure;
  }

  /** Live timers, delayed calls and tweens; for tests and leak checks. */
  get pendingCount(): number {
    return this.live.size;
  }
}

/** Frees a canvas's pixel memory; browsers keep it until the canvas is collected otherwise. */
export function canvasDisposable(canvas: HTMLCanvasElement): Disposable {
  return {
    dispose() {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}
