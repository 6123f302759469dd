/*
 * Checks the two jobs of layoutOverlayScene on a plain object: storing the sizes, then passing the
 * logical size on to the objects in the display list that have a resize callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { layoutOverlayScene } from './overlay-layout';
import type { LayoutScene } from './overlay-layout';

function scene(list: unknown[]): LayoutScene {
  return { w: 0, h: 0, lastWidth: 0, lastHeight: 0, cameras: { resize: vi.fn() }, children: { list } };
}

describe('layoutOverlayScene', () => {
  it('stores window and logical sizes and resizes the cameras', () => {
    const s = scene([]);
    layoutOverlayScene(s, 390, 844);
    // w and h keep the window's size, while the logical size is that divided by the view scale:
    // 390 / 0.489 is about 797.55.
    expect(s).toMatchObject({ w: 390, h: 844 });
    expect(s.lastWidth).toBeCloseTo(797.55, 2);
    expect(s.lastHeight).toBeCloseTo(844 / 0.489, 9);
    expect(s.cameras.resize).toHaveBeenCalledWith(s.lastWidth, s.lastHeight);
  });

  it('calls top-level layout rules in display order, never a nested one', () => {
    const calls: string[] = [];
    const nested = { onResizeCallback: vi.fn() };
    const first = {
      onResizeCallback: (w: number, h: number) => calls.push(`first ${w.toFixed(1)} ${h.toFixed(1)}`),
    };
    const container = { list: [nested], onResizeCallback: () => calls.push('container') };
    layoutOverlayScene(scene([first, { plain: true }, container]), 800, 800);
    // The callbacks receive the logical 798.8, not the window's 800, and the object without a
    // callback is skipped.
    expect(calls).toEqual(['first 798.8 798.8', 'container']);
    expect(nested.onResizeCallback).not.toHaveBeenCalled();
  });
});
