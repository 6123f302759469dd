// End-of-match pictures: the percent tube and its two bars, the result panels and
// the paint-drop particles.
import type { AssetWriter } from '../lib/writer.ts';
import { makeCanvas, toJpeg, toPng, type Ctx } from './canvas.ts';
import { circle, INK, roundRect, starPath, TONES, toyShape, toyText, type Tone } from './style.ts';

const DIR = 'assets/ui/endMatch/';

/** The tube frames a see-through window of the bars' size; the share texts sit at -660 and +650. */
export const TUBE = { w: 1500, h: 170 };
export const TUBE_WINDOW = { w: 1400, h: 110 };
/** Both bars are the same size, so at their full shares they meet end to end. */
export const BAR = { w: 1400, h: 110 };
/** Result panel: title above y -110 (from the centre), open body for the texts and coin box below. */
export const RESULT_PANEL = { w: 900, h: 680 };
export const PARTICLE_SIZE = 64;

function tube(): Buffer {
  const { w, h } = TUBE;
  const { canvas, g } = makeCanvas(w, h);
  const wx = (w - TUBE_WINDOW.w) / 2;
  const wy = (h - TUBE_WINDOW.h) / 2;
  toyShape(
    g,
    roundRect(6, 6, w - 12, h - 12, 70),
    { x: 6, y: 6, w: w - 12, h: h - 12 },
    { tone: TONES.white, outline: 6 },
  );
  // punch the window, then rim it with ink
  g.save();
  g.globalCompositeOperation = 'destination-out';
  g.beginPath();
  g.roundRect(wx, wy, TUBE_WINDOW.w, TUBE_WINDOW.h, 40);
  g.fill();
  g.restore();
  g.strokeStyle = INK;
  g.lineWidth = 7;
  g.beginPath();
  g.roundRect(wx, wy, TUBE_WINDOW.w, TUBE_WINDOW.h, 40);
  g.stroke();
  // glass: a soft reflection over the top of the bars
  g.fillStyle = 'rgba(255,255,255,0.28)';
  g.beginPath();
  g.roundRect(wx + 36, wy + 10, TUBE_WINDOW.w - 72, 16, 8);
  g.fill();
  // half-way marks on the rim
  g.fillStyle = INK;
  for (const y of [wy - 14, wy + TUBE_WINDOW.h + 3]) {
    g.beginPath();
    g.roundRect(w / 2 - 4, y, 8, 11, 4);
    g.fill();
  }
  return toPng(canvas);
}

function bar(tone: Tone, deep: string): Buffer {
  const { w, h } = BAR;
  const { canvas, g } = makeCanvas(w, h);
  const grad = g.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, tone.light);
  grad.addColorStop(0.35, tone.base);
  grad.addColorStop(0.8, tone.base);
  grad.addColorStop(1, deep);
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  g.fillStyle = 'rgba(255,255,255,0.3)';
  g.fillRect(0, 26, w, 10);
  return toJpeg(canvas, 88);
}

function resultPanel(victory: boolean): Buffer {
  const { w, h } = RESULT_PANEL;
  const { canvas, g } = makeCanvas(w, h);
  const card = { x: 40, y: 120, w: w - 80, h: h - 140 };
  toyShape(g, roundRect(card.x, card.y, card.w, card.h, 56), card, {
    tone: TONES.panel,
    outline: 8,
    depth: 10,
    alpha: 0.96,
    gloss: false,
  });
  // inner frame for the kills, deaths and coin box
  g.strokeStyle = 'rgba(255,255,255,0.14)';
  g.lineWidth = 4;
  g.beginPath();
  g.roundRect(card.x + 22, 230, card.w - 44, card.h - 130, 36);
  g.stroke();

  const tone = victory ? TONES.purple : TONES.grey;
  drawRibbon(g, w / 2, 150, 700, 120, tone);
  toyText(g, victory ? 'VICTORY!' : 'DEFEAT', w / 2, 146, 100, {
    outline: 9,
    shadow: 6,
    fill: victory ? '#ffe15a' : '#ffffff',
  });
  // three stars above the ribbon: gold for a win, empty for a loss
  const stars: [number, number, number][] = [
    [w / 2 - 120, 58, 40],
    [w / 2, 44, 52],
    [w / 2 + 120, 58, 40],
  ];
  for (const [cx, cy, r] of stars) {
    const s = starPath(cx, cy, r, r * 0.48);
    const box = { x: cx - r, y: cy - r, w: 2 * r, h: 2 * r };
    toyShape(g, s, box, {
      tone: victory ? TONES.yellow : { light: '#6e6890', base: '#4a4468', side: '#2c2842' },
      outline: 6,
    });
  }
  return toPng(canvas);
}

function drawRibbon(g: Ctx, cx: number, cy: number, width: number, height: number, tone: Tone): void {
  const tail = 70;
  for (const side of [-1, 1]) {
    const x0 = cx + side * (width / 2 - 30);
    const pts: [number, number][] = [
      [x0, cy - height / 2 + 22],
      [x0 + side * tail * 1.4, cy - height / 2 + 22],
      [x0 + side * tail, cy + 14],
      [x0 + side * tail * 1.4, cy + height / 2 + 22],
      [x0, cy + height / 2 + 22],
    ];
    g.save();
    g.beginPath();
    pts.forEach(([x, y]) => g.lineTo(x, y));
    g.closePath();
    g.lineWidth = 14;
    g.strokeStyle = INK;
    g.lineJoin = 'round';
    g.stroke();
    g.fillStyle = tone.side;
    g.fill();
    g.restore();
  }
  const box = { x: cx - width / 2, y: cy - height / 2, w: width, h: height };
  toyShape(g, roundRect(box.x, box.y, box.w, box.h, 26), box, { tone, outline: 7, depth: 8 });
}

function particle(tone: Tone): Buffer {
  const n = PARTICLE_SIZE;
  const { canvas, g } = makeCanvas(n, n);
  toyShape(g, circle(32, 34, 22), { x: 10, y: 12, w: 44, h: 44 }, { tone, outline: 4 });
  toyShape(g, circle(50, 13, 7), { x: 43, y: 6, w: 14, h: 14 }, { tone, outline: 3, gloss: false });
  return toPng(canvas);
}

export function buildEndScreen(writer: AssetWriter): void {
  writer.write(`${DIR}tube.png`, tube());
  writer.write(`${DIR}purple_rectangle.jpg`, bar(TONES.purple, '#220e85'));
  writer.write(`${DIR}yellow_rectangle.jpg`, bar(TONES.yellow, '#8f5c00'));
  writer.write(`${DIR}fail_panel.png`, resultPanel(false));
  writer.write(`${DIR}win_panel.png`, resultPanel(true));
  writer.write('assets/ui/particles2D/particle_yellow.png', particle(TONES.yellow));
  writer.write('assets/ui/particles2D/particle_purple.png', particle(TONES.purple));
}
