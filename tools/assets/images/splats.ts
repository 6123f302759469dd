// Paint splats: per shape a purple, a yellow and a white alpha image, all the same
// size and drawn at the same centre, so the three stay aligned when stamped.
import { seededRandom } from '../lib/random.ts';
import type { AssetWriter } from '../lib/writer.ts';
import { makeCanvas } from './canvas.ts';
import { encodePng } from './png.ts';

export const SPLAT_SIZE = 128;

/** Stored colours of the two sides; they pass the paint count after the snapshot's lighting. */
export const SPLAT_PURPLE: readonly [number, number, number] = [59, 24, 199];
export const SPLAT_YELLOW: readonly [number, number, number] = [207, 140, 6];

/** The colour silhouette is this much wider than the alpha one, so no white canvas shows at the rim. */
const COLOUR_GROWTH = 2.5;

interface SplatShape {
  file: string;
  seed: number;
  radius: number;
  lumps: number;
  arms: number;
  armLength: [number, number];
  drops: number;
}

// the main blob is about 100 px across; arms and drops stay inside the picture
const SHAPES: SplatShape[] = [
  { file: '27', seed: 27, radius: 38, lumps: 0.12, arms: 7, armLength: [1.2, 1.6], drops: 6 },
  { file: '11', seed: 11, radius: 42, lumps: 0.14, arms: 4, armLength: [1.15, 1.4], drops: 4 },
  { file: '09', seed: 9, radius: 36, lumps: 0.08, arms: 10, armLength: [1.25, 1.6], drops: 3 },
];

type Ctx = ReturnType<typeof makeCanvas>['g'];

function drawShape(g: Ctx, s: SplatShape, grow: number): void {
  const rand = seededRandom(s.seed * 7919 + 17);
  const c = SPLAT_SIZE / 2;
  const maxR = c - 3 - grow;
  const harmonics = [2, 3, 5, 7].map((k) => ({
    k,
    a: (rand() - 0.5) * 2 * s.lumps,
    p: rand() * Math.PI * 2,
  }));
  const radiusAt = (t: number) =>
    s.radius * (1 + harmonics.reduce((sum, h) => sum + h.a * Math.sin(h.k * t + h.p), 0));

  g.fillStyle = '#fff';
  g.strokeStyle = '#fff';
  g.lineJoin = 'round';
  g.lineCap = 'round';
  g.lineWidth = grow * 2;

  g.beginPath();
  const steps = 96;
  for (let i = 0; i <= steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    const r = radiusAt(t);
    const x = c + Math.cos(t) * r;
    const y = c + Math.sin(t) * r;
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
  g.fill();
  if (grow) g.stroke();

  // arms: tapered streaks from the blob with a drop at the tip
  const armStart = rand() * Math.PI * 2;
  for (let i = 0; i < s.arms; i++) {
    const t = armStart + (i / s.arms) * Math.PI * 2 + (rand() - 0.5) * 0.5;
    const base = radiusAt(t) * 0.7;
    const len =
      Math.min(maxR - 5, base / 0.7) * (s.armLength[0] + rand() * (s.armLength[1] - s.armLength[0]));
    const tip = Math.min(len, maxR - 5);
    const width = 5 + rand() * 5;
    const dropR = Math.min(3 + rand() * 4, maxR - tip + 3);
    const ux = Math.cos(t);
    const uy = Math.sin(t);
    g.beginPath();
    g.moveTo(c + ux * base - uy * width, c + uy * base + ux * width);
    g.quadraticCurveTo(c + ux * (tip - 4), c + uy * (tip - 4), c + ux * tip, c + uy * tip);
    g.quadraticCurveTo(
      c + ux * (tip - 4),
      c + uy * (tip - 4),
      c + ux * base + uy * width,
      c + uy * base - ux * width,
    );
    g.closePath();
    g.fill();
    if (grow) g.stroke();
    g.beginPath();
    g.arc(c + ux * tip, c + uy * tip, dropR + grow, 0, Math.PI * 2);
    g.fill();
  }

  // loose drops flung past the rim
  for (let i = 0; i < s.drops; i++) {
    const t = rand() * Math.PI * 2;
    const r = 2.5 + rand() * 3.5;
    const d = Math.min(maxR - r, s.radius * (1.25 + rand() * 0.5));
    g.beginPath();
    g.arc(c + Math.cos(t) * d, c + Math.sin(t) * d, r + grow, 0, Math.PI * 2);
    g.fill();
  }
}

function coverage(s: SplatShape, grow: number): Uint8ClampedArray {
  const { g } = makeCanvas(SPLAT_SIZE, SPLAT_SIZE);
  drawShape(g, s, grow);
  const data = g.getImageData(0, 0, SPLAT_SIZE, SPLAT_SIZE).data;
  const alpha = new Uint8ClampedArray(SPLAT_SIZE * SPLAT_SIZE);
  for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3];
  return alpha;
}

function tinted(alpha: Uint8ClampedArray, rgb: readonly [number, number, number]): Uint8Array {
  // every pixel with any coverage carries the exact colour; only alpha varies
  const out = new Uint8Array(alpha.length * 4);
  for (let i = 0; i < alpha.length; i++) {
    if (!alpha[i]) continue;
    out[i * 4] = rgb[0];
    out[i * 4 + 1] = rgb[1];
    out[i * 4 + 2] = rgb[2];
    out[i * 4 + 3] = alpha[i];
  }
  return out;
}

export function buildSplats(writer: AssetWriter): void {
  const dir = 'assets/textures/splatTextures/';
  for (const shape of SHAPES) {
    const alphaMask = coverage(shape, 0);
    // anti-aliasing may leave the grown outline a shade thinner in places; the colour must still cover
    const colourMask = coverage(shape, COLOUR_GROWTH).map((a, i) => Math.max(a, alphaMask[i]));
    const n = SPLAT_SIZE;
    writer.write(`${dir}splat${shape.file}.png`, encodePng(tinted(colourMask, SPLAT_PURPLE), n, n, 4));
    writer.write(`${dir}enemysplat${shape.file}.png`, encodePng(tinted(colourMask, SPLAT_YELLOW), n, n, 4));
    writer.write(`${dir}splat${shape.file}White.png`, encodePng(tinted(alphaMask, [255, 255, 255]), n, n, 4));
  }
}
