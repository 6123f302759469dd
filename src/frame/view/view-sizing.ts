// How each layer sizes its canvas: the drawing size in its own units, shown scaled about the
// top-left corner so that it covers the window. Pure rules, so they can be checked outside a page.

export interface LayerSize {
  /** Drawing (3D) or logical (2D) width and height. */
  width: number;
  height: number;
  /** Style scale that maps that size onto the window. */
  scale: number;
}

export const WORLD_MAX_DIMENSION = 1100;
export const OVERLAY_REFERENCE_SIZE = 800;
// a hair over the exact fit, so the cap lands at or just under its limit
const FIT_MARGIN = 0.0015;

/** Drawing pixels per window pixel for the 3D view: Firefox gets 1, others (Safari included) 1.5. */
export function worldResolutionFor(userAgent: string): number {
  let resolution = 1.5;
  if (userAgent.includes('Firefox')) resolution = 1;
  if (userAgent.includes('Safari') && !userAgent.includes('Chrome')) resolution = 1.5;
  return resolution;
}

/**
 * The 3D drawing size: resolution times the window, unless both sides would pass the cap; then the
 * shorter side comes out at or just under the cap and the display scale makes up the difference.
 */
export function worldViewSize(
  w: number,
  h: number,
  resolution: number,
  maxDimension = WORLD_MAX_DIMENSION,
): LayerSize {
  if (w * resolution > maxDimension && h * resolution > maxDimension) {
    const scale = Math.min(w / maxDimension, h / maxDimension) + FIT_MARGIN;
    return { width: Math.ceil(w / scale), height: Math.ceil(h / scale), scale };
  }
  return { width: w * resolution, height: h * resolution, scale: 1 / resolution };
}

/** The overlay's logical size: the shorter window side maps to just under 800 units. */
export function overlayLogicalSize(w: number, h: number): LayerSize {
  const scale = Math.min(w / OVERLAY_REFERENCE_SIZE, h / OVERLAY_REFERENCE_SIZE) + FIT_MARGIN;
  return { width: w / scale, height: h / scale, scale };
}

/** Shows a canvas scaled about its top-left corner. */
export function applyCanvasScale(canvas: HTMLCanvasElement, scale: number): void {
  canvas.style.transformOrigin = 'top left';
  canvas.style.transform = `scale(${scale})`;
}
