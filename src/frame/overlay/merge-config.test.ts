/*
 * Pins down how mergeConfig combines two values: record into record key by key, list after list,
 * and otherwise the given value in place of the default. The real progress bar defaults serve as
 * the nested case, small literals as the rest.
 */
import { describe, expect, it } from 'vitest';
import { mergeConfig } from './merge-config';
import { progressBarDefaults } from './progress-bar-layout';

describe('mergeConfig', () => {
  it('keeps every other default of a nested record given in part', () => {
    const merged = mergeConfig(progressBarDefaults(), { bar: { color: 0x123456 } });
    expect(merged.bar).toEqual({ ...progressBarDefaults().bar, color: 0x123456 });
    // A record the caller does not mention must come through whole.
    expect(merged.circle).toEqual(progressBarDefaults().circle);
  });

  it.each([
    ['lists append', { a: [1, 2] }, { a: [3] }, { a: [1, 2, 3] }],
    ['a given value replaces', { a: 1, b: 2 }, { a: 5 }, { a: 5, b: 2 }],
    ['a record replaces a plain default', { a: 1 }, { a: { x: 1 } }, { a: { x: 1 } }],
    ['a plain value replaces a record', { a: { x: 1 } }, { a: 0 }, { a: 0 }],
    ['a list replaces a record', { a: { x: 1 } }, { a: [1] }, { a: [1] }],
    ['new keys are added', { a: 1 }, { b: 2 }, { a: 1, b: 2 }],
    ['an absent given value replaces too', { a: 1 }, { a: undefined }, { a: undefined }],
  ])('%s', (_name, defaults, given, expected) => {
    expect(mergeConfig(defaults, given)).toEqual(expected);
  });

  it.each([
    [{ a: 1 }, 5],
    [3, { a: 1 }],
    [[1], [2]],
    [{ a: 1 }, null],
  ])('gives the given side when either is not a record (%j, %j)', (defaults, given) => {
    // toBe asks for the very same value, not an equal copy: outside two records the given side is
    // handed back as it is.
    expect(mergeConfig(defaults, given)).toBe(given);
  });

  it('leaves the defaults untouched', () => {
    const defaults = { bar: { color: 1, list: [1] } };
    // Both nested paths run here, a replaced colour and an appended list, since a shallow copy of
    // the outer record alone would still share bar with the defaults.
    mergeConfig(defaults, { bar: { color: 2, list: [2] } });
    expect(defaults).toEqual({ bar: { color: 1, list: [1] } });
  });
});
