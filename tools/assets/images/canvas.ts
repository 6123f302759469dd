/*
 * Wraps the canvas library for the drawing code: makeCanvas hands out a surface with round joins
 * and caps, uiFont supplies the interface face, and toPng or toJpeg turns the finished canvas into
 * file bytes.
 */
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { FONT_FILE } from '../font.ts';
import { stripColourChunks } from './png.ts';

export type Ctx = SKRSContext2D;

const FONT_FAMILY = 'PeachDays';
let fontReady = false;

/** The interface face as a CSS font string; a failed registration would silently fall back, so it throws. */
export function uiFont(size: number): string {
  // Registration happens on first use and once per process; later calls only build the string.
  if (!fontReady) {
    if (!GlobalFonts.registerFromPath(FONT_FILE, FONT_FAMILY))
      throw new Error(`interface font not registered: ${FONT_FILE}`);
    fontReady = true;
  }
  return `${size}px "${FONT_FAMILY}"`;
}

export function makeCanvas(width: number, height: number): { canvas: Canvas; g: Ctx } {
  const canvas = createCanvas(width, height);
  const g = canvas.getContext('2d');
  g.lineJoin = 'round';
  g.lineCap = 'round';
  return { canvas, g };
}

export function toPng(canvas: Canvas): Buffer {
  return stripColourChunks(canvas.encodeSync('png', { compressionLevel: 9 }));
}

export function toJpeg(canvas: Canvas, quality = 90): Buffer {
  return canvas.encodeSync('jpeg', quality);
}
