// post-process/: the post-processing chain (off by default): manager, presets, passes and shaders.
import * as THREE from 'three';
import { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import { RenderPass } from 'three/examples/jsm/postprocessing/RenderPass.js';
import { OutputPass } from 'three/examples/jsm/postprocessing/OutputPass.js';
import { ShaderPass } from 'three/examples/jsm/postprocessing/ShaderPass.js';
import { AppState } from '../app-state';
import { EMBEDDED_LUT_PICTURE } from './lut-picture';
import { LUT_SIZE } from './lut-colours';
import {
  decodeLutPicture,
  fillLutTexture,
  makeIdentityLutTexture,
  makeLutShader,
  readLutPixels,
  type LutEntry,
} from './lut';
import type { PostProcessPresets } from './presets';
import { named, numberField, textField, type NamedPass, type TuningValues } from './named-pass';
import { applyPostProcessValues, type TunableLights } from './tuning-hook';
import {
  makeAfterImagePass,
  makeBloomPass,
  makeColorEditPass,
  makeFilmPass,
  makeFxaaPass,
  makeGrayscalePass,
  makeMotionPass,
  makeOutlinePass,
  makePixelatePass,
  makeSobelPass,
  makeToonPass,
  makeVignettePass,
} from './passes';

declare global {
  interface Window {
    /** Live tuning of the chain from the page; nothing in the game calls it. */
    zqUpdatePostProcessValues?: (values: TuningValues) => void;
  }
}

/** The state fields the chain reads; the application state in the game, a small record in tests. */
export type PostProcessHost = Pick<
  AppState,
  | 'worldScene'
  | 'worldRenderer'
  | 'worldCamera'
  | 'enableOutline'
  | 'w'
  | 'h'
  | 'outlinePass'
  | 'outlinedObjects'
> & { zqPostprocessData?: unknown };

/** Passes that the tuning mode never switches from the presets. */
const FIXED_PASSES = new Set(['render', 'gamma', 'lut_nearest']);

/** The optional chain of full-screen passes the 3D view can draw through. */
export class PostProcessManager {
  /**
   * Undefined until init has found a renderer, scene and camera; render, resize and findPass
   * tolerate that.
   */
  composer?: EffectComposer;
  /**
   * Master switch for whoever draws the view. render() does not look at it, so the caller has to.
   */
  enabled = false;
  time = 0;
  /**
   * The pass fields are set only by their builders, so update and resize must allow for each being
   * undefined.
   */
  filmPass?: NamedPass<ShaderPass>;
  vignettePass?: NamedPass<ShaderPass>;
  pixelatePass?: NamedPass<ShaderPass>;
  toonShader2?: NamedPass<ShaderPass>;
  fxaaPass?: NamedPass<ShaderPass>;
  sobelShader?: NamedPass<ShaderPass>;
  /**
   * The constructor fills only the key `def`, and initLUT relies on that entry being there.
   */
  readonly lutRegistry: Record<string, LutEntry> = {};
  /** The look-up pass that matches the entry's filter; its look-up texture is the one tuning replaces. */
  private activeLutPass?: NamedPass<ShaderPass>;

  /**
   * Loading starts at construction, ahead of init, so the picture may already be decoded when the
   * look-up pass is built. A texture named in the presets takes the place of the built-in one.
   */
  constructor(private readonly host: PostProcessHost = AppState) {
    const source = this.presets?.lut?.texture || EMBEDDED_LUT_PICTURE;
    const entry: LutEntry = { filter: true, name: 'def', size: LUT_SIZE, img: new Image() };
    this.lutRegistry.def = entry;
    const texture = makeIdentityLutTexture(entry.filter);
    // The handler is set before src so that the load event cannot be missed. The entry receives
    // its texture only after the pixels are in, so a set `entry.texture` means a usable look-up; a
    // failed load leaves it undefined.
    entry.img.onload = () => {
      const pixels = readLutPixels(entry.img, entry.size);
      if (!pixels) return;
      fillLutTexture(texture, pixels, entry.size);
      entry.texture = texture;
    };
    entry.img.src = source;
  }

  /**
   * Reads the host afresh on each use. The cast is unchecked, so the host must supply the full
   * preset shape that init walks through.
   */
  private get presets(): PostProcessPresets | undefined {
    return this.host.zqPostprocessData as PostProcessPresets | undefined;
  }

  /** Builds the chain once the renderer exists and installs the page's tuning hook. */
  init(): void {
    const { worldRenderer, worldScene, worldCamera } = this.host;
    // Without all three nothing is built and no hook is installed; init can be called again once
    // they exist.
    if (!worldRenderer || !worldScene || !worldCamera) return;
    // The composer must exist before the first add, which otherwise returns its pass without
    // putting it in any chain. Passes draw in the order they are added.
    this.composer = new EffectComposer(worldRenderer);
    this.add(named(new RenderPass(worldScene, worldCamera), 'render'));
    // linear light to sRGB, with the renderer's own tone mapping, as a direct render would show it
    this.add(named(new OutputPass(), 'gamma'));
    if (this.host.enableOutline) this.initOutline();
    // Installed before the presets are checked, so the hook exists even without presets. The
    // lights are looked up on each call, so they may be created after init.
    window.zqUpdatePostProcessValues = (values) => applyPostProcessValues(this, values, pageLights());

    const p = this.presets;
    if (!p) return;
    this.time = 0;
    this.enabled = p.enable;
    // Builds every preset pass whatever its own switch says; the loop at the end of init then sets
    // the switches. Outside this mode a pass that is off is not built and cannot be turned on
    // live.
    const all = p.vorlixMode;
    if (all || p.lut.enable) this.initLUT(p.lut.texName, p.lut.lutPower);
    if (all || p.colorEdit.enable) this.initColorEdit(p.colorEdit.hue, p.colorEdit.saturation);
    if (all || p.pixelate.enable) this.initPixelate(p.pixelate.pixelSize);
    if (all || p.unreal_bloom.enable) {
      const b = p.unreal_bloom;
      this.initBloom(b.exposure, b.bloomStrength, b.bloomThreshold, b.bloomRadius);
    }
    if (all || p.toon.enable) this.initToonShader(p.toon.outlineColor, p.toon.edgeSens);
    if (all || p.film.enable) this.initFilmShader(p.film.nIntensity);
    if (all || p.afterImage.enable) this.initAfterImagePass(p.afterImage.damp);
    if (all || p.vignette.enable) {
      const v = p.vignette;
      this.initVignette(v.offset, v.color, v.animateSpeed, v.animateRatio);
    }
    // Added last, so edge smoothing works on the result of all the other passes.
    if (all || p.fxaa.enable) this.initFXAA();
    if (all) {
      const byName = p as unknown as Record<string, { enable?: unknown } | undefined>;
      for (const pass of this.composer.passes as NamedPass[]) {
        // Passes without a preset of the same name keep their state. lut_nearest is skipped
        // because initLUT has already decided which variant runs.
        if (FIXED_PASSES.has(pass.name) || !(pass.name in byName)) continue;
        // Only a literal true enables a pass; a missing or merely truthy value leaves it off.
        pass.enabled = byName[pass.name]?.enable === true;
      }
    }
  }

  update(_frameScale: number, smoothDelta: number): void {
    // The clock runs whether or not the chain is enabled, and both animated passes share it, so
    // they stay in step.
    this.time += smoothDelta;
    if (this.filmPass) this.filmPass.uniforms.time.value = this.time;
    if (this.vignettePass) this.vignettePass.uniforms.time.value = this.time;
  }

  render(): void {
    this.composer?.render();
  }

  /** w and h are the canvas's drawing size in pixels. */
  resize(w: number, h: number): void {
    if (!this.composer) return;
    // The composer resizes its targets and calls setSize on its passes, but a ShaderPass does
    // nothing with that, so the resolution uniforms are written by hand below.
    this.composer.setSize(w, h);
    this.toonShader2?.uniforms.resolution.value.set(w, h);
    this.sobelShader?.uniforms.resolution.value.set(w, h);
    this.pixelatePass?.uniforms.resolution.value.set(w, h);
    // This shader wants the step of one pixel: a 1200 x 900 canvas gives 1/1200 and 1/900.
    this.fxaaPass?.uniforms.resolution.value.set(1 / w, 1 / h);
  }

  findPass(name: string): NamedPass | undefined {
    // Returns the first match, or undefined when the pass was not built or init has not run.
    return (this.composer?.passes as NamedPass[] | undefined)?.find((pass) => pass.name === name);
  }

  private add<P extends NamedPass>(pass: P): P {
    this.composer?.addPass(pass);
    return pass;
  }

  initOutline(): void {
    const { worldScene, worldCamera } = this.host;
    if (!worldScene || !worldCamera) return;
    const selection: THREE.Object3D[] = [];
    // A new list replaces the host's earlier selection, and the same array goes to the pass
    // builder.
    this.host.outlinedObjects = selection;
    this.host.outlinePass = this.add(makeOutlinePass(worldScene, worldCamera, selection));
  }

  /** Both look-up variants; the one matching the built-in entry's filter runs. `texName` is not read. */
  initLUT(_texName: string, lutPower: number): void {
    // Filtering is chosen by a shader define, fixed when the program is compiled, so each mode
    // needs a pass of its own.
    const filtered = named(new ShaderPass(makeLutShader(true)), 'lut');
    const nearest = named(new ShaderPass(makeLutShader(false)), 'lut_nearest');
    for (const pass of [filtered, nearest]) pass.uniforms.lutPower.value = lutPower;
    this.add(filtered);
    this.add(nearest);
    const entry = this.lutRegistry.def;
    const active = entry.filter ? filtered : nearest;
    const other = entry.filter ? nearest : filtered;
    // Null while the picture is still decoding; the load listener below fills it in.
    active.uniforms.lutMap.value = entry.texture ?? null;
    active.uniforms.lutMapSize.value = entry.size;
    other.enabled = false;
    this.activeLutPass = active;
    // the built-in picture may still be loading; once the entry has its texture the pass takes it
    if (!entry.texture) {
      const img = entry.img;
      // The constructor's onload was registered earlier and so runs first, which means
      // `entry.texture` is set by the time this listener checks it. The null test keeps a look-up
      // that tuning has put in meanwhile.
      img.addEventListener('load', () => {
        if (active.uniforms.lutMap.value === null && entry.texture)
          active.uniforms.lutMap.value = entry.texture;
      });
    }
    filtered.updateValues = (values) => this.updateLut(values);
  }

  private updateLut(values: TuningValues): void {
    const active = this.activeLutPass;
    if (!active) return;
    const power = numberField(values, 'lutPower');
    // Comparing with undefined lets a power of 0 through, which shows the scene unchanged.
    if (power !== undefined) active.uniforms.lutPower.value = power;
    const src = textField(values, 'texture');
    if (!src) return;
    // The picture is read as 64 x 8 pixels without scaling, so a larger one is cropped. The
    // current look-up stays until the new one is decoded, and for good if loading fails.
    decodeLutPicture(src, LUT_SIZE, true, (texture) => {
      // Read when the picture arrives, not when it was requested: with two loads under way, the
      // later to finish wins and the texture it replaces is released.
      const previous = active.uniforms.lutMap.value as THREE.Texture | null;
      active.uniforms.lutMap.value = texture;
      previous?.dispose();
    });
  }

  initColorEdit(hue: number, saturation: number): void {
    this.add(makeColorEditPass(hue, saturation));
  }

  initPixelate(pixelSize: number): void {
    this.pixelatePass = this.add(makePixelatePass(pixelSize));
  }

  initBloom(exposure = 1, strength = 0.25, threshold = 0, radius = 0): void {
    // The host's size is read once, at build time. The four settings are all plain numbers, so a
    // swapped order would still compile.
    this.add(makeBloomPass(this.host.w, this.host.h, exposure, strength, threshold, radius));
  }

  initToonShader(outlineColor?: string, edgeSens = 0.5): void {
    this.toonShader2 = this.add(makeToonPass(outlineColor, edgeSens));
  }

  initFilmShader(nIntensity: number): void {
    this.filmPass = this.add(makeFilmPass(nIntensity));
  }

  initAfterImagePass(damp: number): void {
    this.add(makeAfterImagePass(damp));
  }

  initVignette(offset: number, color: string, animateSpeed: number, animateRatio: number): void {
    // Speed comes before ratio here, the reverse of vignetteSceneShare; both are numbers, so the
    // compiler would not notice a mix-up.
    this.vignettePass = this.add(makeVignettePass(offset, color, animateSpeed, animateRatio));
  }

  initFXAA(): void {
    this.fxaaPass = this.add(makeFxaaPass());
  }

  // The three builders below are part of the toolkit; the chain as configured never calls them.
  initSobelShader(): void {
    // Kept in a field because resize has to update its resolution.
    this.sobelShader = this.add(makeSobelPass());
  }

  initGrayscaleShader(): void {
    this.add(makeGrayscalePass());
  }

  initMotionPass(smearIntensity: number): void {
    this.add(makeMotionPass(smearIntensity));
  }
}

function pageLights(): TunableLights | undefined {
  // Undefined until the page has its application record, so the tuning hook may be called without
  // lights.
  return window.app;
}
