/*
 * Checks the HUD's two pure calculations, the timer's text and the head icons' places along the
 * bar, with no scene or game state.
 */
import { describe, expect, it } from 'vitest';
import { formatMatchTime, headIconPlace } from './hud';

describe('formatMatchTime', () => {
  it.each([
    [105, '1:45'],
    [61, '1:01'],
    [60, '1:00'],
    [10, '0:10'],
    [9, '0:09'],
    [0, '0:00'],
    [600, '10:00'],
    // the timer clamps at 0; a stray negative must not show "-1:59"
    [-1, '0:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatMatchTime(seconds)).toBe(text);
  });
});

describe('headIconPlace', () => {
  const B = 600;

  it('runs the purple side rightward from the left end and the yellow side leftward from the right end', () => {
    const purple = [0, 1, 2, 3].map((i) => headIconPlace('teamOne', i, B));
    const yellow = [0, 1, 2, 3].map((i) => headIconPlace('teamTwo', i, B));
    expect(purple.map((p) => p.x)).toEqual([-270, -213, -156, -99]);
    // With B = 600 the first yellow icon sits at 266.4; the rest are spelled out as the code
    // computes them, since `toEqual` compares floats exactly.
    expect(yellow.map((p) => p.x)).toEqual([0.444 * B, 0.444 * B - 57, 0.444 * B - 114, 0.444 * B - 171]);
    for (const p of [...purple, ...yellow]) expect(p.y).toBe(-2);
  });
});
