// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Howler } from 'howler';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../frame/app-state';
import type { OverlayScene, SdkType } from '../../frame/app-types';
import type { OrbaneSdk } from '../../frame/portal/portal-sdk-types';
import { onVisibilityChange, registerPortalHooks, resumeAfterAd, showAdBreak } from './ad-breaks';
import { gameState } from '../core/state';
import { createDefaultProgress } from '../core/tables';
import type { MainMenu } from '../core/types';

const standIns = join(import.meta.dirname, '../../../public/portal');
const scriptOf: Record<SdkType, string> = { MARLO: 'marlo.js', QUILLA: 'quilla.js', ORBANE: 'orbane.js' };

/** Loads a portal's stand-in as the page would, with its test parameters, and binds its handle. */
async function loadPortal(type: SdkType, query: string): Promise<void> {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `http://game.test/index.html?adDuration=1000${query}`,
  );
  // The panel script runs before the portal's own. Each text runs as a function body, so its
  // top-level declarations stay local and only what it puts on globals remains.
  for (const script of ['ad-panel.js', scriptOf[type]])
    new Function(readFileSync(join(standIns, script), 'utf8'))();
  AppState.sdkType = type;
  if (type === 'QUILLA') AppState.quillasdk = window.quillaSdk?.getInstance();
  if (type === 'ORBANE') AppState.orbanesdk = await window.orbaneSdk?.init();
  // Must come last: the hooks are chosen by `sdkType`, and the QUILLA branch reads its handle once
  // and registers nothing if that is still undefined.
  registerPortalHooks();
}

let muted: boolean;
let coinTexts: number;
/**
 * Holds just the overlay members that the breaks and the visibility handler touch; one object
 * serves all tests.
 */
const scene = {
  time: { paused: false },
  input: { enabled: true },
  scene: { pause: vi.fn(), resume: vi.fn() },
};

/** The overlay clock stopped, its input off and the sound muted. */
const paused = () => scene.time.paused && !scene.input.enabled && muted;
/**
 * Not the negation of `paused`: with only some of the three switched back, both are false, so a
 * half-finished resume fails either check.
 */
const running = () => !scene.time.paused && scene.input.enabled && !muted;

beforeEach(() => {
  vi.useFakeTimers();
  muted = false;
  coinTexts = 0;
  // Records the last mute request instead of touching real audio, so `muted` tells what the player
  // would hear.
  vi.spyOn(Howler, 'mute').mockImplementation((m: boolean) => {
    muted = m;
    return Howler;
  });
  // Replaces the clock and input state but keeps the nested `scene` spies, which is why their
  // calls are cleared separately.
  Object.assign(scene, { time: { paused: false }, input: { enabled: true } });
  scene.scene.pause.mockClear();
  scene.scene.resume.mockClear();
  AppState.overlayScene = scene as unknown as OverlayScene;
  // Fresh progress holds 250 coins, the base of every amount expected below.
  gameState.playerProgress = createDefaultProgress();
  gameState.uiRefs.mainMenuContainer = { updateCoins: () => coinTexts++ } as unknown as MainMenu;
});

// `AppState`, `gameState` and `window` outlive a test. A handle left here would give the tests
// that run without an SDK a portal to call.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  window.localStorage.clear();
  AppState.quillasdk = undefined;
  AppState.orbanesdk = undefined;
  AppState.overlayScene = undefined;
  AppState.gamePaused = false;
  delete window.marloSdk;
  delete window.quillaSdk;
  delete window.orbaneSdk;
  gameState.uiRefs.mainMenuContainer = undefined;
});

describe('rewarded break', () => {
  // QUILLA reports no reward: its coins are granted by the menu button at the press
  it.each<[SdkType, string, string, number]>([
    ['MARLO', 'earned', '', 1250],
    ['MARLO', 'unearned', '&adUnearned=1', 250],
    ['ORBANE', 'earned', '', 1250],
    ['ORBANE', 'unearned', '&adUnearned=1', 250],
    ['QUILLA', 'earned', '', 250],
    ['QUILLA', 'unearned', '&adUnearned=1', 250],
  ])(
    '%s, %s: holds the overlay while the break shows, then pays %d coins',
    async (type, _o, query, coins) => {
      await loadPortal(type, query);
      showAdBreak('rewarded');
      // The break lasts 1000 ms, so 500 ms lands in its middle; the 600 ms further down bring the
      // total to 1100, just past its end.
      await vi.advanceTimersByTimeAsync(500);
      expect(document.body.textContent).toContain('Advertisement');
      expect(paused()).toBe(true);
      await vi.advanceTimersByTimeAsync(600);
      expect(running()).toBe(true);
      expect(gameState.playerProgress.coinCount).toBe(coins);
      const paid = coins > 250;
      // Progress is saved only when a reward is granted, so an unpaid break leaves both keys
      // absent, not merely unchanged.
      expect(window.localStorage.getItem('playerCoinCount')).toBe(paid ? String(coins) : null);
      expect(window.localStorage.getItem('saveExists')).toBe(paid ? '100' : null);
      expect(coinTexts).toBe(paid ? 1 : 0);
    },
  );

  it.each<SdkType>(['MARLO', 'QUILLA', 'ORBANE'])(
    '%s: a failed break resumes at once and pays nothing',
    async (type) => {
      await loadPortal(type, '&adFail=1');
      showAdBreak('rewarded');
      // Far less than the break's 1000 ms: enough for the failure to come through, too little for
      // a normal end to be mistaken for it.
      await vi.advanceTimersByTimeAsync(10);
      expect(running()).toBe(true);
      expect(document.body.textContent).not.toContain('Advertisement');
      expect(gameState.playerProgress.coinCount).toBe(250);
      expect(window.localStorage.getItem('saveExists')).toBeNull();
    },
  );

  it.each<SdkType>(['MARLO', 'QUILLA', 'ORBANE'])(
    '%s: without the SDK the break is skipped at once',
    (type) => {
      AppState.sdkType = type;
      // The overlay is paused first and resumed within the same call, so no timer has to advance
      // before the checks.
      showAdBreak('rewarded');
      expect(running()).toBe(true);
      expect(gameState.playerProgress.coinCount).toBe(250);
    },
  );

  it('pays an ORBANE video once when it reports both its reward and its close', async () => {
    AppState.sdkType = 'ORBANE';
    const orbane = {
      showFullscreenAd: vi.fn(),
      showRewardedVideo: vi.fn((cb: Parameters<OrbaneSdk['showRewardedVideo']>[0]) => {
        // The second report stops at the `paid` flag: 250 + 1000 = 1250, where paying twice would
        // give 2250. All callbacks run inside the call itself, so the test needs no waiting.
        cb.onRewarded?.();
        cb.onRewarded?.();
        cb.onClose?.();
      }),
    };
    AppState.orbanesdk = orbane;
    showAdBreak('rewarded');
    expect(gameState.playerProgress.coinCount).toBe(1250);
    expect(running()).toBe(true);
  });
});

describe('interstitial break', () => {
  it.each<[SdkType, string]>([
    ['MARLO', 'interstitialBreak'],
    ['QUILLA', 'requestAd:midgame'],
    ['ORBANE', 'showFullscreenAd'],
  ])('%s: asks for %s and holds the overlay until it is over', async (type, call) => {
    await loadPortal(type, '');
    showAdBreak('midgame');
    await vi.advanceTimersByTimeAsync(500);
    // Only the portal under test has a handle, since the others are cleared after each test, so
    // the chain finds the right one.
    const calls = (window.marloSdk ?? AppState.quillasdk ?? AppState.orbanesdk) as unknown as {
      calls: string[];
    };
    expect(calls.calls).toContain(call);
    expect(paused()).toBe(true);
    // The flag stays up for the whole break, because it lets the ad-started event mute; the resume
    // at the end lowers it.
    if (type === 'QUILLA') expect(AppState.quillasdk?.adRequested).toBe(true);
    await vi.advanceTimersByTimeAsync(600);
    expect(running()).toBe(true);
    if (type === 'QUILLA') expect(AppState.quillasdk?.adRequested).toBe(false);
    expect(gameState.playerProgress.coinCount).toBe(250);
  });

  it('resumes twice as once, and brings the sound back even after the player muted it', () => {
    AppState.sdkType = 'MARLO';
    gameState.soundOn = false;
    muted = true;
    scene.time.paused = true;
    resumeAfterAd();
    // The spread copies the values, so the second resume cannot alter this snapshot.
    const once = { ...scene.time, ...scene.input, muted };
    resumeAfterAd();
    expect({ ...scene.time, ...scene.input, muted }).toEqual(once);
    expect(running()).toBe(true);
    expect(gameState.soundOn).toBe(false);
    // The setup does not reset `soundOn`, so it is put back here for the tests that follow.
    gameState.soundOn = true;
  });
});

describe('a start call that comes after its break', () => {
  it.each(['midgame', 'rewarded'] as const)(
    'MARLO %s: the late start callback leaves the sound on',
    async (kind) => {
      let onStart: (() => void) | undefined;
      const grab = (callbacks?: { onStart?: () => void }) => {
        // Keeps the start callback without calling it and resolves at once, so the break is over
        // before its start is reported.
        onStart = callbacks?.onStart;
        return Promise.resolve(true);
      };
      window.marloSdk = { interstitialBreak: grab, rewardedBreak: grab } as unknown as typeof window.marloSdk;
      AppState.sdkType = 'MARLO';
      showAdBreak(kind);
      // Zero milliseconds pass, but awaiting this lets the pending promise callbacks run, and they
      // end the break.
      await vi.advanceTimersByTimeAsync(0);
      expect(running()).toBe(true);
      onStart?.();
      expect(running()).toBe(true);
    },
  );

  it('QUILLA: an ad-started event after the break has finished leaves the sound on', () => {
    const listeners: Record<string, () => void> = {};
    AppState.sdkType = 'QUILLA';
    AppState.quillasdk = {
      adRequested: false,
      requestAd: vi.fn(),
      // Keeps each listener under its event name, so the test can fire the portal's events in any
      // order.
      on: (event: string, listener: () => void) => (listeners[event] = listener),
    } as unknown as typeof AppState.quillasdk;
    registerPortalHooks();
    showAdBreak('midgame');
    listeners.adStarted();
    expect(paused()).toBe(true);
    // Finishing lowers `adRequested`, so the second start finds no requested break and must not
    // mute.
    listeners.adFinished();
    listeners.adStarted();
    expect(running()).toBe(true);
  });
});

describe('ORBANE page visibility', () => {
  function setHidden(hidden: boolean): void {
    // An own property on the document hides the inherited getter; it is configurable so that the
    // cleanup can delete it and uncover the real one.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  afterEach(() => {
    delete (document as unknown as Record<string, unknown>).visibilityState;
    // Loading ORBANE adds this listener to the shared document; left in place, it would also
    // answer the MARLO test's event.
    document.removeEventListener('visibilitychange', onVisibilityChange);
  });

  it('pauses the whole game while the page is hidden and resumes it when shown', async () => {
    await loadPortal('ORBANE', '');
    setHidden(true);
    expect(AppState.gamePaused).toBe(true);
    expect(scene.scene.pause).toHaveBeenCalledOnce();
    expect(scene.input.enabled).toBe(false);
    expect(muted).toBe(true);
    setHidden(false);
    expect(AppState.gamePaused).toBe(false);
    expect(scene.scene.resume).toHaveBeenCalledOnce();
    // This path never touches the overlay's clock, so here the check rests on the input and the
    // sound coming back.
    expect(running()).toBe(true);
  });

  it('leaves the game running under MARLO', async () => {
    await loadPortal('MARLO', '');
    // No visibility listener is registered for MARLO, so the event reaches no handler of the game.
    setHidden(true);
    expect(AppState.gamePaused).toBe(false);
    expect(scene.scene.pause).not.toHaveBeenCalled();
  });
});
