// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { PostProcessManager, type PostProcessHost } from './manager';
import { makePostProcessPresets, type PostProcessPresets } from './presets';
import type { NamedPass } from './named-pass';
import type { ShaderPass } from 'three/examples/jsm/postprocessing/ShaderPass.js';

// The composer only asks the renderer for its size while the chain is built and resized.
const fakeRenderer = {
  getPixelRatio: () => 1,
  // Fills the caller's vector and returns it, as the real renderer does. With a pixel ratio of 1,
  // sizes given to the composer equal target pixels.
  getSize: (v: THREE.Vector2) => v.set(800, 800),
} as unknown as THREE.WebGLRenderer;

/**
 * The edit runs before the manager exists, because the constructor reads the look-up source and
 * init reads the switches once. Changing the presets afterwards would not add a pass.
 */
function makeChain(edit: (p: PostProcessPresets) => void = () => {}) {
  const presets = makePostProcessPresets(false);
  edit(presets);
  // The host leaves enableOutline unset, so no outline pass appears in the expected name lists.
  const host: PostProcessHost = {
    worldScene: new THREE.Scene(),
    worldCamera: new THREE.PerspectiveCamera(),
    worldRenderer: fakeRenderer,
    w: 1280,
    h: 720,
    zqPostprocessData: presets,
  };
  // Each init puts its own closure on window, so the tuning hook belongs to the chain made last.
  const manager = new PostProcessManager(host);
  manager.init();
  const passes = manager.composer!.passes as NamedPass[];
  return { manager, presets, passes, names: passes.map((p) => p.name) };
}

/**
 * The cast is unchecked: a pass that was not built arrives as undefined and makes the test throw.
 */
const uniforms = (pass: NamedPass | undefined) => (pass as NamedPass<ShaderPass>).uniforms;

describe('chain as built', () => {
  it('holds render, gamma, colorEdit and fxaa with the defaults, and stays off', () => {
    const { manager, names, passes } = makeChain();
    expect(names).toEqual(['render', 'gamma', 'colorEdit', 'fxaa']);
    expect(passes.every((p) => p.enabled)).toBe(true);
    // The master switch is separate from the passes' own flags: here all four passes are enabled
    // while the chain as a whole is off.
    expect(manager.enabled).toBe(false);
    expect(uniforms(manager.findPass('colorEdit')).saturation.value).toBe(0.1);
  });

  it('builds every pass in order in tuning mode and enables only those the presets switch on', () => {
    // The tuning mode builds passes whose presets are off so that they can be switched on live.
    // Twelve are built here and four run.
    const { names, passes } = makeChain((p) => (p.vorlixMode = true));
    expect(names).toEqual([
      'render',
      'gamma',
      'lut',
      'lut_nearest',
      'colorEdit',
      'pixelate',
      'unreal_bloom',
      'toon',
      'film',
      'afterImage',
      'vignette',
      'fxaa',
    ]);
    expect(passes.filter((p) => p.enabled).map((p) => p.name)).toEqual([
      'render',
      'gamma',
      'colorEdit',
      'fxaa',
    ]);
  });

  it('runs the filtered look-up when its preset is on and leaves the nearest one off', () => {
    const { manager } = makeChain((p) => {
      p.lut.enable = true;
      p.lut.lutPower = 0.75;
    });
    const lut = manager.findPass('lut')!;
    const nearest = manager.findPass('lut_nearest')!;
    expect([lut.enabled, nearest.enabled]).toEqual([true, false]);
    expect(uniforms(lut).lutMapSize.value).toBe(8);
    expect(uniforms(lut).lutPower.value).toBe(0.75);
    // Only the running variant gets the picture's size, so the nearest one keeps its shader
    // default of 1. The power is written to both.
    expect(uniforms(nearest).lutMapSize.value).toBe(1);
  });

  it('starts with the presets master switch', () => {
    expect(makeChain((p) => (p.enable = true)).manager.enabled).toBe(true);
  });
});

describe('resize and time', () => {
  it('hands the drawing size to the composer and the size-aware passes', () => {
    // Both passes are off in the default presets, so without these switches the fields checked
    // below would be undefined.
    const { manager } = makeChain((p) => {
      p.toon.enable = true;
      p.pixelate.enable = true;
    });
    manager.resize(1200, 900);
    expect(manager.composer!.renderTarget1.width).toBe(1200);
    // The FXAA pass takes the size of one pixel, the reciprocal of the drawing size, while the
    // toon and pixelate passes take the size itself.
    expect(manager.fxaaPass!.uniforms.resolution.value.toArray()).toEqual([1 / 1200, 1 / 900]);
    expect(manager.toonShader2!.uniforms.resolution.value.toArray()).toEqual([1200, 900]);
    expect(manager.pixelatePass!.uniforms.resolution.value.toArray()).toEqual([1200, 900]);
  });

  it('does nothing when resized before the chain is built', () => {
    const manager = new PostProcessManager({ w: 0, h: 0 });
    expect(() => manager.resize(100, 100)).not.toThrow();
    expect(manager.composer).toBeUndefined();
  });

  it('advances the film and vignette clocks by the smoothed delta', () => {
    const { manager } = makeChain((p) => (p.vorlixMode = true));
    // The first argument, the frame scale, has no effect on the clock: 100 steps of 0.016 add up
    // to 1.6, with a small float error.
    for (let i = 0; i < 100; i++) manager.update(1, 0.016);
    expect(manager.time).toBeCloseTo(1.6, 10);
    expect(manager.filmPass!.uniforms.time.value).toBe(manager.time);
    expect(manager.vignettePass!.uniforms.time.value).toBe(manager.time);
  });
});

describe('tuning hook', () => {
  it('switches the chain and passes and sets their values, skipping passes that were not built', () => {
    const { manager } = makeChain();
    const ambientLight = new THREE.AmbientLight(0xffffff, 1);
    const dirLight = new THREE.DirectionalLight(0xffffff, 1);
    // the hook reads the lights from the page-global record the game application makes
    Object.assign(window, { app: { ambientLight, dirLight } });
    // This call has to follow makeChain, whose init installs the hook. The toon values and the
    // unknown key must pass without an error, since neither has a pass in this chain.
    window.zqUpdatePostProcessValues!({
      enable: true,
      toon: { enable: true, edgeSens: 3 },
      colorEdit: { enable: true, hue: 0.5, saturation: -0.2 },
      general: { enable: false, ambientIntensity: 0.4, dirIntensity: 0.7 },
      fxaa: { enable: false },
      notAPass: 3,
    });
    expect(manager.enabled).toBe(true);
    expect(manager.findPass('toon')).toBeUndefined();
    expect(uniforms(manager.findPass('colorEdit')).hue.value).toBe(0.5);
    expect(uniforms(manager.findPass('colorEdit')).saturation.value).toBe(-0.2);
    expect(manager.findPass('fxaa')!.enabled).toBe(false);
    // intensities are given in the game's legacy light units
    expect(ambientLight.intensity).toBeCloseTo(0.4 * Math.PI, 12);
    expect(dirLight.intensity).toBeCloseTo(0.7 * Math.PI, 12);

    // Leaving out the top-level enable switches the whole chain off, so a caller changing one
    // value has to send enable: true again.
    window.zqUpdatePostProcessValues!({ fxaa: { enable: true } });
    expect(manager.enabled).toBe(false);
    expect(manager.findPass('fxaa')!.enabled).toBe(true);
  });

  it('sets vignette and toon values live in tuning mode', () => {
    const { manager } = makeChain((p) => (p.vorlixMode = true));
    window.zqUpdatePostProcessValues!({
      enable: true,
      vignette: { enable: true, offset: 2, color: '#00ff00', animateSpeed: 3, animateRatio: 0.25 },
      toon: { enable: true, outlineColor: '#0000ff', edgeSens: 0.8 },
    });
    // The vignette's uniforms are read after the call, so these checks cover values written into
    // the live pass rather than those it was built with.
    const v = manager.vignettePass!.uniforms;
    expect([
      manager.vignettePass!.enabled,
      v.offset.value,
      v.animateSpeed.value,
      v.animateRatio.value,
    ]).toEqual([true, 2, 3, 0.25]);
    // Channels of exactly 0 or 1 are the same in sRGB and linear light, so the colours can be
    // compared without a tolerance.
    expect(v.color.value.toArray()).toEqual([0, 1, 0]);
    expect(manager.toonShader2!.uniforms.outlineColor.value.toArray()).toEqual([0, 0, 1]);
    expect(manager.toonShader2!.uniforms.edgeSens.value).toBe(0.8);
  });
});
