// The in-match menu's four round buttons and the black screen wipe.
import { seededRandom } from '../lib/random.ts';
import type { AssetWriter } from '../lib/writer.ts';
import { makeCanvas, toPng, type Ctx } from './canvas.ts';
import { INK } from './style.ts';

/** All four buttons share one size and one disc, so the folded gear hides the other two. */
export const MINI_BUTTON = 100;
/** 1.25 x the opaque width (2440) covers logical widths up to 3050, 1.25 x 1600 heights up to 2000. */
export const WIPE = { w: 2560, h: 1600, edge: 120 };

/**
 * An ink disc of radius 47 with a 41.5 face on top leaves a 5.5 px rim and 3 px of free space to
 * the picture's edge.
 */
function disc(g: Ctx): void {
  const c = MINI_BUTTON / 2;
  g.fillStyle = INK;
  g.beginPath();
  g.arc(c, c, 47, 0, Math.PI * 2);
  g.fill();
  // lit from the centre, so the gear still looks right when turned a quarter
  const grad = g.createRadialGradient(c, c, 6, c, c, 42);
  grad.addColorStop(0, '#8cecff');
  grad.addColorStop(0.7, '#16a9e0');
  grad.addColorStop(1, '#0b7cb0');
  g.fillStyle = grad;
  g.beginPath();
  g.arc(c, c, 41.5, 0, Math.PI * 2);
  g.fill();
}

/**
 * Strokes first and fills after, so the white hides the inner half of the 9 px line and 4.5 px of
 * ink stay outside the shape. `path` must begin its own path, because it runs twice.
 */
function iconStroke(g: Ctx, path: () => void): void {
  g.save();
  g.lineJoin = 'round';
  g.strokeStyle = INK;
  g.lineWidth = 9;
  path();
  g.stroke();
  g.fillStyle = '#fff';
  path();
  g.fill();
  g.restore();
}

function gear(g: Ctx): void {
  const c = MINI_BUTTON / 2;
  iconStroke(g, () => {
    g.beginPath();
    const teeth = 8;
    // Each tooth takes four points, two at radius 28 and two at 21. Points lie 11.25 degrees apart
    // and start half a step in, so the first tooth runs from 5.6 to 16.9 degrees. Teeth repeat
    // every 45 degrees, so a quarter turn maps the outline onto itself.
    for (let i = 0; i < teeth * 4; i++) {
      const a = (i / (teeth * 4)) * Math.PI * 2 + Math.PI / (teeth * 4);
      const r = i % 4 < 2 ? 28 : 21;
      g.lineTo(c + Math.cos(a) * r, c + Math.sin(a) * r);
    }
    g.closePath();
  });
  g.fillStyle = INK;
  g.beginPath();
  g.arc(c, c, 11, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#16a9e0';
  g.beginPath();
  g.arc(c, c, 7, 0, Math.PI * 2);
  g.fill();
}

function home(g: Ctx): void {
  iconStroke(g, () => {
    g.beginPath();
    g.moveTo(50, 24);
    g.lineTo(76, 48);
    g.lineTo(68, 48);
    g.lineTo(68, 74);
    g.lineTo(32, 74);
    g.lineTo(32, 48);
    g.lineTo(24, 48);
    g.closePath();
  });
  g.fillStyle = INK;
  g.beginPath();
  // The door ends at 56 + 18 = 74, the house's floor line, so only its top corners are rounded.
  g.roundRect(44, 56, 12, 18, [5, 5, 0, 0]);
  g.fill();
}

function speaker(g: Ctx): void {
  iconStroke(g, () => {
    g.beginPath();
    g.moveTo(24, 42);
    g.lineTo(36, 42);
    g.lineTo(52, 28);
    g.lineTo(52, 72);
    g.lineTo(36, 58);
    g.lineTo(24, 58);
    g.closePath();
  });
}

function soundOn(g: Ctx): void {
  speaker(g);
  // The arcs are centred on the speaker's right edge, x = 52. Stroking one path twice, 11 px in
  // ink and then 5 px in white, leaves 3 px of ink on either side.
  for (const [r, w] of [
    [12, 0],
    [22, 0],
  ]) {
    g.lineCap = 'round';
    g.strokeStyle = INK;
    g.lineWidth = 11 + w;
    g.beginPath();
    g.arc(52, 50, r, -0.9, 0.9);
    g.stroke();
    g.strokeStyle = '#fff';
    g.lineWidth = 5;
    g.stroke();
  }
}

function soundOff(g: Ctx): void {
  speaker(g);
  g.lineCap = 'round';
  // Both bars are drawn in ink before either is drawn in red; finishing one bar at a time would
  // lay ink across the red at the crossing.
  for (const [colour, width] of [
    [INK, 13],
    ['#ff5a52', 6],
  ] as const) {
    g.strokeStyle = colour;
    g.lineWidth = width;
    g.beginPath();
    g.moveTo(60, 38);
    g.lineTo(78, 62);
    g.moveTo(78, 38);
    g.lineTo(60, 62);
    g.stroke();
  }
}

function miniButton(icon: (g: Ctx) => void): Buffer {
  const { canvas, g } = makeCanvas(MINI_BUTTON, MINI_BUTTON);
  disc(g);
  icon(g);
  return toPng(canvas);
}

function wipe(): Buffer {
  const { w, h, edge } = WIPE;
  const { canvas, g } = makeCanvas(w, h);
  const solid = w - edge;
  g.fillStyle = '#000000';
  g.fillRect(0, 0, solid, h);
  // a bubbly leading edge: it leads on the cover and trails on the mirrored reveal
  const rand = seededRandom(1600);
  // Radii run from 34 to 74 and the step is 1.1 radii, less than a diameter. The 0.9 factor keeps
  // the bubbles inside the picture: even the largest ends about 115 px past the solid part, and
  // `edge` is 120. The seed fixes the sequence, so an added or reordered `rand()` call changes
  // every later bubble.
  for (let y = -20; y < h + 60;) {
    const r = 34 + rand() * 40;
    g.beginPath();
    g.arc(solid + rand() * (edge - r) * 0.9, y, r, 0, Math.PI * 2);
    g.fill();
    y += r * 1.1;
  }
  for (let i = 0; i < 40; i++) {
    const r = 8 + rand() * 16;
    g.beginPath();
    // Centres start 66 px past the solid part, and taking `r` off the range makes the outermost
    // drop just touch the right edge.
    g.arc(solid + edge * 0.55 + rand() * (edge * 0.45 - r), rand() * h, r, 0, Math.PI * 2);
    g.fill();
  }
  return toPng(canvas);
}

export function buildMiniMenu(writer: AssetWriter): void {
  const dir = 'assets/ui/miniSettings/';
  writer.write(`${dir}settings.png`, miniButton(gear));
  writer.write(`${dir}home.png`, miniButton(home));
  writer.write(`${dir}sound_on.png`, miniButton(soundOn));
  writer.write(`${dir}sound_off.png`, miniButton(soundOff));
  writer.write('assets/ui/mainMenu/transition.png', wipe());
}
