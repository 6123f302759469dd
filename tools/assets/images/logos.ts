// The studio wordmark of the loading screen and the game's logo in the main menu.
import { seededRandom } from '../lib/random.ts';
import type { AssetWriter } from '../lib/writer.ts';
import { makeCanvas, toPng, uiFont, type Ctx } from './canvas.ts';
import { INK, starPath } from './style.ts';

export const STUDIO_NAME = 'PLINKWOOD';
/**
 * The logo's drips pick letters by index, up to 6, so the name needs at least seven letters; a
 * shorter one would leave placed[6] undefined and throw. The font size is fixed too, so a longer
 * name is not shrunk to fit.
 */
export const GAME_NAME = 'KESTOVAR';
export const STUDIO_LOGO = { w: 1024, h: 512 };
export const GAME_LOGO = { w: 900, h: 280 };

/** Drawn white on transparent: the loading screen shows it on black. */
function studioLogo(): Buffer {
  const { w, h } = STUDIO_LOGO;
  const { canvas, g } = makeCanvas(w, h);
  g.fillStyle = '#fff';
  // emblem: a paint drop with a star punched out of it
  const cx = w / 2;
  const cy = 178;
  g.beginPath();
  g.moveTo(cx, cy - 128);
  g.bezierCurveTo(cx + 40, cy - 64, cx + 96, cy - 6, cx + 96, cy + 40);
  // From 0 to pi the arc passes through the bottom, forming the round belly between the two curves
  // that meet in the tip.
  g.arc(cx, cy + 40, 96, 0, Math.PI);
  g.bezierCurveTo(cx - 96, cy - 6, cx - 40, cy - 64, cx, cy - 128);
  g.fill();
  // From here on, drawing erases: the star and the curved groove become transparent holes, and
  // only the alpha of the paint counts. The mode has to go back to source-over before the text, or
  // the letters would erase as well.
  g.globalCompositeOperation = 'destination-out';
  starPath(cx, cy + 44, 58, 25)(g);
  g.fill();
  g.lineWidth = 10;
  g.beginPath();
  g.arc(cx, cy + 40, 78, Math.PI * 0.15, Math.PI * 0.85);
  g.stroke();
  g.globalCompositeOperation = 'source-over';
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  g.font = uiFont(132);
  g.fillText(STUDIO_NAME, cx, 418);
  g.font = uiFont(44);
  g.letterSpacing = '22px';
  // letter spacing adds space after the last letter too; shift by half of it to stay centred
  g.fillText('STUDIO', cx + 11, 482);
  return toPng(canvas);
}

/**
 * Only builds the path; the caller sets the colour and fills. The arc runs anticlockwise from pi
 * to 0, through the bottom, so the tip lies at y + length + width / 2.
 */
function drip(g: Ctx, x: number, y: number, length: number, width: number): void {
  g.beginPath();
  g.moveTo(x - width / 2, y);
  g.lineTo(x - width / 2, y + length);
  g.arc(x, y + length, width / 2, Math.PI, 0, true);
  g.lineTo(x + width / 2, y);
  g.closePath();
}

function blob(g: Ctx, cx: number, cy: number, r: number, seed: number): void {
  const rand = seededRandom(seed);
  // Three sine waves bend the radius by at most 15% each. Their whole-number frequencies make the
  // curve meet itself after a full turn, and the seed fixes the shape.
  const k = [2, 3, 5].map((n) => ({ n, a: (rand() - 0.5) * 0.3, p: rand() * 6.3 }));
  g.beginPath();
  for (let i = 0; i <= 64; i++) {
    const t = (i / 64) * Math.PI * 2;
    const rr = r * (1 + k.reduce((s, q) => s + q.a * Math.sin(q.n * t + q.p), 0));
    g.lineTo(cx + Math.cos(t) * rr * 1.5, cy + Math.sin(t) * rr * 0.8);
  }
  g.closePath();
}

function gameLogo(): Buffer {
  const { w, h } = GAME_LOGO;
  const { canvas, g } = makeCanvas(w, h);
  // paint splashes of both sides behind the name
  const splash = (cx: number, cy: number, r: number, fill: string, seed: number) => {
    g.fillStyle = INK;
    g.save();
    g.translate(0, 0);
    // The rim is a larger blob from the same seed, so it has the same bumps as the coloured one;
    // another seed would let the edges cross.
    blob(g, cx, cy, r + 7, seed);
    g.fill();
    g.restore();
    g.fillStyle = fill;
    blob(g, cx, cy, r, seed);
    g.fill();
    for (const [dx, dy, dr] of [
      [-1.55, -0.5, 0.16],
      [1.6, 0.35, 0.12],
      [1.3, -0.75, 0.09],
    ]) {
      g.fillStyle = INK;
      g.beginPath();
      g.arc(cx + dx * r, cy + dy * r, dr * r + 6, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = fill;
      g.beginPath();
      g.arc(cx + dx * r, cy + dy * r, dr * r, 0, Math.PI * 2);
      g.fill();
    }
  };
  splash(250, 132, 92, '#5a37f0', 3);
  splash(650, 148, 92, '#f2a516', 8);

  const size = 168;
  g.font = uiFont(size);
  g.textBaseline = 'alphabetic';
  g.textAlign = 'left';
  const letters = [...GAME_NAME];
  const spacing = -4;
  const widths = letters.map((l) => g.measureText(l).width);
  // Starting from -spacing cancels the gap after the last letter: eight letters get seven gaps, so
  // the total is the widths minus 28.
  const total = widths.reduce((a, b) => a + b + spacing, -spacing);
  const baseY = 196;
  let x = (w - total) / 2;
  // Moves x along as it goes, so letters must be visited from left to right. Odd ones sit 8 px low
  // and tilt one way, even ones sit 6 px high and tilt the other.
  const placed = letters.map((l, i) => {
    const p = { l, x, y: baseY + (i % 2 ? 8 : -6), rot: (i % 2 ? 1 : -1) * 0.05, w: widths[i] };
    x += widths[i] + spacing;
    return p;
  });
  const eachLetter = (fn: (p: (typeof placed)[number]) => void) =>
    placed.forEach((p) => {
      g.save();
      // Rotates about the middle of the letter's own baseline; restoring afterwards keeps the
      // tilts from adding up.
      g.translate(p.x + p.w / 2, p.y);
      g.rotate(p.rot);
      g.translate(-(p.x + p.w / 2), -p.y);
      fn(p);
      g.restore();
    });
  // extruded side, outline, face, gloss
  g.lineJoin = 'round';
  // Each layer is finished for the whole name before the next starts. The 26 px outline reaches 13
  // px past a glyph, so drawing letter by letter would smear ink over the previous letter's face.
  eachLetter((p) => {
    g.strokeStyle = INK;
    g.fillStyle = INK;
    g.lineWidth = 26;
    g.strokeText(p.l, p.x, p.y + 12);
    g.strokeText(p.l, p.x, p.y);
  });
  eachLetter((p) => {
    g.fillStyle = '#6b2a00';
    g.fillText(p.l, p.x, p.y + 12);
  });
  eachLetter((p) => {
    const grad = g.createLinearGradient(0, p.y - size * 0.72, 0, p.y);
    grad.addColorStop(0, '#fff6a8');
    grad.addColorStop(0.45, '#ffd02a');
    grad.addColorStop(1, '#ff8a00');
    g.fillStyle = grad;
    g.fillText(p.l, p.x, p.y);
  });
  // paint drips running off a few letters
  g.fillStyle = INK;
  // Each entry holds letter index, length and width.
  const drips: [number, number, number][] = [
    [1, 34, 20],
    [4, 44, 22],
    [6, 28, 18],
  ];
  for (const [i, len, width] of drips) {
    const p = placed[i];
    // Ten pixels wider than the coloured drip that follows, giving a 5 px rim at each side.
    drip(g, p.x + p.w * 0.5, p.y + 4, len, width + 10);
    g.fill();
  }
  for (const [i, len, width] of drips) {
    const p = placed[i];
    g.fillStyle = i % 2 ? '#5a37f0' : '#f2a516';
    drip(g, p.x + p.w * 0.5, p.y, len, width);
    g.fill();
  }
  eachLetter((p) => {
    g.save();
    g.globalAlpha = 0.45;
    g.fillStyle = '#ffffff';
    g.beginPath();
    // The band covers from 126 px to about 86 px above the baseline. Clipping to it and redrawing
    // the glyph puts the gloss on the letter itself and not on the space around it.
    g.rect(p.x, p.y - size * 0.75, p.w, size * 0.24);
    g.clip();
    g.fillText(p.l, p.x, p.y);
    g.restore();
  });
  return toPng(canvas);
}

export function buildLogos(writer: AssetWriter): void {
  writer.write('assets/ui/logo_white.png', studioLogo());
  writer.write('assets/ui/vnLogo.png', gameLogo());
}
