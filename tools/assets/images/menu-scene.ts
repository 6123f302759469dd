// The main menu's background: a paint arena at night, purple side on the left,
// yellow on the right, with a lit podium in the middle where the preview character stands.
import { seededRandom } from '../lib/random.ts';
import type { AssetWriter } from '../lib/writer.ts';
import { makeCanvas, toPng, type Ctx } from './canvas.ts';
import { INK } from './style.ts';

export const MENU_BG = { w: 1920, h: 1080 };
/** The character's feet stand at about (960, 790) on a 16:9 screen; the podium is under them. */
export const PODIUM = { x: 960, y: 812, rx: 270, ry: 58 };

const W = MENU_BG.w;
const H = MENU_BG.h;
const HORIZON = 700;
/**
 * The floor's lines start at y + 340 = 700, which equals HORIZON; changing one of the two values
 * means changing the other or that offset.
 */
const VANISH = { x: 960, y: 360 };

const PAINT = {
  purple: { fill: '#5a37f0', deep: '#3B18C7' },
  yellow: { fill: '#f5ac1c', deep: '#CF8C06' },
};

/**
 * Builds a closed outline without painting it. The radius is a circle plus three gentle waves plus
 * 6 to 10 narrow spikes, all taken from rand in a fixed order, so an extra draw would change the
 * shape for a given seed. A squash below 1 flattens it, as for paint lying on the floor.
 */
function splashPath(g: Ctx, cx: number, cy: number, r: number, rand: () => number, squash = 1): void {
  const harmonics = [3, 5, 7].map((k) => ({ k, a: (rand() - 0.5) * 0.28, p: rand() * 6.28 }));
  const spikes = 6 + Math.floor(rand() * 5);
  const spikeAt = Array.from({ length: spikes }, () => ({ t: rand() * 6.28, len: 0.25 + rand() * 0.45 }));
  g.beginPath();
  // One step is 3 degrees. A spike falls to about a third of its height within 3.6 degrees, so
  // much coarser steps could jump over its tip.
  const steps = 120;
  for (let i = 0; i <= steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    let rr = 1 + harmonics.reduce((s, h) => s + h.a * Math.sin(h.k * t + h.p), 0);
    for (const s of spikeAt) {
      // Wraps the angle difference into -pi..pi, so a spike near the seam acts on both sides of
      // it. For a spike at 6.2 and t = 0.1 the plain difference is -6.1, while the wrapped one is
      // about 0.18.
      const d = Math.atan2(Math.sin(t - s.t), Math.cos(t - s.t));
      rr += s.len * Math.exp(-(d * d) / 0.004);
    }
    g.lineTo(cx + Math.cos(t) * r * rr, cy + Math.sin(t) * r * rr * squash);
  }
  g.closePath();
}

function paintSplash(
  g: Ctx,
  cx: number,
  cy: number,
  r: number,
  colour: { fill: string; deep: string },
  seed: number,
  squash = 1,
  drips = 0,
): void {
  // outline every part first, then fill them all, so the parts merge into one silhouette
  const parts: (() => void)[] = [];
  // Drips, body and loose drops each have their own generator, so changing the number of drips
  // leaves the other two as they were.
  const dripRand = seededRandom(seed + 7);
  for (let i = 0; i < drips; i++) {
    const x = cx + (dripRand() - 0.5) * r * 1.2;
    // Measured from the splash's centre, 1.1 to 1.9 times r, so that the drip shows below the body
    // instead of ending inside it.
    const len = r * (1.1 + dripRand() * 0.8);
    const wd = r * (0.1 + dripRand() * 0.08);
    // The random values are taken before this closure is made, because it runs twice, once to
    // stroke and once to fill, and must give the same path both times.
    parts.push(() => {
      g.beginPath();
      g.moveTo(x - wd, cy);
      g.lineTo(x - wd, cy + len);
      g.arc(x, cy + len, wd, Math.PI, 0, true);
      g.lineTo(x + wd, cy);
      g.closePath();
    });
  }
  // The generator is created inside the closure on purpose: each run starts the sequence afresh,
  // so outline and fill match. A shared generator would give the second pass a different splash.
  parts.push(() => splashPath(g, cx, cy, r, seededRandom(seed), squash));
  const rand = seededRandom(seed + 99);
  for (let i = 0; i < 5; i++) {
    const t = rand() * 6.28;
    // Keeps the five loose drops 1.5 to 2.1 radii away from the centre, mostly clear of the body.
    const d = r * (1.5 + rand() * 0.6);
    const dr = r * (0.07 + rand() * 0.09);
    parts.push(() => {
      g.beginPath();
      g.ellipse(cx + Math.cos(t) * d, cy + Math.sin(t) * d * squash, dr, dr * squash, 0, 0, Math.PI * 2);
    });
  }
  g.save();
  g.strokeStyle = 'rgba(27,18,56,0.85)';
  // The stroke is centred on the edge and the later fill covers its inner half, so 5 px of outline
  // remain visible.
  g.lineWidth = 10;
  for (const part of parts) {
    part();
    g.stroke();
  }
  g.fillStyle = colour.fill;
  for (const part of parts) {
    part();
    g.fill();
  }
  g.restore();
  // a soft shine on the wet paint
  g.save();
  g.globalAlpha = 0.35;
  g.fillStyle = '#ffffff';
  g.beginPath();
  g.ellipse(cx - r * 0.3, cy - r * 0.35 * squash, r * 0.28, r * 0.12 * squash, -0.5, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

function wall(g: Ctx): void {
  smoothGradient(g, 0, HORIZON, [29, 22, 70], [58, 44, 138]);
  // padded wall panels of an indoor arena
  const cols = 8;
  const pw = W / cols;
  for (let row = 0; row < 4; row++) {
    const y = 40 + row * 165;
    // Odd rows are shifted by half a panel, 120 px. Starting at column -1 fills the gap this opens
    // at the left; what falls outside the canvas is simply not drawn.
    for (let col = -1; col <= cols; col++) {
      const x = col * pw + (row % 2 ? pw / 2 : 0);
      g.fillStyle = `rgba(255,255,255,${0.035 + row * 0.012})`;
      g.beginPath();
      g.roundRect(x + 10, y, pw - 20, 145, 28);
      g.fill();
      g.strokeStyle = 'rgba(10,6,30,0.35)';
      g.lineWidth = 5;
      g.stroke();
    }
  }
}

/**
 * Lays the gradient first, since it overwrites whatever was there, then the perspective lines,
 * clipped to the floor, and finally the strip that hides the seam with the wall.
 */
function floor(g: Ctx): void {
  smoothGradient(g, HORIZON, H, [106, 98, 184], [61, 53, 132]);
  g.save();
  g.beginPath();
  g.rect(0, HORIZON, W, H - HORIZON);
  g.clip();
  g.strokeStyle = 'rgba(20,12,60,0.35)';
  g.lineWidth = 4;
  for (let i = -12; i <= 12; i++) {
    g.beginPath();
    g.moveTo(VANISH.x + i * 40, VANISH.y + 340);
    // Neighbouring lines are 40 px apart at the horizon and 260 px apart at y = 1120, just below
    // the picture, which makes the floor seem to come towards the viewer.
    g.lineTo(VANISH.x + i * 260, H + 40);
    g.stroke();
  }
  for (let k = 1; k < 9; k++) {
    // The power above 1 crowds the lines near the horizon, as distance would: they fall at about
    // 712 and 738 for k = 1 and 2, while the last one, near 1099, is already outside the picture.
    const y = HORIZON + Math.pow(k / 8, 1.7) * (H - HORIZON) * 1.05;
    g.beginPath();
    g.moveTo(0, y);
    g.lineTo(W, y);
    g.stroke();
  }
  g.restore();
  // the wall's padded base
  g.fillStyle = INK;
  // Painted after the clip is lifted, because the strip starts 26 px above the horizon. It also
  // covers the lower edge of the last panel row, which ends at 680.
  g.fillRect(0, HORIZON - 26, W, 36);
  const trim = g.createLinearGradient(0, HORIZON - 22, 0, HORIZON + 6);
  trim.addColorStop(0, '#8b74ff');
  trim.addColorStop(1, '#4a2fc0');
  g.fillStyle = trim;
  g.fillRect(0, HORIZON - 20, W, 22);
}

type Rgb = [number, number, number];

/** A vertical gradient written as pixels: the canvas dithers its gradients, and on areas
 * this large the noise would triple the file size. */
function smoothGradient(g: Ctx, y0: number, y1: number, top: Rgb, bottom: Rgb): void {
  // putImageData replaces pixels outright, ignoring clip and blending, so this must run before
  // anything else is painted in its rows.
  const image = g.createImageData(W, y1 - y0);
  const px = image.data;
  for (let y = 0; y < y1 - y0; y++) {
    // Dividing by the row count minus one lets the last row reach the bottom colour exactly; at
    // least two rows are needed, as a single one would divide zero by zero.
    const t = y / (y1 - y0 - 1);
    const row = top.map((c, k) => Math.round(c + (bottom[k] - c) * t));
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      px[i] = row[0];
      px[i + 1] = row[1];
      px[i + 2] = row[2];
      px[i + 3] = 255;
    }
  }
  g.putImageData(image, 0, y0);
}

function podium(g: Ctx): void {
  const { x, y, rx, ry } = PODIUM;
  const side = 46;
  g.save();
  g.fillStyle = 'rgba(10,6,30,0.35)';
  g.beginPath();
  g.ellipse(x, y + side + 22, rx + 40, ry + 16, 0, 0, Math.PI * 2);
  g.fill();
  // side of the drum, outlined
  g.fillStyle = INK;
  g.beginPath();
  g.ellipse(x, y + side, rx + 7, ry + 7, 0, 0, Math.PI * 2);
  g.fill();
  g.fillRect(x - rx - 7, y, (rx + 7) * 2, side);
  g.beginPath();
  g.ellipse(x, y, rx + 7, ry + 7, 0, 0, Math.PI * 2);
  g.fill();
  const sideGrad = g.createLinearGradient(x - rx, 0, x + rx, 0);
  sideGrad.addColorStop(0, '#2a1a8c');
  sideGrad.addColorStop(0.5, '#5a37f0');
  sideGrad.addColorStop(1, '#2a1a8c');
  g.fillStyle = sideGrad;
  g.beginPath();
  // Follows the front of the lower ellipse from right to left, goes up the left edge, and returns
  // along the front of the upper ellipse, hence the anticlockwise flag.
  g.ellipse(x, y + side, rx, ry, 0, 0, Math.PI);
  g.lineTo(x - rx, y);
  g.ellipse(x, y, rx, ry, 0, Math.PI, 0, true);
  g.closePath();
  g.fill();
  // yellow band round the drum
  g.strokeStyle = '#f5ac1c';
  g.lineWidth = 10;
  g.beginPath();
  g.ellipse(x, y + side * 0.55, rx - 2, ry, 0, 0.05, Math.PI - 0.05);
  g.stroke();
  const top = g.createRadialGradient(x, y - 10, 20, x, y, rx);
  top.addColorStop(0, '#e9e4ff');
  top.addColorStop(1, '#a497e8');
  g.fillStyle = top;
  g.beginPath();
  g.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = 'rgba(90,55,240,0.55)';
  g.lineWidth = 8;
  g.beginPath();
  g.ellipse(x, y, rx * 0.78, ry * 0.74, 0, 0, Math.PI * 2);
  g.stroke();
  g.restore();
}

/**
 * The point (x, y) is the middle of the barrel's foot and the body rises 1.5 r above it, so r = 78
 * gives a height of 117.
 */
function barrel(g: Ctx, x: number, y: number, r: number, colour: { fill: string; deep: string }): void {
  const h = r * 1.5;
  g.save();
  g.fillStyle = 'rgba(10,6,30,0.35)';
  g.beginPath();
  g.ellipse(x, y + 8, r * 1.25, r * 0.32, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = INK;
  g.beginPath();
  g.roundRect(x - r - 7, y - h - 7, 2 * r + 14, h + 14, 26);
  g.fill();
  const body = g.createLinearGradient(x - r, 0, x + r, 0);
  body.addColorStop(0, '#9aa0b8');
  body.addColorStop(0.4, '#e8ebf5');
  body.addColorStop(1, '#7b8098');
  g.fillStyle = body;
  g.beginPath();
  g.roundRect(x - r, y - h, 2 * r, h, 20);
  g.fill();
  g.fillStyle = INK;
  for (const k of [0.25, 0.75]) g.fillRect(x - r, y - h * k - 5, 2 * r, 10);
  // paint spilling over the rim
  g.fillStyle = colour.fill;
  g.beginPath();
  g.ellipse(x, y - h + 4, r * 0.92, r * 0.22, 0, 0, Math.PI * 2);
  g.fill();
  // Each pair is a sideways offset in radii and a length as a share of the barrel's height.
  for (const [dx, len] of [
    [-0.55, 0.45],
    [0.1, 0.7],
    [0.6, 0.35],
  ]) {
    g.beginPath();
    g.roundRect(x + dx * r - 11, y - h, 22, h * len, 11);
    g.fill();
  }
  g.strokeStyle = INK;
  g.lineWidth = 5;
  g.beginPath();
  g.ellipse(x, y - h + 4, r * 0.92, r * 0.22, 0, 0, Math.PI * 2);
  g.stroke();
  g.restore();
}

/**
 * Here (x, y) is the lower left corner, unlike the barrel's bottom middle.
 */
function crate(g: Ctx, x: number, y: number, s: number, tint: string): void {
  g.save();
  g.fillStyle = 'rgba(10,6,30,0.35)';
  g.beginPath();
  g.ellipse(x + s / 2, y + 6, s * 0.7, s * 0.14, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = INK;
  g.beginPath();
  g.roundRect(x - 7, y - s - 7, s + 14, s + 14, 22);
  g.fill();
  const grad = g.createLinearGradient(0, y - s, 0, y);
  grad.addColorStop(0, '#ffffff');
  grad.addColorStop(1, tint);
  g.fillStyle = grad;
  g.beginPath();
  g.roundRect(x, y - s, s, s, 16);
  g.fill();
  g.strokeStyle = 'rgba(27,18,56,0.6)';
  g.lineWidth = 7;
  g.beginPath();
  g.roundRect(x + 16, y - s + 16, s - 32, s - 32, 8);
  // Starts a second piece in the same path, so one stroke draws both the inset frame and the
  // diagonal brace.
  g.moveTo(x + 20, y - s + 20);
  g.lineTo(x + s - 20, y - 20);
  g.stroke();
  g.restore();
}

function droplets(g: Ctx): void {
  const rand = seededRandom(2112);
  for (let i = 0; i < 46; i++) {
    const x = rand() * W;
    const y = 30 + rand() * 600;
    // keep the middle calm behind the character
    if (Math.abs(x - W / 2) < 260 && y > 250) continue;
    // The radius is drawn only for drops that are kept, so a skipped one uses two random numbers
    // instead of three; altering the calm zone therefore reshuffles the drops after it.
    const r = 5 + rand() * 12;
    const colour = x < W / 2 ? PAINT.purple : PAINT.yellow;
    g.fillStyle = 'rgba(27,18,56,0.8)';
    g.beginPath();
    g.arc(x, y, r + 4, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = colour.fill;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  }
}

/**
 * The soft light round the character and the dark frame, computed per pixel: the
 * canvas dithers its radial gradients, and that noise would triple the file size.
 */
function lightAndVignette(g: Ctx): void {
  // Reads back everything painted so far, so anything drawn after this step would miss the light
  // and the dark frame.
  const image = g.getImageData(0, 0, W, H);
  const px = image.data;
  // upright and narrow screens show only a band of the picture, framed by the page's dark grey
  const edge = [30, 30, 34];
  const glow = [190, 175, 255];
  const gx = PODIUM.x;
  const gy = PODIUM.y - 260;
  for (let y = 0; y < H; y++) {
    // Is 1 on the top row, 0.5 at 45 px from the edge and 0 from 90 px inwards, fading the upper
    // and lower borders into the frame colour.
    const band = Math.max(0, 1 - Math.min(y, H - y) / 90);
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      const dg = Math.hypot(x - gx, y - gy);
      // the beam from above widens from 220 px at the top to the podium's width
      const half = 110 + ((PODIUM.rx - 110) * y) / PODIUM.y;
      // The subtraction is cut to 0..1, so the beam's edge fades over a single pixel instead of
      // looking jagged. Below the podium's centre line there is no beam.
      const inBeam = y < PODIUM.y ? Math.min(1, Math.max(0, half - Math.abs(x - PODIUM.x))) : 0;
      // Multiplying the remainders joins glow and beam without ever passing 1. Just above the
      // podium's centre they give about 0.15 and 0.16, together about 0.29.
      const lift =
        1 - (1 - 0.28 * Math.max(0, 1 - Math.max(0, dg - 40) / 480)) * (1 - 0.16 * inBeam * (y / PODIUM.y));
      const dv = Math.hypot(x - W / 2, y - H / 2);
      // Darkening starts 486 px from the middle of the picture; a corner, about 1101 px away, gets
      // roughly 0.66.
      const radial = 0.75 * Math.min(1, Math.max(0, (dv - H * 0.45) / (W * 0.62 - H * 0.45)));
      const dark = 1 - (1 - radial) * (1 - band);
      for (let c = 0; c < 3; c++) {
        // Light goes on first and darkness second, so where dark is 1 the pixel becomes exactly
        // the frame colour, whatever the glow did. Alpha is left alone.
        const lit = px[i + c] + (glow[c] - px[i + c]) * lift;
        px[i + c] = Math.round(lit + (edge[c] - lit) * dark);
      }
    }
  }
  g.putImageData(image, 0, 0);
}

/**
 * Paints from back to front on one canvas; the floor has to come after the wall and before the
 * paint, props and podium that rest on it.
 */
export function buildMenuScene(writer: AssetWriter): void {
  const { canvas, g } = makeCanvas(W, H);
  wall(g);
  // splashes on the wall: the purple side left, the yellow side right
  paintSplash(g, 230, 210, 120, PAINT.purple, 1, 1, 4);
  paintSplash(g, 560, 470, 80, PAINT.purple, 2, 1, 3);
  paintSplash(g, 1690, 220, 125, PAINT.yellow, 3, 1, 4);
  paintSplash(g, 1360, 480, 78, PAINT.yellow, 4, 1, 3);
  paintSplash(g, 760, 150, 46, PAINT.yellow, 5, 1, 2);
  paintSplash(g, 1170, 130, 50, PAINT.purple, 6, 1, 2);
  droplets(g);
  floor(g);
  // The squash of 0.32 makes these lie flat on the floor, and without a drip count they have no
  // runs.
  paintSplash(g, 330, 900, 150, PAINT.purple, 7, 0.32);
  paintSplash(g, 1600, 930, 160, PAINT.yellow, 8, 0.32);
  paintSplash(g, 720, 1010, 90, PAINT.purple, 9, 0.32);
  paintSplash(g, 1230, 1030, 95, PAINT.yellow, 10, 0.32);
  crate(g, 80, 900, 170, '#b6a8ff');
  barrel(g, 360, 1000, 78, PAINT.purple);
  crate(g, 1700, 910, 160, '#ffd98a');
  barrel(g, 1500, 1010, 74, PAINT.yellow);
  podium(g);
  lightAndVignette(g);
  writer.write('assets/ui/mainMenu/main_menu_bg.png', toPng(canvas));
}
