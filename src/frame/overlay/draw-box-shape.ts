import type Phaser from 'phaser';

/** The drawing calls a box needs; a Phaser graphics object has them all. */
export type BoxGraphics = Pick<
  Phaser.GameObjects.Graphics,
  'fillStyle' | 'lineStyle' | 'fillRect' | 'strokeRect' | 'fillRoundedRect'
>;

/** Draws a box centred on the graphics origin, moved by the offset. */
export function drawBoxShape(
  graphics: BoxGraphics,
  width: number,
  height: number,
  radius: number,
  fillColor: number,
  fillAlpha: number,
  strokeWidth: number,
  strokeColor: number,
  strokeAlpha: number,
  offsetX = 0,
  offsetY = 0,
): void {
  graphics.fillStyle(fillColor, fillAlpha);
  graphics.lineStyle(strokeWidth, strokeColor, strokeAlpha);
  const x = -width / 2 + offsetX;
  const y = -height / 2 + offsetY;
  if (radius === 0) {
    graphics.fillRect(x, y, width, height);
    if (strokeWidth !== 0) graphics.strokeRect(x, y, width, height);
    return;
  }
  if (strokeWidth === 0) {
    graphics.fillRoundedRect(x, y, width, height, radius);
    return;
  }
  // a rounded outline is a slightly larger rounded box behind the box itself
  const ow = width + strokeWidth;
  const oh = height + strokeWidth;
  graphics.fillStyle(strokeColor, strokeAlpha);
  graphics.fillRoundedRect(-ow / 2, -oh / 2, ow, oh, radius);
  graphics.fillStyle(fillColor, fillAlpha);
  graphics.fillRoundedRect(-width / 2, -height / 2, width, height, radius);
}
