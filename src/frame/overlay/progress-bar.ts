/*
 * Draws a progress indicator with a Graphics object, as a rounded bar or a pie slice, and can use
 * that shape to reveal an atlas image. The constructor settles the config, adds the optional
 * images, then creates the graphics, draws it and builds the mask last, because the mask needs
 * both the shape and the image. A change of position, angle or scale goes through updateBar, which
 * refreshes the layout fields and redraws; a change of the fraction alone can go straight to
 * updatePercent.
 */
import Phaser from 'phaser';
import {
  barFillRect,
  barRect,
  layoutBar,
  limitPercent,
  pieAngles,
  progressBarConfig,
  storedOrigin,
  type ProgressBarConfig,
  type ProgressBarOptions,
} from './progress-bar-layout';

/** The overlay atlas the bar's images come from; the caller loads it. */
const ATLAS_KEY = 'atlas';

/** A bar or pie slice that fills with a fraction; an optional image is revealed through the drawn shape. */
export class ProgressBar extends Phaser.GameObjects.Container {
  _config: ProgressBarConfig;
  percent = { x: 0, y: 0 };
  bg?: Phaser.GameObjects.Image;
  bar?: Phaser.GameObjects.Image;
  graph: Phaser.GameObjects.Graphics;
  barWidth = 0;
  barHeight = 0;
  circleRadius = 0;
  wwidth = 0;
  hheight = 0;
  geometryMask?: Phaser.Display.Masks.GeometryMask;

  constructor(scene: Phaser.Scene, config: ProgressBarOptions = {}) {
    super(scene);
    scene.add.existing(this);
    this._config = progressBarConfig(config);
    this.setOrigin(this._config.origin.x, this._config.origin.y);
    this.addBg();
    this.addBar();
    // outside the container: it draws in scene space at the bar's position
    this.graph = scene.add.graphics();
    this.setStyles();
    this.updateBar();
    this.createMask();
  }

  /**
   * Only stores the origin; the drawn shape stays as it is until a later update call.
   */
  setOrigin(x: number, y: number): this {
    this._config.origin = { x: storedOrigin(x), y: storedOrigin(y) };
    return this;
  }

  addBg(): void {
    const bg = this._config.bg;
    if (!bg.texture) return;
    this.bg = this.scene.add.image(bg.x, bg.y, ATLAS_KEY, bg.texture).setTint(bg.color).setAlpha(bg.alpha);
    this.add(this.bg);
  }

  addBar(): void {
    const bar = this._config.bar;
    if (!bar.texture) return;
    this.bar = this.scene.add
      .image(bar.x, bar.y, ATLAS_KEY, bar.texture)
      .setTint(bar.color)
      .setAlpha(bar.alpha);
    this.add(this.bar);
  }

  updateBar(x = this.percent.x, y = this.percent.y): void {
    const c = this._config;
    // a bar made before its container has a size picks the size up at a later layout
    if (!c.width) c.width = this.width;
    // Zero counts as unset here and for the width. Once a non-zero size is stored, later changes
    // of the container's size no longer reach the layout.
    if (!c.height) c.height = this.height;
    // The graphics object inherits no transform from the container, so its angle and position are
    // copied by hand. Call updateBar again after moving or turning the bar, or the shape stays
    // behind.
    this.graph.angle = this.angle;
    c.x = this.x;
    c.y = this.y;
    const layout = layoutBar(c, c.width, c.height, this.x, this.y, this.scale);
    this.barWidth = layout.barWidth;
    this.barHeight = layout.barHeight;
    this.circleRadius = layout.circleRadius;
    this.graph.setPosition(layout.graphX, layout.graphY);
    this.updatePercent(x, y);
  }

  updatePercent(x: number, y: number): void {
    this.percent.x = limitPercent(x);
    this.percent.y = limitPercent(y);
    if (this._config.circle.enabled) this.drawCircle();
    else this.drawBar();
  }

  reset(): void {
    // Clearing also discards the line and fill styles, so they are set again before the next shape
    // is drawn.
    this.graph.clear();
    this.setStyles();
  }

  setStyles(): void {
    const bar = this._config.bar;
    // Scale is multiplied in by hand because the graphics object itself is not scaled: a stroke of
    // 2 at scale 1.5 is drawn 3 wide.
    this.graph.lineStyle(bar.stroke * this.scale, bar.strokeColor, bar.alpha);
    this.graph.fillStyle(bar.color, bar.alpha);
  }

  drawBar(): void {
    const rect = barRect(this._config, this.percent, this.barWidth, this.barHeight, this.scale);
    if (!rect) return;
    this.reset();
    const bar = this._config.bar;
    const r = barFillRect(rect, bar.radius * this.scale);
    // Colour 0 means no fill here, not black.
    if (bar.color !== 0) this.graph.fillRoundedRect(r.x, r.y, r.w, r.h, r.radius);
    if (bar.strokeAlpha !== undefined) this.graph.strokeRoundedRect(r.x, r.y, r.w, r.h, r.radius);
    this.wwidth = rect.w;
    this.hheight = rect.h;
  }

  drawCircle(): void {
    this.reset();
    const circle = this._config.circle;
    // Only the x fraction matters for a pie; y is stored but not drawn.
    const { start, end } = pieAngles(circle.startAngle, this.percent.x);
    this.graph.beginPath();
    this.graph.slice(0, 0, this.circleRadius, start, end, circle.anticlockwise);
    this.graph.fillPath();
    if (this._config.bar.strokeAlpha !== undefined) this.graph.strokePath();
  }

  createMask(): Phaser.Display.Masks.GeometryMask | undefined {
    if (!this._config.mask || !this.bar) return undefined;
    // A geometry mask uses the shape even while it is hidden, so only the image shows. The mask
    // refers to this same graphics object, so later redraws change the revealed area without a new
    // mask.
    this.graph.setVisible(false);
    this.geometryMask = this.graph.createGeometryMask();
    this.bar.setMask(this.geometryMask);
    return this.geometryMask;
  }

  preUpdate(): void {}

  override update(): void {}
}
