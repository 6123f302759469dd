/*
 * Drives the frame timing and the main loop with a hand-stepped clock instead of real frames. Each
 * list of gaps feeds a FrameClock, the FrameTiming caps and smooths its readings, and the loop
 * passes the results to a recording update. The request callbacks never call the loop back, so
 * every frame is an explicit call in the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameClock, FrameTiming, makeMainLoop } from './main-loop';

/** A clock driven by a list of frame gaps in milliseconds. */
function steppedTiming(gapsMs: number[]): FrameTiming {
  let now = 1000;
  let i = 0;
  // Each reading returns the current time and then adds the next gap, so gapsMs[0] lies between
  // the first and second readings. Once the list is used up, time stands still.
  const clock = new FrameClock(() => {
    const t = now;
    now += gapsMs[i++] ?? 0;
    return t;
  });
  return new FrameTiming(clock);
}

describe('frame timing', () => {
  it('reads 0 on the first frame, so the frame scale is 0 and the smoothed delta moves to 0.0144', () => {
    const timing = steppedTiming([]);
    timing.step();
    expect(timing.delta).toBe(0);
    expect(timing.frameScale).toBe(0);
    expect(timing.smoothDelta).toBeCloseTo(0.0144, 10);
  });

  it.each([
    ['a 60 fps frame passes unchanged', 1000 / 60, 1000 / 60 / 1000],
    ['a 40 ms frame is capped at 0.03 s', 40, 0.03],
    ['a long stall is capped at 0.03 s', 5000, 0.03],
  ])('%s', (_label, gap, expected) => {
    // The first step always reads 0, so the gap under test only shows in the second one.
    const timing = steppedTiming([gap]);
    timing.step();
    const before = timing.smoothDelta;
    timing.step();
    expect(timing.delta).toBeCloseTo(expected, 10);
    expect(timing.frameScale).toBeCloseTo(60 * expected, 10);
    // only a tenth of the way toward the new delta
    expect(timing.smoothDelta).toBeCloseTo(before + 0.1 * (expected - before), 10);
  });

  it('settles near 1/60 s at a steady 60 frames per second', () => {
    // The first step uses no gap, which leaves 199 steps of smoothing. Each keeps nine tenths of
    // the remaining error, so almost nothing of the start value is left.
    const timing = steppedTiming(Array(200).fill(1000 / 60));
    for (let i = 0; i < 200; i++) timing.step();
    expect(timing.smoothDelta).toBeCloseTo(1 / 60, 5);
    expect(timing.frameScale).toBeCloseTo(1, 5);
  });
});

describe('main loop', () => {
  it('asks for the next frame before anything else, even when the update throws', () => {
    const requests: string[] = [];
    const loop = makeMainLoop(
      { gamePaused: false },
      steppedTiming([]),
      () => {
        requests.push('update');
        throw new Error('boom');
      },
      () => requests.push('request'),
    );
    // The error reaches the caller, but the next frame has already been requested, so one failing
    // update does not end the loop.
    expect(() => loop()).toThrow('boom');
    expect(requests).toEqual(['request', 'update']);
  });

  it('hands the update the capped delta, the smoothed delta and the frame scale', () => {
    const update = vi.fn();
    const loop = makeMainLoop({ gamePaused: false }, steppedTiming([50]), update, () => {});
    loop();
    loop();
    // The second frame's 50 ms is capped at 0.03 s, which gives a smoothed delta of 0.01596 and a
    // scale of 60 x 0.03 = 1.8.
    expect(update).toHaveBeenLastCalledWith(
      0.03,
      expect.closeTo(0.0144 + 0.1 * (0.03 - 0.0144), 10),
      expect.closeTo(1.8, 10),
    );
  });

  it('keeps reading the clock while paused, so a resume brings no long step', () => {
    const state = { gamePaused: true };
    const update = vi.fn();
    const timing = steppedTiming([1000 / 60, 1000 / 60, 1000 / 60]);
    const loop = makeMainLoop(state, timing, update, () => {});
    loop();
    loop();
    loop();
    expect(update).not.toHaveBeenCalled();
    const smoothWhilePaused = timing.smoothDelta;
    // The paused readings 0, 1/60 and 1/60 move the smoothed delta from 0.016 to about 0.0148,
    // which shows that timing went on.
    expect(smoothWhilePaused).not.toBeCloseTo(0.016, 4);
    state.gamePaused = false;
    loop();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toBeCloseTo(1 / 60, 10);
  });

  it('neither updates nor draws a hidden page that still gets frames, and shows again with no long step', () => {
    let hidden = true;
    const update = vi.fn();
    // The second hidden frame uses up the 1000 ms gap, so the first visible one sees only 1/60 s.
    const timing = steppedTiming([1000, 1000 / 60]);
    const loop = makeMainLoop(
      { gamePaused: false },
      timing,
      update,
      () => {},
      () => hidden,
    );
    loop();
    loop();
    expect(update).not.toHaveBeenCalled();
    hidden = false;
    loop();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toBeCloseTo(1 / 60, 10);
  });
});
