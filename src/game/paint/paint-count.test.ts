/*
 * Checks the step from pixels to match result without drawing anything. Hand-made RGBA pictures go
 * through the pixel count, and plain counts go through the rounded shares to the win or loss. The
 * remaining cases cover a match with no view and the size chosen for the overhead picture.
 */
import { describe, expect, it } from 'vitest';
import { countTeamPaint, countTeamPixels, isDefeat, paintShares, snapshotSize } from './paint-count';
import type { Match } from '../core/types';

/** An RGBA picture of the given runs of one colour each. */
function picture(...runs: [count: number, rgba: [number, number, number, number]][]): Uint8Array {
  const total = runs.reduce((n, [count]) => n + count, 0);
  const data = new Uint8Array(total * 4);
  let i = 0;
  // The byte offset i carries on from run to run, so each run starts where the last one ended.
  for (const [count, rgba] of runs) for (let k = 0; k < count; k++, i += 4) data.set(rgba, i);
  return data;
}

const purple: [number, number, number, number] = [59, 24, 229, 255];
const yellow: [number, number, number, number] = [230, 140, 6, 255];
const black: [number, number, number, number] = [0, 0, 0, 255];

describe('pixel classification', () => {
  // Both bounds are strict: blue 201 with green 149 is purple, while blue 200 or green 150 is not.
  it.each<[string, [number, number, number, number], 'purple' | 'yellow' | 'neither']>([
    ['purple paint', purple, 'purple'],
    ['yellow paint', yellow, 'yellow'],
    ['black background', black, 'neither'],
    ['blue just over 200, green just under 150', [0, 149, 201, 255], 'purple'],
    ['blue at 200', [0, 0, 200, 255], 'neither'],
    ['green at 150', [0, 150, 255, 255], 'neither'],
    ['red just over 200, blue just under 150', [201, 255, 149, 255], 'yellow'],
    ['red at 200', [200, 0, 0, 255], 'neither'],
    ['white: fails both', [255, 255, 255, 255], 'neither'],
    ['magenta passes the purple test first', [255, 0, 255, 255], 'purple'],
    ['transparent purple still counts', [0, 0, 255, 0], 'purple'],
  ])('%s', (_name, rgba, expected) => {
    const { purple: p, yellow: y } = countTeamPixels(picture([1, rgba]));
    expect(p === 1 ? 'purple' : y === 1 ? 'yellow' : 'neither').toBe(expected);
  });

  it('counts a whole picture in one pass, leaving the unpainted background to no one', () => {
    expect(countTeamPixels(picture([600, purple], [1000, black], [400, yellow]))).toEqual({
      purple: 600,
      yellow: 400,
    });
  });
});

describe('paint shares and outcome', () => {
  // The verdict uses rounded shares: 4996 of 10000 gives 499.6 tenths, rounded to 500, so purple
  // wins despite fewer pixels; 4994 gives 499 and loses 49.9 to 50.1.
  it.each([
    ['600 to 400', 600, 400, 60, 40, false],
    ['equal counts', 500, 500, 50, 50, false],
    ['49.96 % rounds to 50.0 and wins', 4996, 5004, 50, 50, false],
    ['49.94 % rounds to 49.9 and loses', 4994, 5006, 49.9, 50.1, true],
    ['a half goes up', 4995, 5005, 50, 50, false],
    ['only yellow', 0, 7, 0, 100, true],
    ['only purple', 7, 0, 100, 0, false],
    ['neither colour is a tie for the player', 0, 0, 50, 50, false],
  ])('%s', (_name, p, y, purpPercent, yellowPercent, defeat) => {
    const shares = paintShares({ purple: p, yellow: y });
    expect(shares).toEqual({ purpPercent, yellowPercent });
    expect(isDefeat(shares)).toBe(defeat);
  });

  it('sets a tie on the match when there is no view to count from', () => {
    // Relies on AppState having no scene, camera or renderer, so every snapshot attempt returns
    // undefined and zero counts are used.
    const match = { paintableObjects: [] } as unknown as Match;
    countTeamPaint(match);
    expect([match.purpPercent, match.yellowPercent]).toEqual([50, 50]);
  });
});

describe('overhead picture size', () => {
  // Width is the root of 57600 times the aspect. At 10000 that is 24000, cut to 2048, while the
  // height of 2.4 rounds to 2.
  it.each([
    ['a 16:9 view', 16 / 9, 320, 180],
    ['a square view, however small the window', 1, 240, 240],
    ['an upright view', 9 / 16, 180, 320],
    ['no shape at all', 0, 240, 240],
    ['a sliver', 10000, 2048, 2],
  ])('%s', (_name, aspect, width, height) => {
    expect(snapshotSize(aspect)).toEqual({ width, height });
  });
});
