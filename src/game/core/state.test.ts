/*
 * Covers the state helpers for arena rotation, mouse movement and start-up. Each test builds its
 * own state instead of using the shared record, so no values leak between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppState } from '../../frame/app-state';
import { accumulateMouseMove, advanceLevel, createGameState, initGameTables } from './state';

describe('advanceLevel', () => {
  // The step from 3 back to 1 holds only while arenaCount is 3.
  it.each([
    [1, 2],
    [2, 3],
    [3, 1],
  ])('from %d gives %d', (from, to) => {
    const state = createGameState();
    state.currentLevel = from;
    advanceLevel(state);
    expect(state.currentLevel).toBe(to);
  });
});

it('sums relative mouse movements', () => {
  const state = createGameState();
  accumulateMouseMove({ movementX: 5, movementY: -2 }, state);
  accumulateMouseMove({ movementX: -1, movementY: 7 }, state);
  expect(state.mouseLook).toEqual({ x: 4, y: 5 });
});

it('writes the version and portal type, then starts the GPU query', async () => {
  const appState = createAppState();
  const query = vi.fn(() => Promise.resolve({ tier: 0, type: 'BLOCKLISTED' as const, isMobile: true }));
  initGameTables(appState, query);
  expect([appState.gameVersion, appState.sdkType]).toEqual(['v1.1.45', 'MARLO']);
  expect(query).toHaveBeenCalledTimes(1);
  // The query is called before initGameTables returns, but its answer is applied later, so the
  // flags have to be waited for.
  await vi.waitFor(() => expect(appState.gpuTier).toBe(0));
  expect([appState.isMobile, appState.lowQuality]).toEqual([true, true]);
});
