// @vitest-environment happy-dom
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimManager } from '../assets/anim-manager';
import { createAppState } from '../app-state';
import type { AppState } from '../app-state';
import { PointerTracker } from './pointer-tracker';
import { NO_WEBGL_NOTICE_MS, WorldView } from './world-view';
import type { PostProcessLike, WorldRenderer } from './world-view';

const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0';

/**
 * A plain object fails the instanceof THREE.WebGLRenderer checks, so the view skips the
 * environment map and the DFG table, which need a real GPU context. The canvas is a real element
 * because the view styles it and listens to it. The flags start opposite to what set-up writes, so
 * the assertions show that it wrote them.
 */
function fakeRenderer() {
  return {
    domElement: document.createElement('canvas'),
    setSize: vi.fn(),
    render: vi.fn(),
    outputColorSpace: '',
    shadowMap: { enabled: false, type: 0 },
    toneMapping: 0,
    toneMappingExposure: 0,
    xr: { enabled: true },
  };
}

/**
 * The enabled flag decides whether WorldView.update draws through this chain or straight through
 * the renderer.
 */
function fakeChain(enabled = false) {
  return { enabled, init: vi.fn(), update: vi.fn(), render: vi.fn(), resize: vi.fn() };
}

let state: AppState;
let renderer: ReturnType<typeof fakeRenderer>;
let chain: ReturnType<typeof fakeChain>;
/**
 * Read afresh at each poll, so flipping it in the middle of a test changes what the next attempt
 * finds.
 */
let webgl: boolean;
let options: THREE.WebGLRendererParameters | undefined;

/**
 * Making the view only schedules the first attempt; there is no renderer until 50 ms of fake time
 * have passed. The chain, however, is fetched inside the constructor, so a test that wants another
 * chain must assign it before calling this.
 */
function makeView(ready = vi.fn(), userAgent = CHROME): WorldView {
  return new WorldView(ready, {
    state,
    userAgent,
    canCreateContext: () => webgl,
    createRenderer: (o) => {
      options = o;
      return renderer as unknown as WorldRenderer;
    },
    createPostProcess: () => chain as PostProcessLike,
  });
}

beforeEach(() => {
  // Fake timers have to be in place before a view is made, as its constructor already calls
  // setTimeout.
  vi.useFakeTimers();
  state = createAppState();
  renderer = fakeRenderer();
  chain = fakeChain();
  webgl = true;
  options = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  // Set-up appends the canvas to the body, so it is removed here before the next test.
  document.body.innerHTML = '';
});

describe('WorldView start-up', () => {
  it('waits 50 ms, then polls every 250 ms until WebGL is there', () => {
    webgl = false;
    const ready = vi.fn();
    makeView(ready);
    // Attempts run at 50, 300, 550 and 800 ms, and all of them fail. The next one, at 1050 ms,
    // falls inside the following 250 ms step and succeeds.
    vi.advanceTimersByTime(50 + 250 * 3);
    expect(ready).not.toHaveBeenCalled();
    expect(state.worldRenderer).toBeUndefined();
    webgl = true;
    vi.advanceTimersByTime(250);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('says on the loading screen that WebGL is missing after 3 s of asking, and takes it back when it comes', () => {
    webgl = false;
    const showNoWebGL = vi.fn();
    state.loadingUI = { showNoWebGL } as unknown as AppState['loadingUI'];
    const ready = vi.fn();
    makeView(ready);
    // Attempts fall at 50 + 250k ms. The one at 2800 is still under the 3000 limit, so the notice
    // first appears at 3050, which the next 250 ms step reaches.
    vi.advanceTimersByTime(NO_WEBGL_NOTICE_MS - 1);
    expect(showNoWebGL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(showNoWebGL).toHaveBeenLastCalledWith(true);
    vi.advanceTimersByTime(250 * 40);
    // Forty more failed polls may repeat the notice but must not withdraw it; only a successful
    // attempt passes false.
    expect(showNoWebGL).not.toHaveBeenCalledWith(false);
    webgl = true;
    vi.advanceTimersByTime(250);
    expect(showNoWebGL).toHaveBeenLastCalledWith(false);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('sets up the renderer, publishes the handles and runs the ready step in order', () => {
    const order: string[] = [];
    chain.init.mockImplementation(() => order.push('chain'));
    const view = makeView(vi.fn(() => order.push('ready')));
    // Published by the constructor itself, so it is there before any timer has fired.
    expect(state.AnimManager).toBe(AnimManager);
    vi.advanceTimersByTime(49);
    expect(view.inited).toBe(false);
    vi.advanceTimersByTime(1);

    // Both steps run in the callback after set-up, so the chain and the ready step can already
    // rely on the renderer, scene and camera.
    expect(order).toEqual(['chain', 'ready']);
    expect(options).toEqual({ powerPreference: 'high-performance', antialias: false, alpha: true });
    expect(renderer).toMatchObject({
      outputColorSpace: THREE.SRGBColorSpace,
      toneMapping: THREE.LinearToneMapping,
      toneMappingExposure: 1,
      shadowMap: { enabled: true, type: THREE.PCFShadowMap },
      xr: { enabled: false },
    });
    // The fixed 800 x 800 start size from the config, which also gives the camera its aspect of 1;
    // it stays until resize is called.
    expect(renderer.setSize).toHaveBeenCalledWith(800, 800);
    expect(renderer.domElement.parentElement).toBe(document.body);
    expect(state.main.scene).toBe(state.worldScene);
    expect(state.main.camera).toBe(state.worldCamera);
    expect(state.main.renderer).toBe(renderer);
    expect(state.worldCamera).toMatchObject({ fov: 80, aspect: 1, near: 0.3, far: 100 });
    expect(state.controls).toBeInstanceOf(PointerTracker);
    expect(document.body.style.background).toContain('linear-gradient(180deg');
    expect(view.inited).toBe(true);
  });

  it('an opaque background type makes an opaque canvas', () => {
    // Set-up reads the background type when the renderer is made, not in the constructor, so it
    // only has to be set before the 50 ms are over.
    state.data.backgroundType = 0;
    makeView();
    vi.advanceTimersByTime(50);
    expect(options?.alpha).toBe(false);
  });
});

describe('WorldView.resize', () => {
  it('does nothing before the renderer exists', () => {
    const view = makeView();
    // The main loop may pass on a window size while WebGL is still awaited, so an early resize
    // must return before touching the chain.
    expect(() => view.resize(1920, 1080)).not.toThrow();
    expect(chain.resize).not.toHaveBeenCalled();
  });

  it('caps a large window and scales the canvas up to cover it', () => {
    const view = makeView();
    vi.advanceTimersByTime(50);
    view.resize(1920, 1080);
    const u = 1080 / 1100 + 0.0015;
    const W = Math.ceil(1920 / u);
    const H = Math.ceil(1080 / u);
    expect(renderer.setSize).toHaveBeenLastCalledWith(W, H);
    expect(chain.resize).toHaveBeenCalledWith(W, H);
    // The aspect comes from the rounded drawing size, 1953 / 1099 = 1.77707, not from the window's
    // 1.77778, so the projection matches the pixels actually drawn.
    expect(state.worldCamera?.aspect).toBeCloseTo(W / H, 12);
    expect(renderer.domElement.style.transform).toBe(`scale(${u})`);
    expect(renderer.domElement.style.transformOrigin).toBe('top left');
  });

  it.each([
    ['Chrome, 720 high: 1.5 drawing pixels per window pixel', CHROME, 1280, 720, 1920, 1080],
    ['Firefox, 1920 x 1080: one drawing pixel per window pixel, no cap', FIREFOX, 1920, 1080, 1920, 1080],
  ])('%s', (_name, ua, w, h, W, H) => {
    const view = makeView(vi.fn(), ua);
    vi.advanceTimersByTime(50);
    view.resize(w, h);
    expect(renderer.setSize).toHaveBeenLastCalledWith(W, H);
    // The scale undoes the resolution: 1280 / 1920 equals 1 / 1.5 for Chrome, and 1 for Firefox.
    expect(renderer.domElement.style.transform).toBe(`scale(${w / W})`);
  });
});

describe('WorldView.update', () => {
  it('renders directly with the chain off, and not during a context loss', () => {
    const view = makeView();
    // Called before the first attempt, when the view is not yet set up, so nothing may be drawn.
    view.update(1, 0.016);
    expect(renderer.render).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    view.update(1, 0.016);
    expect(renderer.render).toHaveBeenCalledWith(state.worldScene, state.worldCamera);

    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. The browser restores a lost context only if the default was prevented.
    const lost = new Event('webglcontextlost', { cancelable: true });
    renderer.domElement.dispatchEvent(lost);
    expect(lost.defaultPrevented).toBe(true);
    view.update(1, 0.016);
    expect(renderer.render).toHaveBeenCalledTimes(1);
    renderer.domElement.dispatchEvent(new Event('webglcontextrestored'));
    view.update(1, 0.016);
    expect(renderer.render).toHaveBeenCalledTimes(2);
  });

  it('draws through the chain when it is enabled', () => {
    // Replaced before makeView, because the view keeps the chain it gets at construction.
    chain = fakeChain(true);
    const view = makeView();
    vi.advanceTimersByTime(50);
    view.update(1.2, 0.02);
    expect(chain.update).toHaveBeenCalledWith(1.2, 0.02);
    expect(chain.render).toHaveBeenCalled();
    expect(renderer.render).not.toHaveBeenCalled();
  });
});
