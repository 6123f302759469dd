import { EMBEDDED_LUT_PICTURE } from './lut-picture';

export interface PassPreset {
  enable: boolean;
}

export interface GeneralPreset extends PassPreset {
  ambientIntensity: number;
  dirIntensity: number;
  /** Carried for tuning records; nothing acts on it. */
  pauseGame: boolean;
}

export interface ColorEditPreset extends PassPreset {
  hue: number;
  saturation: number;
}

export interface ToonPreset extends PassPreset {
  outlineColor: string;
  edgeSens: number;
}

export interface LutPreset extends PassPreset {
  /** Carried for tuning records; the look-up always starts from the built-in entry. */
  texName: string;
  lutPower: number;
  /** Address of a 64 x 8 look-up picture (a data URL by default). */
  texture: string;
}

export interface VignettePreset extends PassPreset {
  offset: number;
  color: string;
  animateSpeed: number;
  animateRatio: number;
}

export interface BloomPreset extends PassPreset {
  exposure: number;
  bloomStrength: number;
  bloomThreshold: number;
  bloomRadius: number;
}

export interface PixelatePreset extends PassPreset {
  pixelSize: number;
}

export interface FilmPreset extends PassPreset {
  nIntensity: number;
  sIntensity: number;
  sCount: number;
  grayscale: number;
}

export interface AfterImagePreset extends PassPreset {
  damp: number;
}

/** Which passes the chain builds and their starting values; the tuning hook takes the same shape. */
export interface PostProcessPresets {
  enable: boolean;
  vorlixMode: boolean;
  fxaa: PassPreset;
  colorEdit: ColorEditPreset;
  general: GeneralPreset;
  toon: ToonPreset;
  grayscale: PassPreset;
  lut: LutPreset;
  vignette: VignettePreset;
  unreal_bloom: BloomPreset;
  pixelate: PixelatePreset;
  film: FilmPreset;
  afterImage: AfterImagePreset;
}

/** The presets record; `postprocess` is the settings' master switch, copied once. */
export function makePostProcessPresets(postprocess: boolean): PostProcessPresets {
  return {
    enable: postprocess,
    vorlixMode: false,
    fxaa: { enable: true },
    colorEdit: { enable: true, hue: 0, saturation: 0.1 },
    general: { enable: true, ambientIntensity: 0.4, dirIntensity: 0.7, pauseGame: false },
    toon: { enable: false, outlineColor: '#ff0000', edgeSens: 0.5 },
    grayscale: { enable: false },
    lut: { enable: false, texName: '20_oh_brother', lutPower: 1, texture: EMBEDDED_LUT_PICTURE },
    vignette: { enable: false, offset: 1.5, color: '#ff0000', animateSpeed: 1, animateRatio: 0 },
    unreal_bloom: { enable: false, exposure: 1, bloomStrength: 0.25, bloomThreshold: 0, bloomRadius: 0 },
    pixelate: { enable: false, pixelSize: 1 },
    film: { enable: false, nIntensity: 0.5, sIntensity: 0.5, sCount: 0.5, grayscale: 1 },
    afterImage: { enable: false, damp: 0.96 },
  };
}
