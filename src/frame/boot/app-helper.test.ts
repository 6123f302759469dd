// @vitest-environment happy-dom
import { Howler } from 'howler';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppState } from '../app-state';
import { AppHelper } from './app-helper';

// Puts the real Howler.mute back, so a spy does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('per-frame update', () => {
  it('updates the game, then renders the 3D view, both with the frame scale and smoothed delta', () => {
    const state = createAppState();
    const calls: string[] = [];
    state.game = { update: (s: number, d: number) => calls.push(`game ${s} ${d}`) } as never;
    state.worldView = { resize: () => {}, update: (s, d) => calls.push(`view ${s} ${d}`) };
    // The raw delta 0.02 must not show up in either call; only 0.017 and 1.2 are passed on.
    AppHelper.getUpdateFunc(state)(0.02, 0.017, 1.2);
    expect(calls).toEqual(['game 1.2 0.017', 'view 1.2 0.017']);
  });
});

describe('page handlers', () => {
  it('pause then resume leaves the sound on and the main loop running', () => {
    const state = createAppState();
    const mute = vi.spyOn(Howler, 'mute');
    AppHelper.initHandlers(state, window);
    // The handlers exist on the state only after initHandlers has run.
    state.pauseGameHandler!();
    expect(state.gamePaused).toBe(true);
    state.resumeGameHandler!();
    expect(state.gamePaused).toBe(false);
    expect(mute).toHaveBeenLastCalledWith(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with preventPageJump %s, page-scrolling keys are cancelled: %s', (prevent, cancelled) => {
    const state = createAppState();
    state.data.preventPageJump = prevent;
    // Each case gets a window of its own, so listeners added by one case cannot cancel keys in the
    // next.
    const page = new window.Window() as unknown as Window & { KeyboardEvent: typeof KeyboardEvent };
    AppHelper.initHandlers(state, page);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const key = new page.KeyboardEvent('keydown', { key: 'ArrowDown', cancelable: true });
    page.document.dispatchEvent(key);
    const other = new page.KeyboardEvent('keydown', { key: 'w', cancelable: true });
    page.document.dispatchEvent(other);
    expect(key.defaultPrevented).toBe(cancelled);
    expect(other.defaultPrevented).toBe(false);
  });
});
