/*
 * Drives the real ProgressBar over a stub container and a graphics object that writes each call to
 * one shared list. The tests build a bar, update it, and compare the recorded calls and the sizes
 * the bar keeps. The list is emptied after construction, so a check sees just what the updates
 * drew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The bar's own drawing logic against a recording graphics object; the framework is not started.
vi.mock('phaser', () => {
  // Supplies the container fields the tests and the bar rely on, starting at zero size, scale 1
  // and the origin, so the expected coordinates come out unshifted.
  class Container {
    x = 0;
    y = 0;
    width = 0;
    height = 0;
    scale = 1;
    angle = 0;
    constructor(readonly scene: unknown) {}
    add(): this {
      return this;
    }
  }
  return { default: { GameObjects: { Container } } };
});

/**
 * A dynamic import, so the bar's module loads with the stub above in place of the framework.
 */
const { ProgressBar } = await import('./progress-bar');
type Options = ConstructorParameters<typeof ProgressBar>[1];

let calls: unknown[][];

function graphics() {
  const g: Record<string, unknown> = {};
  for (const name of [
    'clear',
    'lineStyle',
    'fillStyle',
    'fillRoundedRect',
    'strokeRoundedRect',
    'beginPath',
    'slice',
    'fillPath',
    'strokePath',
    'setPosition',
    'setVisible',
  ]) {
    // The list is looked up at call time, so assigning a new array to calls also redirects
    // graphics objects made earlier. Returning g keeps chained calls working.
    g[name] = (...args: unknown[]) => {
      calls.push([name, ...args]);
      return g;
    };
  }
  return g;
}

const scene = { add: { existing: () => undefined, graphics } };

function makeBar(options: Options) {
  const bar = new ProgressBar(scene as never, options);
  // Drops whatever the constructor recorded.
  calls = [];
  return bar;
}

/**
 * Narrows the record to the two shapes a fill can take, the bar's rectangle and the pie's slice.
 */
const drawn = () => calls.filter((c) => c[0] === 'fillRoundedRect' || c[0] === 'slice');

beforeEach(() => {
  calls = [];
});

describe('ProgressBar', () => {
  it('draws a full bar for a fraction above 1 and keeps it', () => {
    const bar = makeBar({ width: 200, height: 40 });
    bar.updatePercent(1.5, 1);
    expect(bar.percent).toEqual({ x: 1, y: 1 });
    expect(drawn()).toEqual([['fillRoundedRect', 0, 0, 200, 40, 0]]);
    expect([bar.wwidth, bar.hheight]).toEqual([200, 40]);
  });

  it('leaves the previous drawing in place for a negative fraction', () => {
    const bar = makeBar({ width: 200, height: 40 });
    bar.updatePercent(0.5, 1);
    // Forgets the half bar's own calls, so that the next update must leave the list empty.
    calls = [];
    bar.updatePercent(-0.5, 1);
    expect(bar.percent.x).toBe(-0.5);
    // not even cleared: the half bar stays on screen
    expect(calls).toEqual([]);
    // Still 0.5 x 200 = 100, the size last drawn, although percent already holds the new fraction.
    expect(bar.wwidth).toBe(100);
  });

  it('draws no fill for a bar colour of 0 and an outline only when its opacity is set', () => {
    // The stroke of 2 turns 200 by 40 into the 198 by 38 expected below.
    const bar = makeBar({ width: 200, height: 40, bar: { color: 0, strokeAlpha: 1, stroke: 2 } });
    bar.updatePercent(1, 1);
    expect(calls.filter((c) => c[0] === 'fillRoundedRect')).toEqual([]);
    // stroke comes off the drawn size
    expect(calls.filter((c) => c[0] === 'strokeRoundedRect')).toEqual([
      ['strokeRoundedRect', 0, 0, 198, 38, 0],
    ]);
  });

  it('stops a full pie one degree short of a circle', () => {
    const bar = makeBar({ circle: { enabled: true, radius: 100, startAngle: 0 } });
    bar.updatePercent(1, 1);
    // The leading gap skips the call's name; the rest are the arguments of slice in order.
    const [[, x, y, radius, start, end, anticlockwise]] = drawn() as number[][];
    expect([x, y, radius, start, anticlockwise]).toEqual([0, 0, 100, 0, false]);
    expect(end).toBeCloseTo((359 * Math.PI) / 180, 12);
  });

  it('takes its size from the container at a later layout when none was given', () => {
    const bar = makeBar({});
    // Set after construction, so the bar has to read the container's size during updateBar and not
    // just once when built.
    bar.width = 300;
    bar.height = 20;
    bar.updateBar(1, 1);
    expect(drawn()).toEqual([['fillRoundedRect', 0, 0, 300, 20, 0]]);
  });
});
