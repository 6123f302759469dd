// The one look of every interface picture: chunky shapes with a dark ink outline,
// a darker "side" under the face, a vertical gradient and a soft gloss on top.
import { uiFont, type Ctx } from './canvas.ts';

export const INK = '#1b1238';
export const WHITE = '#ffffff';

/** Team colours: the player's side and the opponents'. */
export const PURPLE = '#3B18C7';
export const YELLOW = '#CF8C06';

export interface Tone {
  light: string;
  base: string;
  side: string;
}

export const TONES = {
  purple: { light: '#7a5cff', base: '#3B18C7', side: '#24107a' },
  yellow: { light: '#ffd04a', base: '#CF8C06', side: '#8a5a00' },
  green: { light: '#7df07a', base: '#2fbf4a', side: '#17802c' },
  orange: { light: '#ffc163', base: '#ff8a1c', side: '#b5520a' },
  cyan: { light: '#7fe6ff', base: '#16a9e0', side: '#0b6c99' },
  red: { light: '#ff8a80', base: '#e8413c', side: '#99201d' },
  grey: { light: '#c9c6d6', base: '#8f8aa6', side: '#5a5570' },
  panel: { light: '#3b2f86', base: '#261c5e', side: '#140e38' },
  white: { light: '#ffffff', base: '#e9e6f5', side: '#a9a3c4' },
} satisfies Record<string, Tone>;

export type PathFn = (g: Ctx) => void;

export function roundRect(x: number, y: number, w: number, h: number, r: number): PathFn {
  return (g) => {
    g.beginPath();
    g.roundRect(x, y, w, h, Math.min(r, w / 2, h / 2));
  };
}

export function circle(cx: number, cy: number, r: number): PathFn {
  return (g) => {
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
  };
}

/** A closed polygon with every corner rounded by `r`. */
export function roundedPolygon(points: [number, number][], r: number): PathFn {
  return (g) => {
    g.beginPath();
    const n = points.length;
    for (let i = 0; i < n; i++) {
      const [x0, y0] = points[(i + n - 1) % n];
      const [x1, y1] = points[i];
      const [x2, y2] = points[(i + 1) % n];
      const mx0 = (x0 + x1) / 2;
      const my0 = (y0 + y1) / 2;
      if (i === 0) g.moveTo(mx0, my0);
      g.arcTo(x1, y1, (x1 + x2) / 2, (y1 + y2) / 2, r);
    }
    g.closePath();
  };
}

export interface ToyOptions {
  tone: Tone;
  /** ink outline width in pixels */
  outline?: number;
  /** depth of the darker side under the face */
  depth?: number;
  gloss?: boolean;
  /** fill the face with this alpha (panels are slightly see-through) */
  alpha?: number;
}

/**
 * Draws a shape as a toy block. `path` describes the face; the side is the same path
 * moved down by `depth`, and the outline surrounds both.
 */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export function toyShape(g: Ctx, path: PathFn, bounds: Box, o: ToyOptions): void {
  const outline = o.outline ?? 6;
  const depth = o.depth ?? 0;
  const alpha = o.alpha ?? 1;
  g.save();
  // outline around face and side
  g.strokeStyle = INK;
  g.fillStyle = INK;
  g.lineWidth = outline * 2;
  g.globalAlpha = Math.min(1, alpha + 0.15);
  for (const dy of depth ? [0, depth] : [0]) {
    g.save();
    g.translate(0, dy);
    path(g);
    g.stroke();
    g.fill();
    g.restore();
  }
  g.globalAlpha = alpha;
  if (depth) {
    g.save();
    g.translate(0, depth);
    path(g);
    g.fillStyle = o.tone.side;
    g.fill();
    g.restore();
  }
  path(g);
  const grad = g.createLinearGradient(0, bounds.y, 0, bounds.y + bounds.h);
  grad.addColorStop(0, o.tone.light);
  grad.addColorStop(0.55, o.tone.base);
  grad.addColorStop(1, o.tone.base);
  g.fillStyle = grad;
  g.fill();
  if (o.gloss !== false) {
    path(g);
    g.clip();
    const top = bounds.y;
    const glossGrad = g.createLinearGradient(0, top, 0, top + bounds.h * 0.5);
    glossGrad.addColorStop(0, 'rgba(255,255,255,0.55)');
    glossGrad.addColorStop(1, 'rgba(255,255,255,0.05)');
    g.fillStyle = glossGrad;
    g.beginPath();
    g.ellipse(
      bounds.x + bounds.w / 2,
      top - bounds.h * 0.2,
      bounds.w * 0.75,
      bounds.h * 0.55,
      0,
      0,
      Math.PI * 2,
    );
    g.fill();
  }
  g.restore();
}

export interface TextOptions {
  fill?: string | ReturnType<Ctx['createLinearGradient']>;
  outline?: number;
  outlineColour?: string;
  /** drop of a dark copy under the text */
  shadow?: number;
  align?: CanvasTextAlign;
  maxWidth?: number;
}

/** Interface text as the game draws it: the display face, a thick ink outline, centred on (x, y). */
export function toyText(g: Ctx, text: string, x: number, y: number, size: number, o: TextOptions = {}): void {
  g.save();
  g.font = uiFont(size);
  g.textAlign = o.align ?? 'center';
  g.textBaseline = 'middle';
  const outline = o.outline ?? Math.max(3, size * 0.09);
  const width = g.measureText(text).width;
  if (o.maxWidth && width > o.maxWidth) {
    g.translate(x, y);
    g.scale(o.maxWidth / width, o.maxWidth / width);
    g.translate(-x, -y);
  }
  // the face's glyph box sits a little high at middle baseline
  const ty = y + size * 0.06;
  g.lineJoin = 'round';
  g.strokeStyle = o.outlineColour ?? INK;
  g.fillStyle = o.outlineColour ?? INK;
  if (o.shadow) {
    g.lineWidth = outline * 2;
    g.strokeText(text, x, ty + o.shadow);
    g.fillText(text, x, ty + o.shadow);
  }
  g.lineWidth = outline * 2;
  g.strokeText(text, x, ty);
  g.fillStyle = o.fill ?? WHITE;
  g.fillText(text, x, ty);
  g.restore();
}

/** A five-pointed star centred on (cx, cy). */
export function starPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  turn = -Math.PI / 2,
): PathFn {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = turn + (i * Math.PI) / points;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return roundedPolygon(pts, outer * 0.08);
}

/** The gold coin used on the coin box, the reward coins and the ad button. */
export function drawCoin(g: Ctx, cx: number, cy: number, r: number): void {
  const outline = Math.max(2, r * 0.14);
  g.save();
  g.fillStyle = INK;
  g.beginPath();
  g.arc(cx, cy, r - outline / 2 + outline, 0, Math.PI * 2);
  g.fill();
  const rr = r - outline / 2;
  g.fillStyle = '#b86b00';
  g.beginPath();
  g.arc(cx, cy + r * 0.08, rr, 0, Math.PI * 2);
  g.fill();
  const grad = g.createLinearGradient(0, cy - rr, 0, cy + rr);
  grad.addColorStop(0, '#fff07a');
  grad.addColorStop(0.6, '#ffc21f');
  grad.addColorStop(1, '#f29a00');
  g.fillStyle = grad;
  g.beginPath();
  g.arc(cx, cy - r * 0.04, rr * 0.96, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = '#d88400';
  g.lineWidth = Math.max(1.5, r * 0.08);
  g.beginPath();
  g.arc(cx, cy - r * 0.04, rr * 0.7, 0, Math.PI * 2);
  g.stroke();
  g.fillStyle = '#fff6c0';
  starPath(cx, cy - r * 0.04, rr * 0.5, rr * 0.22)(g);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.7)';
  g.beginPath();
  g.ellipse(cx - rr * 0.38, cy - rr * 0.45, rr * 0.22, rr * 0.12, -0.6, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

/** A centred toy button face filling most of a w x h picture, with room for its outline and side. */
export function buttonBody(g: Ctx, w: number, h: number, tone: Tone, radius?: number): Box {
  const outline = Math.max(4, Math.round(h * 0.045));
  const depth = Math.round(h * 0.07);
  const x = outline;
  const y = outline;
  const bw = w - outline * 2;
  const bh = h - outline * 2 - depth;
  toyShape(g, roundRect(x, y, bw, bh, radius ?? bh * 0.32), { x, y, w: bw, h: bh }, { tone, outline, depth });
  return { x, y, w: bw, h: bh };
}
