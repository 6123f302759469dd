// Simplified national flags for the bots' name plates, at 3:2 (the sprite's own shape).
import type { AssetWriter } from '../lib/writer.ts';
import { makeCanvas, toJpeg, type Ctx } from './canvas.ts';
import { INK } from './style.ts';

export const FLAG_WIDTH = 192;
export const FLAG_HEIGHT = 128;
const W = FLAG_WIDTH;
const H = FLAG_HEIGHT;

/**
 * Stripes from left to right across the whole flag. Weights are relative shares and default to
 * equal ones; there must be one for each colour.
 */
function vertical(g: Ctx, colours: string[], weights = colours.map(() => 1)): void {
  const total = weights.reduce((a, b) => a + b, 0);
  let x = 0;
  colours.forEach((c, i) => {
    const w = (weights[i] / total) * W;
    g.fillStyle = c;
    // Rounding outwards makes neighbours overlap, so no seam shows at fractional edges. With
    // weights 2 and 3 the first stripe is 76.8 wide and fills 0 to 78, and the second starts at 76
    // and paints over the excess. The last stripe may run off the canvas, where it is clipped.
    g.fillRect(Math.floor(x), 0, Math.ceil(w) + 1, H);
    x += w;
  });
}

function horizontal(g: Ctx, colours: string[], weights = colours.map(() => 1), width = W, height = H): void {
  const total = weights.reduce((a, b) => a + b, 0);
  let y = 0;
  colours.forEach((c, i) => {
    const h = (weights[i] / total) * height;
    g.fillStyle = c;
    g.fillRect(0, Math.floor(y), width, Math.ceil(h) + 1);
    y += h;
  });
}

/**
 * Fills with the caller's current fillStyle. The turn is the direction of the first tip, upwards
 * by default.
 */
function star(g: Ctx, cx: number, cy: number, r: number, turn = -Math.PI / 2): void {
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    // Even steps are tips and odd steps the notches between them, 36 degrees apart.
    const rr = i % 2 ? r * 0.4 : r;
    const a = turn + (i * Math.PI) / 5;
    g.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  g.closePath();
  g.fill();
}

function nordicCross(g: Ctx, ground: string, cross: string): void {
  g.fillStyle = ground;
  g.fillRect(0, 0, W, H);
  g.fillStyle = cross;
  const t = H * 0.2;
  // The upright starts at 60 and is 25.6 wide, left of the centre at 96.
  g.fillRect(W * 0.3125, 0, t, H);
  g.fillRect(0, (H - t) / 2, W, t);
}

function mapleLeaf(g: Ctx, cx: number, cy: number, s: number): void {
  // one half of the leaf, mirrored; units of the leaf's half width
  const half: [number, number][] = [
    [0, -1],
    [0.18, -0.7],
    [0.33, -0.78],
    [0.28, -0.32],
    [0.55, -0.55],
    [0.62, -0.42],
    [0.92, -0.5],
    [0.8, -0.2],
    [0.95, -0.08],
    [0.5, 0.25],
    [0.58, 0.42],
    [0.06, 0.36],
    [0.06, 0.78],
  ];
  // The mirrored half runs in reverse, so the outline goes down the right side, across the stem
  // and up the left. Without the reversal it would jump back to the tip and cross itself.
  const pts = [
    ...half,
    ...half
      .slice()
      .reverse()
      .map(([x, y]): [number, number] => [-x, y]),
  ];
  g.beginPath();
  // On an empty path the first lineTo acts as a moveTo, so none is needed.
  for (const [x, y] of pts) g.lineTo(cx + x * s, cy + y * s);
  g.closePath();
  g.fill();
}

/**
 * Each key becomes part of a file name, and the key order becomes FLAG_NAMES. An entry added in
 * the middle shifts the number of every flag after it.
 */
const FLAGS: Record<string, (g: Ctx) => void> = {
  belgium: (g) => vertical(g, ['#1b1b1b', '#fdda24', '#ef3340']),
  canada: (g) => {
    vertical(g, ['#d52b1e', '#ffffff', '#d52b1e'], [1, 2, 1]);
    g.fillStyle = '#d52b1e';
    mapleLeaf(g, W / 2, H / 2 + 4, 40);
  },
  germany: (g) => horizontal(g, ['#1b1b1b', '#dd0000', '#ffce00']),
  greece: (g) => {
    horizontal(
      g,
      Array.from({ length: 9 }, (_, i) => (i % 2 ? '#ffffff' : '#0d5eaf')),
    );
    // Five of the nine stripes high, about 71, so the square's lower edge meets a stripe edge.
    const s = (H / 9) * 5;
    g.fillStyle = '#0d5eaf';
    g.fillRect(0, 0, s, s);
    g.fillStyle = '#ffffff';
    g.fillRect(s * 0.4, 0, s * 0.2, s);
    g.fillRect(0, s * 0.4, s, s * 0.2);
  },
  poland: (g) => horizontal(g, ['#ffffff', '#dc143c']),
  portugal: (g) => {
    vertical(g, ['#046a38', '#da291c'], [2, 3]);
    // The same 2 to 3 split as the stripes, which centres the emblem on their boundary.
    const cx = W * 0.4;
    const cy = H / 2;
    g.strokeStyle = '#ffe900';
    g.lineWidth = 7;
    g.beginPath();
    g.arc(cx, cy, 27, 0, Math.PI * 2);
    g.stroke();
    g.fillStyle = '#ffffff';
    g.strokeStyle = '#da291c';
    g.lineWidth = 4;
    g.beginPath();
    // Small radii at the top and large ones below give the shield its shape.
    g.roundRect(cx - 14, cy - 17, 28, 32, [3, 3, 14, 14]);
    g.fill();
    g.stroke();
    g.fillStyle = '#003399';
    for (const [dx, dy] of [
      [0, -6],
      [-7, 2],
      [7, 2],
      [0, 2],
      [0, 10],
    ])
      g.fillRect(cx + dx - 2.5, cy + dy - 3, 5, 6);
  },
  romania: (g) => vertical(g, ['#002b7f', '#fcd116', '#ce1126']),
  russia: (g) => horizontal(g, ['#ffffff', '#0039a6', '#d52b1e']),
  spain: (g) => {
    horizontal(g, ['#aa151b', '#f1bf00', '#aa151b'], [1, 2, 1]);
    const cx = W * 0.3;
    const cy = H / 2;
    g.fillStyle = '#aa151b';
    g.beginPath();
    g.roundRect(cx - 13, cy - 16, 26, 32, [3, 3, 13, 13]);
    g.fill();
    g.fillStyle = '#f1bf00';
    g.fillRect(cx - 6, cy - 9, 12, 12);
    g.fillStyle = '#aa151b';
    g.fillRect(cx - 21, cy - 14, 5, 30);
    g.fillRect(cx + 16, cy - 14, 5, 30);
  },
  sweden: (g) => nordicCross(g, '#006aa7', '#fecc02'),
  turkey: (g) => {
    g.fillStyle = '#e30a17';
    g.fillRect(0, 0, W, H);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(W * 0.36, H / 2, H * 0.25, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#e30a17';
    g.beginPath();
    // A smaller red disc shifted right covers part of the white one and leaves a crescent open to
    // the right.
    g.arc(W * 0.4, H / 2, H * 0.2, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffffff';
    // The turn of half a circle points one tip left, into the crescent.
    star(g, W * 0.53, H / 2, H * 0.12, Math.PI);
  },
  ukraine: (g) => horizontal(g, ['#0057b7', '#ffd700']),
  unitedkingdom: (g) => {
    g.fillStyle = '#012169';
    g.fillRect(0, 0, W, H);
    g.lineCap = 'butt';
    const saltire = (colour: string, width: number) => {
      g.strokeStyle = colour;
      g.lineWidth = width;
      g.beginPath();
      g.moveTo(0, 0);
      g.lineTo(W, H);
      g.moveTo(W, 0);
      g.lineTo(0, H);
      g.stroke();
    };
    // The wide white lines go first and the narrow red ones on top, leaving a white edge about 8
    // wide on both sides. The upright cross below is layered the same way and covers the middle of
    // the diagonals.
    saltire('#ffffff', H * 0.2);
    saltire('#c8102e', H * 0.07);
    g.fillStyle = '#ffffff';
    g.fillRect(W / 2 - H * 0.17, 0, H * 0.34, H);
    g.fillRect(0, H / 2 - H * 0.17, W, H * 0.34);
    g.fillStyle = '#c8102e';
    g.fillRect(W / 2 - H * 0.1, 0, H * 0.2, H);
    g.fillRect(0, H / 2 - H * 0.1, W, H * 0.2);
  },
  usa: (g) => {
    horizontal(
      g,
      Array.from({ length: 13 }, (_, i) => (i % 2 ? '#ffffff' : '#b22234')),
    );
    // Seven of the thirteen stripes high, so the blue field ends on a stripe edge.
    const ch = (H / 13) * 7;
    const cw = W * 0.4;
    g.fillStyle = '#3c3b6e';
    g.fillRect(0, 0, cw, ch);
    g.fillStyle = '#ffffff';
    for (let row = 0; row < 5; row++)
      for (let col = 0; col < 6; col++) {
        const offset = row % 2 ? 0.5 : 0;
        // Odd rows are shifted by half a step. Their sixth star would centre exactly on the
        // field's right edge, so they hold five.
        if (offset && col === 5) continue;
        star(g, cw * ((col + 0.5 + offset) / 6), ch * ((row + 0.5) / 5), 4.2);
      }
  },
};

/** File names in the order of the flag keys 1 to 14. */
export const FLAG_NAMES = Object.keys(FLAGS);

/**
 * Every flag gets a fresh canvas, so colours and line settings of one cannot leak into the next.
 * JPEG has no transparency, which is why each painter covers the whole area.
 */
export function buildFlags(writer: AssetWriter): void {
  for (const [name, draw] of Object.entries(FLAGS)) {
    const { canvas, g } = makeCanvas(W, H);
    // Replaces the round joins from makeCanvas before drawing, so strokes inside a flag get it as
    // well as the frame.
    g.lineJoin = 'miter';
    draw(g);
    // an ink frame, like every other outlined picture of the game
    g.strokeStyle = INK;
    // The stroke is centred on the canvas edge, so only the inner 4 of its 8 pixels show.
    g.lineWidth = 8;
    g.strokeRect(0, 0, W, H);
    writer.write(`assets/textures/flagTextures/flag_${name}.jpg`, toJpeg(canvas, 90));
  }
}
