/*
 * Checks the tween patch against a fake manager whose add records what it receives. The prototype
 * is patched in the describe body, before the tests run, so each manager they create goes through
 * the wrapped add. Update events are emitted by hand in place of the framework.
 */
import { describe, expect, it } from 'vitest';
import { TweenUpgrade } from './tween-upgrade';

type Listener = (...args: unknown[]) => void;

/** A tween manager stand-in: `add` records the configuration it was given. */
class FakeManager {
  received: unknown[] = [];
  add(config: unknown) {
    this.received.push(config);
    const listeners: Record<string, Listener[]> = {};
    const targets = (config as { targets?: unknown }).targets;
    return {
      targets: Array.isArray(targets) ? targets : [targets],
      on(event: string, listener: Listener) {
        (listeners[event] ??= []).push(listener);
      },
      emit(event: string, ...args: unknown[]) {
        for (const l of listeners[event] ?? []) l(...args);
      },
    };
  }
}

describe('TweenUpgrade', () => {
  // Only the prototype of this throwaway instance matters; the instance itself is not used again.
  TweenUpgrade.upgradeTweens(new FakeManager());

  it('hands a plain tween on as an equal copy', () => {
    const manager = new FakeManager();
    const config = { targets: {}, alpha: 0, duration: 300, ease: 'Sine.easeInOut' };
    manager.add(config);
    expect(manager.received[0]).toEqual(config);
    expect(manager.received[0]).not.toBe(config);
  });

  it('passes non-plain configurations through untouched', () => {
    class Chain {}
    const manager = new FakeManager();
    const chain = new Chain();
    // The prototype of this object is Chain.prototype, not Object.prototype, so the wrapper does
    // not treat it as a plain record.
    manager.add(chain);
    expect(manager.received[0]).toBe(chain);
  });

  it('drives a dynamic property from its moving ends, ignoring failures', () => {
    const manager = new FakeManager();
    const target = { x: 0 };
    let end = 10;
    const tween = manager.add({
      targets: target,
      duration: 500,
      x: { dynamic: true, ease: 'Linear', value: { getStart: () => 0, getEnd: () => end } },
    }) as unknown as { emit: (...a: unknown[]) => void };
    expect(manager.received[0]).toEqual({
      targets: target,
      duration: 500,
      dynamic__x: { ease: 'Linear', from: 0, to: 1 },
    });
    // Halfway between 0 and 10, the default interpolation gives 0.5 * 0 + 0.5 * 10 = 5.
    tween.emit('update', tween, 'dynamic__x', target, 0.5);
    expect(target.x).toBe(5);
    end = 20;
    // Same progress, but the end function is asked again and now gives 20, so the result moves to
    // 10.
    tween.emit('update', tween, 'dynamic__x', target, 0.5);
    expect(target.x).toBe(10);
    end = NaN;
    // A key with the prefix doubled is dropped before the end functions are called, so the NaN
    // never reaches target.x.
    expect(() => tween.emit('update', tween, 'dynamic__dynamic__x', target, 1)).not.toThrow();
    expect(target.x).toBe(10);
  });

  it('patches the prototype once', () => {
    const before = FakeManager.prototype.add;
    TweenUpgrade.upgradeTweens(new FakeManager());
    expect(FakeManager.prototype.add).toBe(before);
  });
});
