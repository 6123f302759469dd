// Match HUD pictures: head-count bar and heads, timer and kill boxes, crosshair,
// coin box and coin, and the touch sticks (the unused stick pictures included).
import type { AssetWriter } from '../lib/writer.ts';
import { makeCanvas, toPng, type Ctx } from './canvas.ts';
import { circle, drawCoin, INK, roundRect, TONES, toyShape, toyText, type Tone } from './style.ts';

/**
 * Ends in a slash because file names are appended to it directly; the two Joystick pictures live
 * elsewhere and spell out their full paths.
 */
const DIR = 'assets/ui/ingameUI/';

/** Head-count bar: heads sit at -0.45 B + 57 i (purple) and 0.444 B - 57 i (yellow), so B >= 450. */
export const HEAD_BAR = { w: 600, h: 70 };
/** Head icons are spaced 57 apart on the bar. */
export const HEAD_SIZE = 50;

/**
 * Paints back to front: panel, the two coloured slots, then the red plate with "VS", so the plate
 * stays whole in the middle. The heads are not part of this picture.
 */
function headCountBar(): Buffer {
  const { w, h } = HEAD_BAR;
  const { canvas, g } = makeCanvas(w, h);
  toyShape(
    g,
    roundRect(5, 5, w - 10, h - 10, 30),
    { x: 5, y: 5, w: w - 10, h: h - 10 },
    { tone: TONES.panel, outline: 5, alpha: 0.9, gloss: false },
  );
  // the two sides' slots, behind the heads (purple 5..226, yellow 374..595 in bar pixels)
  const slot = (x: number, width: number, colour: string) => {
    g.fillStyle = colour;
    g.beginPath();
    g.roundRect(x, 13, width, h - 26, 22);
    g.fill();
  };
  // The slots mirror each other about the middle: the left one covers x 14..228, the right one
  // starts at 600 - 14 - 214 = 372 and ends at 586. The plate at 262..338 leaves 34 px free on
  // each side.
  slot(14, 214, 'rgba(110, 80, 255, 0.55)');
  slot(w - 14 - 214, 214, 'rgba(255, 190, 40, 0.5)');
  toyShape(
    g,
    roundRect(w / 2 - 38, 8, 76, h - 16, 20),
    { x: w / 2 - 38, y: 8, w: 76, h: h - 16 },
    { tone: TONES.red, outline: 4 },
  );
  toyText(g, 'VS', w / 2, h / 2, 34, { outline: 4 });
  return toPng(canvas);
}

/**
 * Both sides share this drawing and differ only in tone. The circle covers 5..45 of the 50 px
 * picture, which leaves a 5 px margin for the outline.
 */
function head(tone: Tone): Buffer {
  const n = HEAD_SIZE;
  const { canvas, g } = makeCanvas(n, n);
  toyShape(g, circle(25, 25, 20), { x: 5, y: 5, w: 40, h: 40 }, { tone, outline: 3.5 });
  // eyes looking ahead
  for (const ex of [18, 32]) {
    g.fillStyle = '#fff';
    g.beginPath();
    g.ellipse(ex, 24, 4.6, 6, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = INK;
    g.beginPath();
    // Both pupils shift the same way, 0.8 right and 1.5 down from the eye's centre, so the eyes
    // look in one direction. At radius 2.6 they stay inside the white.
    g.arc(ex + 0.8, 25.5, 2.6, 0, Math.PI * 2);
    g.fill();
  }
  g.strokeStyle = INK;
  g.lineWidth = 2.2;
  g.beginPath();
  // Canvas y grows downwards, so the angles from 0.25 to 0.75 pi pass through the bottom of the
  // circle and the arc reads as a smile.
  g.arc(25, 31, 5, 0.25 * Math.PI, 0.75 * Math.PI);
  g.stroke();
  return toPng(canvas);
}

/** Timer box: text left-anchored at (-15, +14) from the centre, clock on the left. */
export const TIMER_BOX = { w: 220, h: 100 };

/**
 * Face and hands scale with r, but the line widths and the hub are fixed pixel sizes chosen for
 * one scale, so a much smaller r would clog the dial.
 */
function clockIcon(g: Ctx, cx: number, cy: number, r: number): void {
  toyShape(
    g,
    circle(cx, cy, r),
    { x: cx - r, y: cy - r, w: r * 2, h: r * 2 },
    { tone: TONES.cyan, outline: 5 },
  );
  g.fillStyle = '#fff';
  g.beginPath();
  g.arc(cx, cy, r * 0.68, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = INK;
  g.lineWidth = 3.5;
  // Filling keeps the current path, so this stroke rims the same dial circle without building it
  // again.
  g.stroke();
  g.lineWidth = 5;
  // Both hands share one path; the second moveTo returns to the centre, so a single stroke draws
  // them as separate lines.
  g.beginPath();
  g.moveTo(cx, cy);
  g.lineTo(cx, cy - r * 0.5);
  g.moveTo(cx, cy);
  g.lineTo(cx + r * 0.36, cy + r * 0.1);
  g.stroke();
  g.fillStyle = INK;
  g.beginPath();
  g.arc(cx, cy, 4, 0, Math.PI * 2);
  g.fill();
}

function timerBox(): Buffer {
  const { w, h } = TIMER_BOX;
  const { canvas, g } = makeCanvas(w, h);
  toyShape(
    g,
    roundRect(30, 22, w - 36, 66, 26),
    { x: 30, y: 22, w: w - 36, h: 66 },
    { tone: TONES.panel, outline: 5, depth: 5, alpha: 0.92 },
  );
  // Drawn after the panel so that it covers the panel's left end: the clock spans x 8..84 while
  // the panel starts at 30.
  clockIcon(g, 46, 52, 38);
  return toPng(canvas);
}

function skullIcon(g: Ctx, cx: number, cy: number, r: number): void {
  toyShape(
    g,
    circle(cx, cy, r),
    { x: cx - r, y: cy - r, w: r * 2, h: r * 2 },
    { tone: TONES.red, outline: 5 },
  );
  // The skull's measures hang on s rather than r, which keeps it inside the red disc: with r = 36,
  // s is about 22 and the jaw ends about 21 px below the centre.
  const s = r * 0.62;
  g.fillStyle = '#fff';
  g.strokeStyle = INK;
  g.lineWidth = 3.5;
  g.beginPath();
  // The arc runs clockwise over the top of the head and stops short at the lower sides; the two
  // jaw points and closePath then complete the outline.
  g.arc(cx, cy - s * 0.15, s, Math.PI * 0.82, Math.PI * 2.18);
  g.lineTo(cx + s * 0.5, cy + s * 0.95);
  g.lineTo(cx - s * 0.5, cy + s * 0.95);
  g.closePath();
  g.fill();
  g.stroke();
  g.fillStyle = INK;
  for (const dx of [-0.42, 0.42]) {
    g.beginPath();
    g.ellipse(cx + dx * s, cy - s * 0.1, s * 0.26, s * 0.3, 0, 0, Math.PI * 2);
    g.fill();
  }
  g.beginPath();
  g.moveTo(cx, cy + s * 0.28);
  g.lineTo(cx - s * 0.12, cy + s * 0.48);
  g.lineTo(cx + s * 0.12, cy + s * 0.48);
  g.closePath();
  g.fill();
}

/** Kill box: text left-anchored at (-45, 0) from the centre, skull on the right. */
export const KILL_BOX = { w: 220, h: 100 };

function killBox(): Buffer {
  const { w, h } = KILL_BOX;
  const { canvas, g } = makeCanvas(w, h);
  toyShape(
    g,
    roundRect(6, 14, 180, 66, 26),
    { x: 6, y: 14, w: 180, h: 66 },
    { tone: TONES.panel, outline: 5, depth: 5, alpha: 0.92 },
  );
  // The skull spans x 142..214 and the panel ends at 186, so the icon hangs over the right end and
  // must be painted after it.
  skullIcon(g, 178, 48, 36);
  return toPng(canvas);
}

/** Coin box: its text sits left of centre, the coin at the right end. */
export const COIN_BOX = { w: 220, h: 64 };

function coinBox(): Buffer {
  const { w, h } = COIN_BOX;
  const { canvas, g } = makeCanvas(w, h);
  toyShape(
    g,
    roundRect(5, 7, w - 30, h - 17, 22),
    { x: 5, y: 7, w: w - 30, h: h - 17 },
    { tone: TONES.panel, outline: 4, depth: 4, alpha: 0.95 },
  );
  // The panel ends at x 195 and the coin is centred at 189, so the coin straddles its right end
  // and has to come second.
  drawCoin(g, w - 31, h / 2, 27);
  return toPng(canvas);
}

function coinIcon(): Buffer {
  const { canvas, g } = makeCanvas(64, 64);
  drawCoin(g, 32, 32, 29);
  return toPng(canvas);
}

function crosshair(): Buffer {
  const n = 512;
  const c = n / 2;
  const { canvas, g } = makeCanvas(n, n);
  // drawn at a tenth of its size: thick strokes so it stays crisp at about 50 units
  const shapes = (width: number, colour: string) => {
    g.strokeStyle = colour;
    g.lineWidth = width;
    g.beginPath();
    g.arc(c, c, 150, 0, Math.PI * 2);
    g.stroke();
    for (let i = 0; i < 4; i++) {
      const a = (i * Math.PI) / 2;
      g.beginPath();
      // Each bar runs inwards from 196 to 100 px from the centre, crossing the ring at 150 and
      // leaving the middle open for the dot.
      g.moveTo(c + Math.cos(a) * 196, c + Math.sin(a) * 196);
      g.lineTo(c + Math.cos(a) * 100, c + Math.sin(a) * 100);
      g.stroke();
    }
  };
  // The same shapes are stroked twice, wide ink first and narrower white on top, which leaves (76
  // - 40) / 2 = 18 px of ink along both sides. In the other order the ink would hide the white.
  shapes(76, INK);
  shapes(40, '#ffffff');
  g.fillStyle = INK;
  g.beginPath();
  g.arc(c, c, 38, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.arc(c, c, 21, 0, Math.PI * 2);
  g.fill();
  return toPng(canvas);
}

function stickBase(n: number): Buffer {
  const c = n / 2;
  const { canvas, g } = makeCanvas(n, n);
  // The 8 px inset makes room for the rim: its widest stroke is 14, so it reaches 7 px past r and
  // stays 1 px inside the picture.
  const r = c - 8;
  g.fillStyle = 'rgba(255,255,255,0.16)';
  g.beginPath();
  g.arc(c, c, r, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = 'rgba(27,18,56,0.55)';
  g.lineWidth = 14;
  g.stroke();
  // Strokes the circle already in the path again at half the width, leaving a 3.5 px darker edge
  // on either side of the white line.
  g.strokeStyle = 'rgba(255,255,255,0.8)';
  g.lineWidth = 7;
  g.stroke();
  // direction chevrons
  g.strokeStyle = 'rgba(255,255,255,0.75)';
  g.lineWidth = n * 0.03;
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    const tip = r * 0.82;
    const back = r * 0.68;
    const side = r * 0.14;
    const ux = Math.cos(a);
    const uy = Math.sin(a);
    g.beginPath();
    // (ux, uy) points outwards and (-uy, ux) is at right angles to it, so one formula serves all
    // four directions. For i = 0 the points are (c + back, c + side), (c + tip, c) and (c + back,
    // c - side), an arrowhead pointing right.
    g.moveTo(c + ux * back - uy * side, c + uy * back + ux * side);
    g.lineTo(c + ux * tip, c + uy * tip);
    g.lineTo(c + ux * back + uy * side, c + uy * back - ux * side);
    g.stroke();
  }
  return toPng(canvas);
}

function stickKnob(n: number, tone: Tone, alpha: number): Buffer {
  const c = n / 2;
  const { canvas, g } = makeCanvas(n, n);
  const r = c - 8;
  toyShape(
    g,
    circle(c, c - 2, r - 3),
    { x: c - r, y: c - r, w: r * 2, h: r * 2 },
    { tone, outline: 5, depth: 4, alpha },
  );
  g.strokeStyle = 'rgba(27,18,56,0.25)';
  g.lineWidth = 4;
  g.beginPath();
  g.arc(c, c - 2, r * 0.55, 0, Math.PI * 2);
  g.stroke();
  return toPng(canvas);
}

function stickRing(n: number): Buffer {
  const c = n / 2;
  const { canvas, g } = makeCanvas(n, n);
  g.strokeStyle = INK;
  g.lineWidth = 18;
  g.beginPath();
  // With n = 128 the radius is 52; the 18 px stroke reaches 61 of the 64 available, so the ring is
  // not cut at the border.
  g.arc(c, c, c - 12, 0, Math.PI * 2);
  g.stroke();
  g.strokeStyle = '#ffffff';
  g.lineWidth = 9;
  g.stroke();
  return toPng(canvas);
}

function shootArea(): Buffer {
  // never seen (drawn almost fully transparent); only its rectangle, scaled 1000, takes presses
  const { canvas, g } = makeCanvas(4, 4);
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, 4, 4);
  return toPng(canvas);
}

/**
 * Sizes are passed here because the stick drawings scale with them: the same base is drawn at 280
 * and at 256 px, and both knobs at 128.
 */
export function buildHud(writer: AssetWriter): void {
  writer.write(`${DIR}crosshair_3.png`, crosshair());
  writer.write(`${DIR}headCountBG.png`, headCountBar());
  writer.write(`${DIR}timeBG.png`, timerBox());
  writer.write(`${DIR}killCounter.png`, killBox());
  writer.write(`${DIR}yellowHead.png`, head(TONES.yellow));
  writer.write(`${DIR}purpleHead.png`, head(TONES.purple));
  writer.write(`${DIR}moneyCountBG.png`, coinBox());
  writer.write(`${DIR}moneyIcon.png`, coinIcon());
  writer.write(`${DIR}shootStickBG.png`, shootArea());
  writer.write(`${DIR}shootStickFG.png`, stickKnob(128, TONES.red, 0.9));
  writer.write(`${DIR}moveStickBG.png`, stickBase(280));
  writer.write(`${DIR}moveStickFG.png`, stickKnob(128, TONES.white, 0.92));
  writer.write('assets/ui/Joystick/Joystick.png', stickBase(256));
  writer.write('assets/ui/Joystick/Joystick_Ring.png', stickRing(128));
}
