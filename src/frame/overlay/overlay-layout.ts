import type { ResizeAware } from '../app-types';
import { overlayLogicalSize } from '../view/view-sizing';
import type { LayerSize } from '../view/view-sizing';

/** The parts of the overlay scene that a resize touches. */
export interface LayoutScene {
  w: number;
  h: number;
  lastWidth: number;
  lastHeight: number;
  cameras: { resize(width: number, height: number): unknown };
  children: { list: readonly unknown[] };
}

/**
 * Gives the scene its logical size for a window of w by h and asks every top-level object that
 * lays itself out to do so; containers place their own children.
 */
export function layoutOverlayScene(scene: LayoutScene, w: number, h: number): LayerSize {
  const size = overlayLogicalSize(w, h);
  scene.cameras.resize(size.width, size.height);
  scene.w = w;
  scene.h = h;
  scene.lastWidth = size.width;
  scene.lastHeight = size.height;
  // a copy: a callback may add or remove objects
  for (const object of scene.children.list.slice()) {
    const callback = (object as ResizeAware).onResizeCallback;
    if (typeof callback === 'function') callback.call(object, size.width, size.height);
  }
  return size;
}
