// The wet-paint normal map of every paint surface: soft squashed blobs on a flat
// (128, 128, 255) ground. It tiles, because the surfaces repeat it.
import { seededRandom } from '../lib/random.ts';
import type { AssetWriter } from '../lib/writer.ts';
import { encodePng } from './png.ts';

export const NORMAL_MAP_SIZE = 512;

export function buildNormalMap(writer: AssetWriter): void {
  const n = NORMAL_MAP_SIZE;
  const rand = seededRandom(4242);
  const height = new Float32Array(n * n);
  // squashed bumps: ellipses of random size and tilt, wrapped at the edges so the map tiles
  for (let b = 0; b < 90; b++) {
    const cx = rand() * n;
    const cy = rand() * n;
    const r = 12 + rand() * 46;
    const squash = 0.35 + rand() * 0.5;
    const angle = rand() * Math.PI;
    const amp = (rand() < 0.75 ? 1 : -0.6) * (0.4 + rand() * 0.6);
    const ca = Math.cos(angle);
    const sa = Math.sin(angle);
    const reach = Math.ceil(r * 2.2);
    for (let dy = -reach; dy <= reach; dy++) {
      for (let dx = -reach; dx <= reach; dx++) {
        const u = (dx * ca + dy * sa) / r;
        const v = (-dx * sa + dy * ca) / (r * squash);
        const d2 = u * u + v * v;
        if (d2 > 4.84) continue;
        // a flat-topped bump: paint puddles rather than domes
        const w = Math.exp(-d2 * d2 * 0.9);
        const x = (((Math.floor(cx) + dx) % n) + n) % n;
        const y = (((Math.floor(cy) + dy) % n) + n) % n;
        height[y * n + x] += amp * w;
      }
    }
  }
  const strength = 22;
  const pixels = new Uint8Array(n * n * 3);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const hx = height[y * n + ((x + 1) % n)] - height[y * n + ((x + n - 1) % n)];
      const hy = height[((y + 1) % n) * n + x] - height[((y + n - 1) % n) * n + x];
      let nx = -hx * strength * 0.5;
      let ny = hy * strength * 0.5;
      let nz = 1;
      const len = Math.hypot(nx, ny, nz);
      nx /= len;
      ny /= len;
      nz /= len;
      const i = (y * n + x) * 3;
      pixels[i] = Math.round((nx * 0.5 + 0.5) * 255);
      pixels[i + 1] = Math.round((ny * 0.5 + 0.5) * 255);
      pixels[i + 2] = Math.round((nz * 0.5 + 0.5) * 255);
    }
  }
  writer.write('assets/textures/normalMapSquished.png', encodePng(pixels, n, n, 3));
}
