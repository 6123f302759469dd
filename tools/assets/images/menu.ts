// Main menu pictures: buttons, arrow, statistics panel and the rewarded-ad button.
import type { AssetWriter } from '../lib/writer.ts';
import { makeCanvas, toPng, type Ctx } from './canvas.ts';
import {
  buttonBody,
  drawCoin,
  INK,
  roundedPolygon,
  roundRect,
  TONES,
  toyShape,
  toyText,
  type Tone,
} from './style.ts';

/**
 * The trailing slash is needed, as file names are joined straight onto it.
 */
const DIR = 'assets/ui/mainMenu/';

export const START_BUTTON = { w: 400, h: 150 };
/** The cost text ("COST: 4250$" at most) is drawn 25 px below the centre, in the dark band. */
export const BUY_BUTTON = { w: 400, h: 160 };
export const PLAIN_BUTTON = { w: 400, h: 150 };
export const STAT_PANEL = { w: 440, h: 360 };
export const ARROW = { w: 90, h: 100 };
/** The amount is drawn 50 px below the centre, in the lower band; the picture itself carries none. */
export const AD_BUTTON = { w: 260, h: 150 };

function playTriangle(g: Ctx, cx: number, cy: number, s: number, colour = '#fff'): void {
  // The path is kept as a function so that it can be laid out twice, for the ink stroke and for
  // the fill that hides the stroke's inner half. At s = 62 that leaves nearly 7 px of outline.
  const path = roundedPolygon(
    [
      [cx - s * 0.45, cy - s * 0.55],
      [cx + s * 0.6, cy],
      [cx - s * 0.45, cy + s * 0.55],
    ],
    s * 0.16,
  );
  g.save();
  g.strokeStyle = INK;
  g.lineWidth = Math.max(6, s * 0.22);
  path(g);
  g.stroke();
  g.fillStyle = colour;
  path(g);
  g.fill();
  g.restore();
}

function startButton(): Buffer {
  const { w, h } = START_BUTTON;
  const { canvas, g } = makeCanvas(w, h);
  const body = buttonBody(g, w, h, TONES.green);
  // Contents are centred on the box that buttonBody returns, not on the picture, so they follow
  // the button's face.
  const cy = body.y + body.h / 2;
  playTriangle(g, 92, cy, 62);
  toyText(g, 'PLAY', 246, cy, 92, { outline: 8, shadow: 5 });
  return toPng(canvas);
}

/**
 * Chooses between three layouts: an icon at the left with the label beside it, a centred label,
 * or, with an empty label and no icon, just the button. The icon layout uses fixed positions that
 * suit a 400 px width: the text is limited to 250 px around x 236, so it ends by 361.
 */
function labelledButton(
  tone: Tone,
  label: string,
  size: { w: number; h: number },
  icon?: (g: Ctx, cx: number, cy: number) => void,
): Buffer {
  const { canvas, g } = makeCanvas(size.w, size.h);
  const body = buttonBody(g, size.w, size.h, tone);
  const cy = body.y + body.h / 2;
  if (icon) {
    icon(g, 86, cy);
    toyText(g, label, 236, cy, 72, { outline: 7, shadow: 4, maxWidth: 250 });
  } else if (label) {
    toyText(g, label, size.w / 2, cy, 78, { outline: 7, shadow: 4, maxWidth: size.w - 60 });
  }
  return toPng(canvas);
}

function padlock(g: Ctx, cx: number, cy: number): void {
  g.save();
  g.lineWidth = 20;
  g.strokeStyle = INK;
  g.beginPath();
  // From pi to 0 the arc goes over the top, and the two lines add the legs. Stroking this path at
  // 20 and then at 9 leaves 5.5 px of ink on each side of the metal.
  g.arc(cx, cy - 12, 22, Math.PI, 0);
  g.lineTo(cx + 22, cy);
  g.moveTo(cx - 22, cy);
  g.lineTo(cx - 22, cy - 12);
  g.stroke();
  g.lineWidth = 9;
  g.strokeStyle = '#e6e3f0';
  g.stroke();
  // Comes after the shackle so that the lock's body, starting at cy - 6, hides the ends of the
  // legs at cy.
  toyShape(
    g,
    roundRect(cx - 34, cy - 6, 68, 52, 12),
    { x: cx - 34, y: cy - 6, w: 68, h: 52 },
    { tone: TONES.yellow, outline: 5 },
  );
  g.fillStyle = INK;
  g.beginPath();
  g.arc(cx, cy + 14, 7, 0, Math.PI * 2);
  g.fill();
  g.fillRect(cx - 3.5, cy + 14, 7, 16);
  g.restore();
}

function buyButton(label: string, tone: Tone): Buffer {
  const { w, h } = BUY_BUTTON;
  const { canvas, g } = makeCanvas(w, h);
  const body = buttonBody(g, w, h, tone);
  // dark band for the cost text, which the game colours green or red
  g.save();
  g.beginPath();
  // Clipping to the rounded face lets the band below be a plain rectangle that is too tall: it
  // starts 74 px down with the full body height, and the excess is cut off at the corners and the
  // bottom.
  g.roundRect(body.x, body.y, body.w, body.h, body.h * 0.32);
  g.clip();
  g.fillStyle = 'rgba(27, 18, 56, 0.82)';
  g.fillRect(body.x, body.y + 74, body.w, body.h);
  g.strokeStyle = INK;
  g.lineWidth = 4;
  g.beginPath();
  g.moveTo(body.x, body.y + 74);
  g.lineTo(body.x + body.w, body.y + 74);
  g.stroke();
  g.restore();
  // Written after the clip is removed, and centred 38 px down, about the middle of the 74 px left
  // above the band.
  toyText(g, label, w / 2, body.y + 38, 58, { outline: 6, shadow: 4 });
  return toPng(canvas);
}

function statPanel(): Buffer {
  const { w, h } = STAT_PANEL;
  const { canvas, g } = makeCanvas(w, h);
  const x = 8;
  const y = 8;
  const pw = w - 16;
  // Leaves 8 px above the panel and 14 px below, since the raised edge needs extra room at the
  // bottom.
  const ph = h - 22;
  toyShape(
    g,
    roundRect(x, y, pw, ph, 34),
    { x, y, w: pw, h: ph },
    { tone: TONES.panel, outline: 6, depth: 6, alpha: 0.9, gloss: false },
  );
  // a slim title strip above the four lines of statistics
  g.save();
  g.beginPath();
  g.roundRect(x, y, pw, ph, 34);
  g.clip();
  g.fillStyle = '#5a3ff0';
  g.fillRect(x, y, pw, 34);
  g.fillStyle = 'rgba(255,255,255,0.25)';
  g.fillRect(x, y, pw, 12);
  g.strokeStyle = INK;
  g.lineWidth = 5;
  g.beginPath();
  g.moveTo(x, y + 34);
  g.lineTo(x + pw, y + 34);
  g.stroke();
  g.restore();
  toyText(g, 'MY STATS', w / 2, y + 17, 26, { outline: 3.5 });
  g.strokeStyle = 'rgba(255,255,255,0.12)';
  g.lineWidth = 3;
  g.beginPath();
  // The frame keeps 12 px from the sides and the bottom, and also from the title strip: 34 + 12 =
  // 46.
  g.roundRect(x + 12, y + 46, pw - 24, ph - 58, 22);
  g.stroke();
  return toPng(canvas);
}

function arrowButton(): Buffer {
  const { w, h } = ARROW;
  const { canvas, g } = makeCanvas(w, h);
  const tri = roundedPolygon(
    [
      [12, 10],
      [82, 46],
      [12, 82],
    ],
    14,
  );
  // The triangle ends at y 82 of 100, and the 18 px below it hold the edge and the outline.
  toyShape(g, tri, { x: 12, y: 10, w: 70, h: 72 }, { tone: TONES.yellow, outline: 6, depth: 7 });
  return toPng(canvas);
}

function adButton(): Buffer {
  const { w, h } = AD_BUTTON;
  const { canvas, g } = makeCanvas(w, h);
  const tone: Tone = { light: '#ff9bd6', base: '#e83e9c', side: '#9c1d62' };
  const outline = 5;
  const depth = 6;
  // Takes the outline off every side and the depth off the height only, giving 250 by 134, so the
  // raised edge below the face still fits in the picture.
  const body = { x: outline, y: outline, w: w - 2 * outline, h: h - 2 * outline - depth };
  toyShape(g, roundRect(body.x, body.y, body.w, body.h, 34), body, { tone, outline, depth });
  g.save();
  g.beginPath();
  g.roundRect(body.x, body.y, body.w, body.h, 34);
  g.clip();
  g.fillStyle = 'rgba(27, 18, 56, 0.8)';
  // The band shows from y 92 to the face's end at 139. The amount, 50 px below the centre, falls
  // at y 125, inside it.
  g.fillRect(body.x, 92, body.w, body.h);
  g.strokeStyle = INK;
  g.lineWidth = 4;
  g.beginPath();
  g.moveTo(body.x, 92);
  g.lineTo(body.x + body.w, 92);
  g.stroke();
  g.restore();
  // a video screen with a play mark, and a coin: "watch for coins"
  toyShape(
    g,
    roundRect(76, 16, 84, 62, 14),
    { x: 76, y: 16, w: 84, h: 62 },
    { tone: TONES.white, outline: 5 },
  );
  playTriangle(g, 119, 47, 32, '#e83e9c');
  drawCoin(g, 182, 56, 22);
  return toPng(canvas);
}

export function buildMenuWidgets(writer: AssetWriter): void {
  writer.write(`${DIR}start_button.png`, startButton());
  writer.write(`${DIR}buy_button.png`, buyButton('UNLOCK', TONES.orange));
  writer.write(`${DIR}shop_button.png`, buyButton('SHOP', TONES.cyan));
  writer.write(`${DIR}locked_button.png`, labelledButton(TONES.grey, 'LOCKED', PLAIN_BUTTON, padlock));
  writer.write(`${DIR}button_base.png`, labelledButton(TONES.cyan, '', PLAIN_BUTTON));
  writer.write(`${DIR}stat_panel.png`, statPanel());
  writer.write(`${DIR}triangle_button.png`, arrowButton());
  writer.write(`${DIR}rewarded_button.png`, adButton());
}
