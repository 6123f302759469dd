// The GPU capability query: a tier, a mobile flag and the GPU name, answered in
// the background. It looks for its benchmark tables in a folder of our own server
// that holds none, so it never reaches outside the game's server and answers its
// fallback tier (1), or 0 for a blocked GPU or a page without WebGL.
import { getGPUTier, type GetGPUTier, type TierResult } from 'detect-gpu';
import type { AppState } from '../../frame/app-state';

export const gpuBenchmarksURL = './gpu-benchmarks';

export type GpuTierQuery = (options: GetGPUTier) => Promise<TierResult>;
type GpuFlags = Pick<AppState, 'gpuTier' | 'isMobile' | 'lowQuality'>;

/** Sets the device-class flags from an answer; `lowQuality` is only ever set, never cleared. */
export function applyGpuAnswer(appState: GpuFlags, answer: TierResult): void {
  appState.gpuTier = answer.tier;
  appState.isMobile = answer.isMobile === true;
  if (answer.tier <= 1 && appState.isMobile) appState.lowQuality = true;
  if (answer.gpu && answer.gpu.includes('apple')) appState.lowQuality = true;
}

/** Started once at set-up and awaited by no one; a failed query leaves the flags as they were. */
export async function queryGpuTier(appState: GpuFlags, query: GpuTierQuery = getGPUTier): Promise<void> {
  try {
    applyGpuAnswer(appState, await query({ benchmarksURL: gpuBenchmarksURL }));
  } catch {
    // the game runs as a desktop with no tier
  }
}
