import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Phaser from 'phaser';
import { MatchScope } from './match-scope';
import type { DelayedCallClock, TweenHost } from './match-scope';

/** An overlay clock driven by hand, as the framework's own clock is driven by its loop. */
function fakeClock() {
  let now = 0;
  const events: { at: number; cb: () => void; removed: boolean }[] = [];
  const clock: DelayedCallClock = {
    delayedCall(delay, cb) {
      // The due time is absolute: a delay of 200 asked for at time 0 is due at 200, so
      // advance(250) fires it.
      const ev = { at: now + delay, cb, removed: false };
      events.push(ev);
      // Removal only marks the entry, which keeps its index in the list so that a test can look it
      // up after teardown.
      return { remove: () => (ev.removed = true) };
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // Due events fire in the order they were added, not by due time.
    for (const ev of events) {
      if (!ev.removed && ev.at <= now) {
        // Marked before the call, so an event fires once even if its callback advances the clock
        // again.
        ev.removed = true;
        ev.cb();
      }
    }
  };
  return { clock, advance, events };
}

/** A tween manager whose tweens repeat until stopped; `step` fires their callbacks. */
function fakeTweens() {
  const tweens: { config: Phaser.Types.Tweens.TweenBuilderConfig; stopped: boolean }[] = [];
  const host: TweenHost = {
    add(config) {
      // The config kept here is the guarded copy the scope passes in, so firing its callbacks goes
      // through the scope's wrappers. Stopping sets the flag and calls no onStop.
      const t = { config, stopped: false, stop: () => (t.stopped = true) };
      tweens.push(t);
      return t;
    },
  };
  const fire = (index: number, name: 'onRepeat' | 'onComplete') => {
    const t = tweens[index];
    if (!t.stopped) (t.config[name] as (() => void) | undefined)?.();
  };
  return { host, tweens, fire };
}

describe('MatchScope', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs page timers when due and never after teardown', () => {
    // Both hosts are given explicitly, which keeps the scope from falling back to the overlay
    // clock and tweens of AppState.
    const scope = new MatchScope({ clock: () => undefined, tweens: () => undefined });
    const early = vi.fn();
    const late = vi.fn();
    const ticker = vi.fn();
    scope.after(100, early);
    scope.after(2000, late);
    scope.every(500, ticker);
    vi.advanceTimersByTime(1000);
    expect(early).toHaveBeenCalledOnce();
    expect(ticker).toHaveBeenCalledTimes(2);
    // At 1000 ms the 100 ms timer has fired and dropped out; the 2000 ms timer and the repeating
    // one, which fired at 500 and 1000, are still live.
    expect(scope.pendingCount).toBe(2);
    scope.teardown();
    vi.advanceTimersByTime(5000);
    expect(late).not.toHaveBeenCalled();
    expect(ticker).toHaveBeenCalledTimes(2);
    expect(scope.pendingCount).toBe(0);
    // Zero timers left shows that teardown really cleared them, rather than merely muting their
    // callbacks.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels one timer alone and schedules nothing once torn down', () => {
    const scope = new MatchScope({ clock: () => undefined, tweens: () => undefined });
    const kept = vi.fn();
    const dropped = vi.fn();
    scope.after(100, kept);
    scope.after(100, dropped).cancel();
    vi.advanceTimersByTime(100);
    expect(kept).toHaveBeenCalledOnce();
    expect(dropped).not.toHaveBeenCalled();
    scope.teardown();
    const afterwards = vi.fn();
    scope.after(10, afterwards);
    scope.every(10, afterwards);
    vi.advanceTimersByTime(100);
    expect(afterwards).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('removes delayed calls from the overlay clock at teardown', () => {
    const { clock, advance, events } = fakeClock();
    const scope = new MatchScope({ clock: () => clock, tweens: () => undefined });
    const soon = vi.fn();
    const later = vi.fn();
    scope.delayedCall(200, soon);
    scope.delayedCall(3000, later);
    advance(250);
    expect(soon).toHaveBeenCalledOnce();
    // The call due at 200 took itself out of the live set when it fired, leaving the one due at
    // 3000.
    expect(scope.pendingCount).toBe(1);
    scope.teardown();
    expect(events[1].removed).toBe(true);
    advance(5000);
    expect(later).not.toHaveBeenCalled();
  });

  it('keeps a delayed call silent if the clock fires it after teardown anyway', () => {
    // a clock that ignores removal, like one whose event was already queued for this frame
    const due: (() => void)[] = [];
    const clock: DelayedCallClock = {
      delayedCall: (_d, cb) => (due.push(cb), { remove() {} }),
    };
    const scope = new MatchScope({ clock: () => clock });
    const fn = vi.fn();
    scope.delayedCall(10, fn);
    scope.teardown();
    // With removal ignored, the check of the ended flag inside the scope's own callback is what
    // keeps fn from running.
    due.forEach((cb) => cb());
    expect(fn).not.toHaveBeenCalled();
  });

  it('stops repeating tweens and silences their callbacks at teardown', () => {
    const { host, tweens, fire } = fakeTweens();
    const scope = new MatchScope({ clock: () => undefined, tweens: () => host });
    const onRepeat = vi.fn();
    const onComplete = vi.fn();
    scope.tween({ targets: {}, x: 1, repeat: -1, onRepeat });
    scope.tween({ targets: {}, x: 1, onComplete });
    // A repeat leaves the tween in the live set; completion is what takes it out.
    fire(0, 'onRepeat');
    expect(onRepeat).toHaveBeenCalledOnce();
    fire(1, 'onComplete');
    expect(onComplete).toHaveBeenCalledOnce();
    // the finished tween is no longer live; the repeating one is
    expect(scope.pendingCount).toBe(1);
    scope.teardown();
    expect(tweens[0].stopped).toBe(true);
    // a callback the framework still holds stays silent
    (tweens[0].config.onRepeat as () => void)();
    expect(onRepeat).toHaveBeenCalledOnce();
    expect(scope.tween({ targets: {}, x: 2 })).toBeUndefined();
  });

  it('frees disposables newest first, keeps going past a failure, and frees late arrivals at once', () => {
    const scope = new MatchScope({ clock: () => undefined, tweens: () => undefined });
    const order: string[] = [];
    // All three ways of registering, own, a direct push and onTeardown, feed one list that is
    // emptied from its end, so the expected order is the reverse of these calls.
    scope.own({ dispose: () => order.push('texture') });
    scope.disposables.push({
      dispose: () => {
        order.push('broken');
        throw new Error('lost context');
      },
    });
    scope.onTeardown(() => order.push('body'));
    expect(() => scope.teardown()).toThrow('lost context');
    expect(order).toEqual(['body', 'broken', 'texture']);
    // The second call returns at once: nothing is freed again and the earlier error is not thrown
    // again.
    scope.teardown();
    expect(order).toHaveLength(3);
    const late = { dispose: vi.fn() };
    expect(scope.own(late)).toBe(late);
    expect(late.dispose).toHaveBeenCalledOnce();
  });

  it('guards outside callbacks', () => {
    const scope = new MatchScope({ clock: () => undefined, tweens: () => undefined });
    const fn = vi.fn();
    const guarded = scope.guard(fn);
    guarded(1);
    scope.teardown();
    guarded(2);
    expect(fn.mock.calls).toEqual([[1]]);
  });
});
