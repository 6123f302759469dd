/*
 * Pins down the interpolation between ranks, the handling of unsorted and empty input, and the
 * exact text layout of the summary helpers.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile, table } from './stats';

describe('percentile', () => {
  it.each([
    [[5], 95, 5],
    [[1, 2, 3, 4], 50, 2.5],
    [[4, 1, 3, 2], 0, 1],
    [[4, 1, 3, 2], 100, 4],
    // 95 % of the way from rank 0 to rank 19: between the 19th and 20th values
    [Array.from({ length: 20 }, (_, i) => i + 1), 95, 19.05],
  ])('of %j at %i is %f', (values, p, expected) => {
    expect(percentile(values, p)).toBeCloseTo(expected, 10);
  });

  it('leaves its input unsorted and gives NaN for no values', () => {
    const values = [3, 1, 2];
    expect(median(values)).toBe(2);
    expect(values).toEqual([3, 1, 2]);
    expect(median([])).toBeNaN();
  });
});

describe('table', () => {
  // The header `bb` makes the second column two wide, so `1` is padded on the left; the expected
  // lines include the two-space indent and gap.
  it('pads every column to its widest cell', () => {
    expect(table(['a', 'bb'], [['long', '1']]).split('\n')).toEqual([
      '  a     bb',
      '  ----  --',
      '  long   1',
    ]);
  });
});
