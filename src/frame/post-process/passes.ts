/*
 * Builds the post-processing passes on top of three.js and tags each with the name by which the
 * tuning hook finds it. Starting values come in as factory arguments. Where a pass can be tuned
 * later, its `updateValues` closure reads a preset-shaped record through `numberField` and
 * `textField`, so a missing or wrongly typed field keeps the current value. Names such as
 * 'colorEdit' and 'unreal_bloom' have to equal the keys of the presets record, because the hook
 * looks passes up by key.
 */
import * as THREE from 'three';
import { ShaderPass } from 'three/examples/jsm/postprocessing/ShaderPass.js';
import { UnrealBloomPass } from 'three/examples/jsm/postprocessing/UnrealBloomPass.js';
import { AfterimagePass } from 'three/examples/jsm/postprocessing/AfterimagePass.js';
import { OutlinePass } from 'three/examples/jsm/postprocessing/OutlinePass.js';
import { HueSaturationShader } from 'three/examples/jsm/shaders/HueSaturationShader.js';
import { FilmShader } from 'three/examples/jsm/shaders/FilmShader.js';
import { FXAAShader } from 'three/examples/jsm/shaders/FXAAShader.js';
import { SobelOperatorShader } from 'three/examples/jsm/shaders/SobelOperatorShader.js';
import { LuminosityShader } from 'three/examples/jsm/shaders/LuminosityShader.js';
import { CopyShader } from 'three/examples/jsm/shaders/CopyShader.js';
import { EdgeToonShader } from './edge-toon-shader';
import { AnimatedVignetteShader } from './animated-vignette-shader';
import { PixelateShader } from './pixelate-shader';
import { named, numberField, textField, type NamedPass, type TuningValues } from './named-pass';

// Colours are given as page colour texts and used as they stand: the passes after "gamma" work on
// display values, so no conversion to linear light.
function setColour(target: THREE.Color, text: string): void {
  // Naming the linear space tells three.js that the text needs no decoding: '#808080' stays about
  // 0.502 per channel instead of becoming about 0.216.
  target.setStyle(text, THREE.LinearSRGBColorSpace);
}

/**
 * Pass `key` when the record's field is named differently from the uniform. The uniform has to
 * exist in the shader, or reading `.value` throws.
 */
function setUniform(pass: ShaderPass, uniform: string, values: TuningValues, key = uniform): void {
  const v = numberField(values, key);
  if (v !== undefined) pass.uniforms[uniform].value = v;
}

/**
 * The 1000 x 1000 size is only a start; an EffectComposer resizes a pass when it is added. Without
 * `updateValues`, a record can only switch this pass on or off.
 */
export function makeOutlinePass(scene: THREE.Scene, camera: THREE.Camera, selection: THREE.Object3D[]) {
  const pass = new OutlinePass(new THREE.Vector2(1000, 1000), scene, camera, selection);
  pass.visibleEdgeColor.set('#000000');
  pass.hiddenEdgeColor.set('#000000');
  pass.edgeThickness = 0.3;
  pass.edgeStrength = 1;
  pass.edgeGlow = 0.05;
  // OutlinePass pulses only for periods above 0, so the outline stays steady.
  pass.pulsePeriod = 0;
  return named(pass, 'outline');
}

export function makeColorEditPass(hue: number, saturation: number): NamedPass<ShaderPass> {
  const pass = new ShaderPass(HueSaturationShader);
  pass.uniforms.hue.value = hue;
  pass.uniforms.saturation.value = saturation;
  return named(pass, 'colorEdit', (values) => {
    setUniform(pass, 'hue', values);
    setUniform(pass, 'saturation', values);
  });
}

/**
 * `pixelSize` has to be above 0, since the shader divides by the block size. With 10 on a width of
 * 1000 a block is 0.01 wide, and u = 0.237 samples u = 0.23.
 */
export function makePixelatePass(pixelSize: number): NamedPass<ShaderPass> {
  const pass = new ShaderPass(PixelateShader);
  pass.uniforms.pixelSize.value = pixelSize;
  return named(pass, 'pixelate', (values) => setUniform(pass, 'pixelSize', values));
}

/**
 * `exposure` is added to the pass object here, as UnrealBloomPass has no such field.
 */
export type BloomPass = NamedPass<UnrealBloomPass> & { exposure: number };

export function makeBloomPass(
  width: number,
  height: number,
  exposure: number,
  strength: number,
  threshold: number,
  radius: number,
): BloomPass {
  // Keeps a zero-sized page area from asking for render targets of size 0.
  const size = new THREE.Vector2(Math.max(1, width), Math.max(1, height));
  // The constructor takes strength, radius, threshold, an order unlike this factory's; all three
  // are overwritten below.
  const pass = Object.assign(new UnrealBloomPass(size, 1.5, 0.4, 0.85), { exposure: 1 });
  pass.exposure = exposure;
  pass.threshold = threshold;
  pass.strength = strength;
  pass.radius = radius;
  return named(pass, 'unreal_bloom', (values) => {
    // `??` falls back only when the field was rejected, so a value of 0, as in the threshold
    // preset, is still applied.
    pass.exposure = numberField(values, 'exposure') ?? pass.exposure;
    pass.threshold = numberField(values, 'bloomThreshold') ?? pass.threshold;
    pass.strength = numberField(values, 'bloomStrength') ?? pass.strength;
    pass.radius = numberField(values, 'bloomRadius') ?? pass.radius;
  });
}

export function makeToonPass(outlineColor: string | undefined, edgeSens: number): NamedPass<ShaderPass> {
  const pass = new ShaderPass(EdgeToonShader);
  // Without a colour the shader's own default stays. ShaderPass clones the uniforms, so changing
  // the colour in place touches this pass alone.
  if (outlineColor !== undefined) setColour(pass.uniforms.outlineColor.value, outlineColor);
  pass.uniforms.edgeSens.value = edgeSens;
  return named(pass, 'toon', (values) => {
    const colour = textField(values, 'outlineColor');
    if (colour !== undefined) setColour(pass.uniforms.outlineColor.value, colour);
    setUniform(pass, 'edgeSens', values);
  });
}

export function makeFilmPass(nIntensity: number): NamedPass<ShaderPass> {
  // The film shader has noise and an on/off grayscale only: no scanlines, which were set to 0 anyway,
  // and the grayscale amount 0.9 the chain always sets went to an integer switch and so meant off.
  const pass = new ShaderPass(FilmShader);
  pass.uniforms.intensity.value = nIntensity;
  pass.uniforms.grayscale.value = false;
  // Of the film preset only `nIntensity` is read; `sIntensity`, `sCount` and `grayscale` have no
  // effect here.
  return named(pass, 'film', (values) => setUniform(pass, 'intensity', values, 'nIntensity'));
}

/**
 * `damp` multiplies the old image on each frame, so at 0.96 about 0.66 of a bright spot is left
 * after ten frames.
 */
export function makeAfterImagePass(damp: number): NamedPass<AfterimagePass> {
  const pass = new AfterimagePass(damp);
  return named(pass, 'afterImage', (values) => {
    pass.damp = numberField(values, 'damp') ?? pass.damp;
  });
}

export function makeVignettePass(
  offset: number,
  color: string,
  animateSpeed: number,
  animateRatio: number,
): NamedPass<ShaderPass> {
  const pass = new ShaderPass(AnimatedVignetteShader);
  pass.uniforms.offset.value = offset;
  setColour(pass.uniforms.color.value, color);
  pass.uniforms.animateSpeed.value = animateSpeed;
  pass.uniforms.animateRatio.value = animateRatio;
  // An `animateRatio` of 0 holds the vignette still whatever the speed.
  return named(pass, 'vignette', (values) => {
    setUniform(pass, 'offset', values);
    const colour = textField(values, 'color');
    if (colour !== undefined) setColour(pass.uniforms.color.value, colour);
    setUniform(pass, 'animateSpeed', values);
    setUniform(pass, 'animateRatio', values);
  });
}

export function makeFxaaPass(): NamedPass<ShaderPass> {
  return named(new ShaderPass(FXAAShader), 'fxaa');
}

export function makeSobelPass(): NamedPass<ShaderPass> {
  const pass = new ShaderPass(SobelOperatorShader);
  // The shader steps 1 / resolution between samples, here 0.001 of the image.
  pass.uniforms.resolution.value.set(1000, 1000);
  return named(pass, 'sobel');
}

export function makeGrayscalePass(): NamedPass<ShaderPass> {
  return named(new ShaderPass(LuminosityShader), 'grayscale');
}

/**
 * Plain data kept on the motion pass; the copy shader reads none of it.
 */
export interface MotionBlurSettings {
  samples: number;
  expandGeometry: number;
  interpolateGeometry: number;
  smearIntensity: number;
  blurTransparent: boolean;
  renderCameraBlur: boolean;
}

/** The engine has no motion-blur pass; this one carries the settings and draws the image unchanged. */
export function makeMotionPass(
  smearIntensity: number,
): NamedPass<ShaderPass> & { settings: MotionBlurSettings } {
  const settings: MotionBlurSettings = {
    samples: 7,
    expandGeometry: 0,
    interpolateGeometry: 1,
    smearIntensity,
    blurTransparent: false,
    renderCameraBlur: true,
  };
  return Object.assign(named(new ShaderPass(CopyShader), 'motionBlur'), { settings });
}
