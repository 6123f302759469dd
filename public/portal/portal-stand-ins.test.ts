// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Callback = (arg?: unknown) => void;
interface StandIns {
  marloSdk: {
    calls: string[];
    init(): Promise<unknown>;
    interstitialBreak(cb?: { onStart?: Callback }): Promise<unknown>;
    rewardedBreak(cb?: { onStart?: Callback }): Promise<boolean>;
  };
  quillaSdk: {
    getInstance(): {
      calls: string[];
      init(): Promise<unknown>;
      on(event: string, listener: Callback): void;
      requestAd(kind: string): void;
    };
  };
  orbaneSdk: { init(): Promise<Record<string, (cb: Record<string, Callback>) => void>> };
}

const page = window as unknown as StandIns;

/** Loads a stand-in as the page would, after the shared panel, at a page address with the given query. */
function load(file: string, query = ''): void {
  window.happyDOM.setURL(`http://game.test/index.html${query}`);
  for (const script of ['ad-panel.js', file])
    new Function(readFileSync(join(import.meta.dirname, script), 'utf8'))();
}

const panelShown = () => document.body.textContent?.includes('Advertisement') ?? false;

beforeEach(() => vi.useFakeTimers());
// A test that ends before its panel's timer fires leaves the panel in the body, and panelShown
// would then be true at the start of the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('MARLO stand-in', () => {
  it.each([
    ['', true],
    ['&adUnearned=1', false],
  ])('shows a rewarded break for the given time, then completes (query %s)', async (extra, earned) => {
    load('marlo.js', `?adDuration=500${extra}`);
    const onStart = vi.fn();
    const done = vi.fn();
    void page.marloSdk.rewardedBreak({ onStart }).then(done);
    // No timer has advanced yet: the promise executor runs synchronously, and show appends the
    // panel before it calls onShown.
    expect(onStart).toHaveBeenCalledOnce();
    expect(panelShown()).toBe(true);
    // The panel's timer is due at 500 ms, so 499 leaves it pending and 1 more fires it. The async
    // variant also lets the promise callbacks run, without which `done` would lag behind the
    // timer.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(earned);
    expect(panelShown()).toBe(false);
  });

  it('fails a break without showing it', async () => {
    load('marlo.js', '?adFail=1');
    const onStart = vi.fn();
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // inside the advance with nobody listening.
    const failed = expect(page.marloSdk.interstitialBreak({ onStart })).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(onStart).not.toHaveBeenCalled();
    expect(panelShown()).toBe(false);
  });

  it('runs a break of three seconds by default, and init can be made to fail', async () => {
    load('marlo.js', '?sdkInitFail=1');
    await expect(page.marloSdk.init()).rejects.toThrow();
    const done = vi.fn();
    void page.marloSdk.interstitialBreak().then(done);
    // Without adDuration, Number(null) gives 0, which would pass the range check; the separate
    // null test is what makes it 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledOnce();
    expect(page.marloSdk.calls).toEqual(['init', 'interstitialBreak']);
  });
});

describe('QUILLA stand-in', () => {
  // Subscribes before returning, since init emits adBlocker once and a later listener would miss
  // it. `extra` must start with "&" because it is appended to an existing query.
  function listen(extra = '') {
    load('quilla.js', `?adDuration=200${extra}`);
    const sdk = page.quillaSdk.getInstance();
    const seen: string[] = [];
    for (const e of ['adStarted', 'adFinished', 'adError', 'adBlocker'])
      sdk.on(e, (detail) => seen.push(`${e}:${JSON.stringify(detail)}`));
    return { sdk, seen };
  }

  it.each([
    ['', true],
    ['&adUnearned=1', false],
  ])('starts, shows and finishes a rewarded ad (query %s)', async (extra, earned) => {
    const { sdk, seen } = listen(extra);
    sdk.requestAd('rewarded');
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['adStarted:{"kind":"rewarded"}']);
    expect(panelShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen[1]).toBe(`adFinished:{"kind":"rewarded","earned":${earned}}`);
    expect(panelShown()).toBe(false);
  });

  it('reports a failed request as an ad error, and an ad blocker at init', async () => {
    const { sdk, seen } = listen('&adFail=1&adBlocker=1');
    await sdk.init();
    sdk.requestAd('midgame');
    // Well beyond the 200 ms a break would last, so a stray adStarted or adFinished would also
    // show up in `seen`.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([
      'adBlocker:true',
      'adError:{"kind":"midgame","error":"no advertisement available"}',
    ]);
    expect(panelShown()).toBe(false);
  });
});

describe('ORBANE stand-in', () => {
  it.each([
    ['', ['onOpen', 'onRewarded', 'onClose']],
    ['&adUnearned=1', ['onOpen', 'onClose']],
    ['&adFail=1', ['onError']],
  ])('runs a rewarded video through its callbacks (query %s)', async (extra, expected) => {
    load('orbane.js', `?adDuration=300${extra}`);
    const sdk = await page.orbaneSdk.init();
    const seen: string[] = [];
    const cb = (name: string) => () => seen.push(name);
    sdk.showRewardedVideo({
      onOpen: cb('onOpen'),
      onRewarded: cb('onRewarded'),
      onClose: cb('onClose'),
      onError: cb('onError'),
    });
    await vi.advanceTimersByTimeAsync(1);
    // The zero-delay timer has fired by now: the panel is up, or onError has been called instead.
    expect(panelShown()).toBe(!extra.includes('adFail'));
    await vi.advanceTimersByTimeAsync(300);
    expect(seen).toEqual(expected);
    expect(panelShown()).toBe(false);
  });

  it('closes a full-screen ad when it is over', async () => {
    load('orbane.js', '?adDuration=100');
    const sdk = await page.orbaneSdk.init();
    const onClose = vi.fn();
    sdk.showFullscreenAd({ onClose, onError: vi.fn() });
    // The panel opens at 0 ms through the zero-delay timer and closes at 100, so 99 is the last
    // moment before onClose.
    await vi.advanceTimersByTimeAsync(99);
    expect(onClose).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onClose).toHaveBeenCalledOnce();
  });
});
