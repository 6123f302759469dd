// The post-processing chain: manager, presets, passes and the chain's own shaders.
export { PostProcessManager, type PostProcessHost } from './post-process/manager';
export { makePostProcessPresets, type PostProcessPresets } from './post-process/presets';
export { makeIdentityLutTexture, lutSampleAt, type LutEntry, type LutSample } from './post-process/lut';
export { EMBEDDED_LUT_PICTURE } from './post-process/lut-picture';
export { EdgeToonShader } from './post-process/edge-toon-shader';
export { AnimatedVignetteShader } from './post-process/animated-vignette-shader';
export { applyPostProcessValues } from './post-process/tuning-hook';
export type { NamedPass, TuningValues } from './post-process/named-pass';
