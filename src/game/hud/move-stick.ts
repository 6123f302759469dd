// The move stick's rule: how far the finger is from the stick's centre gives the
// direction of travel and where the knob is drawn.

export interface Vec2Like {
  x: number;
  y: number;
}

/**
 * d is the finger's offset from the base centre, r the base's displayed radius. Writes the
 * direction (each component -1 to 1) and the knob's offset from the base centre.
 *
 * The offset is clamped per axis, a square rather than a circle, so a diagonal pull keeps
 * its full strength on both axes; the knob itself stays on the rim once the finger leaves it.
 */
export function moveStickStep(
  d: Readonly<Vec2Like>,
  r: number,
  direction: Vec2Like,
  knobOffset: Vec2Like,
): void {
  const length = Math.hypot(d.x, d.y);
  if (length === 0 || r <= 0) {
    direction.x = 0;
    direction.y = 0;
    knobOffset.x = 0;
    knobOffset.y = 0;
    return;
  }
  const cx = Math.min(Math.max(d.x, -r), r);
  const cy = Math.min(Math.max(d.y, -r), r);
  direction.x = (d.x / length) * (Math.abs(cx) / r);
  direction.y = (d.y / length) * (Math.abs(cy) / r);
  if (length > r) {
    const clampedLength = Math.hypot(cx, cy);
    knobOffset.x = (cx / clampedLength) * r;
    knobOffset.y = (cy / clampedLength) * r;
  } else {
    knobOffset.x = d.x;
    knobOffset.y = d.y;
  }
}
