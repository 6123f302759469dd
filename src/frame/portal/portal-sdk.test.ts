/*
 * Checks which portal SDK is started when the page offers one, several or none, and which one gets
 * the loading-finished notice. Each test passes its own page object and fresh state, so no real
 * window or shared state is involved. Order matters: the start call stores the QUILLA instance
 * that the notice later uses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppState } from '../app-state';
import { sendLoadingFinished, startPortalSdk } from './portal-sdk';
import type { QuillaSdk } from './portal-sdk-types';

function quilla(): QuillaSdk {
  return {
    adRequested: false,
    init: vi.fn(async () => {}),
    loadingStart: vi.fn(),
    loadingStop: vi.fn(),
    gameplayStart: vi.fn(),
    gameplayStop: vi.fn(),
    requestAd: vi.fn(),
    on: vi.fn(),
    celebrate: vi.fn(),
  };
}

const marlo = () => ({ init: vi.fn(async () => {}), loadingFinished: vi.fn() });

afterEach(() => vi.restoreAllMocks());

describe('portal start', () => {
  it('starts only the first SDK present, QUILLA before MARLO, whatever the portal type says', () => {
    const instance = quilla();
    const m = marlo();
    // Both SDKs are present, so the order in which startPortalSdk looks for them decides the
    // result.
    const page = { quillaSdk: { getInstance: () => instance }, marloSdk: m } as unknown as Window;
    const state = createAppState();
    startPortalSdk(state, page);
    expect(state.quillasdk).toBe(instance);
    expect(instance.init).toHaveBeenCalled();
    expect(instance.loadingStart).toHaveBeenCalled();
    expect(m.init).not.toHaveBeenCalled();
    // The QUILLA object on the page ends the function before MARLO is considered, so just one
    // portal is told.
    sendLoadingFinished(state, page);
    expect(instance.loadingStop).toHaveBeenCalled();
    expect(m.loadingFinished).not.toHaveBeenCalled();
  });

  it('ignores a failed MARLO start and still sends its loading-finished notice', async () => {
    const m = { init: vi.fn(() => Promise.reject(new Error('offline'))), loadingFinished: vi.fn() };
    const page = { marloSdk: m } as unknown as Window;
    const state = createAppState();
    expect(() => startPortalSdk(state, page)).not.toThrow();
    // Yields once so that the rejected start can settle before the notice is sent.
    await Promise.resolve();
    sendLoadingFinished(state, page);
    // The notice depends only on the SDK being on the page, not on whether its start succeeded.
    expect(m.loadingFinished).toHaveBeenCalledTimes(1);
  });

  it('keeps the ORBANE instance once its start resolves, and sends no notice', async () => {
    const instance = { showFullscreenAd: vi.fn(), showRewardedVideo: vi.fn() };
    const page = { orbaneSdk: { init: () => Promise.resolve(instance) } } as unknown as Window;
    const state = createAppState();
    startPortalSdk(state, page);
    // The instance is stored in a promise callback, which cannot run until the test yields.
    expect(state.orbanesdk).toBeUndefined();
    await Promise.resolve();
    await Promise.resolve();
    expect(state.orbanesdk).toBe(instance);
    // Neither QUILLA nor MARLO is on this page, so the optional call is simply skipped.
    expect(() => sendLoadingFinished(state, page)).not.toThrow();
  });

  it('does nothing on a page without any portal SDK', () => {
    const state = createAppState();
    startPortalSdk(state, {} as Window);
    expect(state.quillasdk).toBeUndefined();
    expect(state.orbanesdk).toBeUndefined();
  });
});
