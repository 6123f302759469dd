import { degToRad } from '../math-util';
import { mergeConfig } from './merge-config';

export interface ProgressBarImageConfig {
  texture?: string;
  frame?: string;
  color: number;
  alpha: number;
  x: number;
  y: number;
}

export interface ProgressBarBarConfig extends ProgressBarImageConfig {
  radius: number;
  stroke: number;
  strokeColor: number;
  /** Outlines are drawn only when this is set. */
  strokeAlpha?: number;
}

export interface ProgressBarConfig {
  bg: ProgressBarImageConfig;
  bar: ProgressBarBarConfig;
  circle: { enabled: boolean; startAngle: number; anticlockwise: boolean; radius: number };
  mask: boolean;
  maskInverted: boolean;
  /** Given in 0..1, kept in -1..1. */
  origin: { x: number; y: number };
  padding: { x: number; y: number };
  minBarWidth: number;
  minBarHeight: number;
  width?: number;
  height?: number;
  /** The container's position at the last layout. */
  x?: number;
  y?: number;
}

/** A caller's configuration: any part of the full record. */
export type ProgressBarOptions = {
  [K in keyof ProgressBarConfig]?: ProgressBarConfig[K] extends object
    ? Partial<ProgressBarConfig[K]>
    : ProgressBarConfig[K];
};

export function progressBarDefaults(): ProgressBarConfig {
  return {
    bg: { texture: undefined, frame: undefined, color: 0xffffff, alpha: 1, x: 0, y: 0 },
    bar: {
      x: 0,
      y: 0,
      texture: undefined,
      frame: undefined,
      color: 0xffffff,
      alpha: 1,
      radius: 0,
      stroke: 0,
      strokeColor: 0x0ff000,
    },
    circle: { enabled: false, startAngle: 0, anticlockwise: false, radius: 250 },
    mask: true,
    maskInverted: false,
    origin: { x: 0, y: 0 },
    padding: { x: 0, y: 0 },
    minBarWidth: 0,
    minBarHeight: 0,
  };
}

/** The caller's configuration over the defaults. */
export function progressBarConfig(options: ProgressBarOptions = {}): ProgressBarConfig {
  return mergeConfig(progressBarDefaults(), options) as ProgressBarConfig;
}

/** A fraction of 0..1 in 0..1 units; only the top is limited. */
export function limitPercent(value: number): number {
  return value > 1 ? 1 : value;
}

export function storedOrigin(value: number): number {
  return 2 * (value - 0.5);
}

export interface BarLayout {
  barWidth: number;
  barHeight: number;
  circleRadius: number;
  graphX: number;
  graphY: number;
}

/** Sizes and the drawing position for a container at (x, y) of the given size and scale s. */
export function layoutBar(
  c: ProgressBarConfig,
  width: number,
  height: number,
  x: number,
  y: number,
  s: number,
): BarLayout {
  const stroke = c.bar.stroke;
  const barWidth = s * (width - stroke - 2 * c.padding.x);
  const barHeight = s * (height - stroke - 2 * c.padding.y);
  return {
    barWidth,
    barHeight,
    circleRadius: s * (c.circle.radius - stroke - c.padding.x),
    graphX: x + (c.origin.x * barWidth) / 2 + (c.padding.x + c.bar.x) * s,
    graphY: y + (c.origin.y * barHeight) / 2 + (c.padding.y + c.bar.y) * s + (c.maskInverted ? barHeight : 0),
  };
}

export interface BarRect {
  /** The bar's signed size, as drawn from the graphics origin. */
  w: number;
  h: number;
}

/** The bar to draw at the given fractions, or null when it is below the minimum size and stays as it was. */
export function barRect(
  c: ProgressBarConfig,
  percent: { x: number; y: number },
  barWidth: number,
  barHeight: number,
  s: number,
): BarRect | null {
  // the minimum height is compared unscaled, as the bar has always done
  if (percent.x * barWidth < c.minBarWidth * s || percent.y * barHeight < c.minBarHeight) return null;
  const h = barHeight * percent.y;
  return { w: barWidth * percent.x, h: c.maskInverted ? -h : h };
}

/**
 * The rectangle to fill for a signed bar: from its top-left corner, with the corner radius limited to
 * half its shorter side (a larger radius draws loops around an empty or thin bar).
 */
export function barFillRect(
  rect: BarRect,
  radius: number,
): { x: number; y: number; w: number; h: number; radius: number } {
  const w = Math.abs(rect.w);
  const h = Math.abs(rect.h);
  return { x: Math.min(0, rect.w), y: Math.min(0, rect.h), w, h, radius: Math.min(radius, w / 2, h / 2) };
}

/** The pie slice's angles in radians; a full bar is 359 degrees, never a closed circle. */
export function pieAngles(startAngle: number, percentX: number): { start: number; end: number } {
  return { start: degToRad(startAngle), end: degToRad(startAngle + 359 * percentX) };
}
