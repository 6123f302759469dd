import type * as THREE from 'three';
import { setLightIntensity } from '../light-units';
import { numberField, type NamedPass, type TuningValues } from './named-pass';

/** What the hook reaches: the chain's switch and passes, and the two scene lights. */
export interface TunableChain {
  enabled: boolean;
  findPass(name: string): NamedPass | undefined;
}

export interface TunableLights {
  ambientLight?: THREE.Light;
  dirLight?: THREE.Light;
}

function isPassValues(value: unknown): value is TuningValues & { enable: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'enable' in value;
}

/**
 * Switches the chain and its passes on or off and sets their values from a record shaped like the
 * presets; "general" sets the two light intensities whatever its own `enable` says.
 */
export function applyPostProcessValues(
  chain: TunableChain,
  values: TuningValues,
  lights: TunableLights | undefined,
): void {
  chain.enabled = values.enable === true;
  for (const [key, value] of Object.entries(values)) {
    if (!isPassValues(value)) continue;
    if (key === 'general') {
      const ambient = numberField(value, 'ambientIntensity');
      const dir = numberField(value, 'dirIntensity');
      if (lights?.ambientLight && ambient !== undefined) setLightIntensity(lights.ambientLight, ambient);
      if (lights?.dirLight && dir !== undefined) setLightIntensity(lights.dirLight, dir);
      continue;
    }
    const pass = chain.findPass(key);
    if (!pass) continue;
    pass.enabled = value.enable === true;
    pass.updateValues?.(value);
  }
}
