/*
 * Checks when the file watch reports an overdue file and which one it names. Fake timers stand in
 * for the wait, so the tests step to the exact millisecond at which a file becomes overdue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileWatch } from './file-watch';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('watching the files start-up waits for', () => {
  it('names a file only once it has gone unanswered for the whole wait, each file on its own clock', () => {
    const report = vi.fn();
    const watch = new FileWatch(report, 1000);
    watch.started('a.png');
    vi.advanceTimersByTime(600);
    watch.started('b.bin');
    // The clock is now at 999: one millisecond short for a.png, asked for at 0, and 399 into the
    // wait of b.bin, asked for at 600.
    vi.advanceTimersByTime(399);
    expect(report).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(report).toHaveBeenLastCalledWith('a.png');
    // At 1600 b.bin is overdue too, which brings a second report, but a.png is still open and was
    // asked for earlier.
    vi.advanceTimersByTime(600);
    // still the first one asked for
    expect(report).toHaveBeenLastCalledWith('a.png');
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('moves on to the next overdue file as one arrives, and to none when all have', () => {
    const report = vi.fn();
    const watch = new FileWatch(report, 1000);
    watch.started('a.png');
    watch.started('b.bin');
    vi.advanceTimersByTime(1000);
    watch.ended('a.png');
    expect(report).toHaveBeenLastCalledWith('b.bin');
    watch.ended('b.bin');
    expect(report).toHaveBeenLastCalledWith(undefined);
  });

  it('says nothing of files that answer in time; a file asked for twice answers at its first end', () => {
    const report = vi.fn();
    const watch = new FileWatch(report, 1000);
    // a model's loader asks for its file, then the file's own request does
    watch.started('m.gltf');
    watch.started('m.gltf');
    watch.ended('m.gltf');
    watch.started('m.bin');
    vi.advanceTimersByTime(1000);
    expect(report).toHaveBeenCalledExactlyOnceWith('m.bin');
    watch.ended('m.bin');
    // The first end already closed this file, so the second one adds no report and the count stays
    // at 2.
    watch.ended('m.gltf');
    expect(report).toHaveBeenLastCalledWith(undefined);
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('reports nothing after it is stopped', () => {
    const report = vi.fn();
    const watch = new FileWatch(report, 1000);
    watch.started('a.png');
    watch.stop();
    vi.advanceTimersByTime(5000);
    expect(report).not.toHaveBeenCalled();
  });
});
