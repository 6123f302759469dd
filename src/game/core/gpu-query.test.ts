// @vitest-environment happy-dom
import { getGPUTier, type TierResult } from 'detect-gpu';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppState } from '../../frame/app-state';
import { gpuBenchmarksURL, queryGpuTier } from './gpu-query';

/**
 * Pairs a fresh app state with a stubbed query. The given fields are spread last, so they win over
 * the default tier 1 answer; a field left out, such as isMobile or gpu, stays absent, and the cast
 * lets that incomplete answer through.
 */
function flags(answer: Partial<TierResult>, lowQualityBefore = false) {
  const state = createAppState();
  state.lowQuality = lowQualityBefore;
  return { state, query: () => Promise.resolve({ type: 'BENCHMARK', tier: 1, ...answer } as TierResult) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('queryGpuTier', () => {
  // The last three columns are the expected tier, isMobile and lowQuality. Low quality needs
  // either a mobile device with tier 1 or below, or a GPU name containing "apple": the apple m1
  // desktop gets it at tier 3 by name alone, while the mobile of tier 2 fails both rules. Without
  // a mobile flag the device counts as a desktop, so even tier 0 leaves lowQuality false.
  it.each([
    ['a mobile device of tier 1', { tier: 1, isMobile: true, gpu: 'adreno 530' }, 1, true, true],
    ['a mobile device of tier 0', { tier: 0, isMobile: true, gpu: 'mali-t720' }, 0, true, true],
    ['a mobile device of tier 2', { tier: 2, isMobile: true, gpu: 'adreno 640' }, 2, true, false],
    ['a desktop of tier 1', { tier: 1, isMobile: false, gpu: 'intel hd 620' }, 1, false, false],
    ['an apple GPU on a desktop of tier 3', { tier: 3, isMobile: false, gpu: 'apple m1' }, 3, false, true],
    ['a mobile device of tier 1 without a GPU name', { tier: 1, isMobile: true }, 1, true, true],
    ['a desktop of tier 3 without a GPU name', { tier: 3, isMobile: false }, 3, false, false],
    ['an answer without a mobile flag', { tier: 0 }, 0, false, false],
  ])('%s', async (_name, answer, tier, isMobile, lowQuality) => {
    const { state, query } = flags(answer);
    await queryGpuTier(state, query);
    expect([state.gpuTier, state.isMobile, state.lowQuality]).toEqual([tier, isMobile, lowQuality]);
  });

  it('never clears lowQuality', async () => {
    // This answer meets neither low-quality rule, so the true seen at the end can only be the
    // value set beforehand.
    const { state, query } = flags({ tier: 3, isMobile: false, gpu: 'nvidia geforce rtx 3080' }, true);
    await queryGpuTier(state, query);
    expect(state.lowQuality).toBe(true);
  });

  it('leaves the flags unset when the query fails', async () => {
    const state = createAppState();
    await queryGpuTier(state, () => Promise.reject(new Error('no answer')));
    expect([state.gpuTier, state.isMobile, state.lowQuality]).toEqual([undefined, false, false]);
  });

  it('asks only our own server for benchmark tables and answers the fallback tier without them', async () => {
    const fetch = vi.fn((_url: string) => Promise.resolve(new Response('', { status: 404 })));
    vi.stubGlobal('fetch', fetch);
    const state = createAppState();
    // Runs the real getGPUTier with a fixed renderer string, so the result does not depend on what
    // WebGL the test environment offers.
    const query = (options: Parameters<typeof getGPUTier>[0]) =>
      getGPUTier({
        ...options,
        override: { renderer: 'ANGLE (NVIDIA, NVIDIA GeForce GTX 1060 Direct3D11)' },
      });
    await queryGpuTier(state, query);
    // Comparing the whole list of requested URLs also proves that no second request went anywhere
    // else.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([`${gpuBenchmarksURL}/d-nvidia.json`]);
    expect(gpuBenchmarksURL).toMatch(/^\.\//);
    expect([state.gpuTier, state.isMobile, state.lowQuality]).toEqual([1, false, false]);
  });
});
