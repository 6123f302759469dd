// The hit splash: a white burst that the sprite materials tint to a side's colour.
import type { AssetWriter } from '../lib/writer.ts';
import { makeCanvas, toPng } from './canvas.ts';
import { roundedPolygon } from './style.ts';

export const HIT_STAR_SIZE = 256;

export function buildHitStar(writer: AssetWriter): void {
  const n = HIT_STAR_SIZE;
  const c = n / 2;
  const { canvas, g } = makeCanvas(n, n);
  const burst = (outer: number, inner: number, points: number, turn: number) => {
    const pts: [number, number][] = [];
    for (let i = 0; i < points * 2; i++) {
      const r = i % 2 ? inner : outer * (i % 4 ? 0.82 : 1);
      const a = turn + (i * Math.PI) / points;
      pts.push([c + Math.cos(a) * r, c + Math.sin(a) * r]);
    }
    return roundedPolygon(pts, 6);
  };
  // a light grey rim keeps the shape readable when the tint is bright
  g.fillStyle = '#d8d8e0';
  burst(124, 62, 10, -Math.PI / 2)(g);
  g.fill();
  g.fillStyle = '#ffffff';
  burst(112, 56, 10, -Math.PI / 2)(g);
  g.fill();
  const glow = g.createRadialGradient(c, c, 0, c, c, 60);
  glow.addColorStop(0, '#ffffff');
  glow.addColorStop(1, '#f0f0f6');
  g.fillStyle = glow;
  g.beginPath();
  g.arc(c, c, 50, 0, Math.PI * 2);
  g.fill();
  writer.write('assets/textures/star_large.png', toPng(canvas));
}
