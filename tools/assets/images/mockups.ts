// Review mock-ups: the pictures placed by the game's layout rules on typical screens,
// with the game's texts, so that sizes and text areas can be judged together.
import type { Canvas, Image } from '@napi-rs/canvas';
import { makeCanvas, uiFont, type Ctx } from './canvas.ts';

/**
 * Keys are whole asset paths. The lookups below use `!`, which checks nothing at run time, so
 * every path they name must be in the map.
 */
type Images = Map<string, Image>;

/**
 * `w` and `h` are logical units, while the canvas itself measures `zoom` times as many pixels.
 */
interface Screen {
  g: Ctx;
  canvas: Canvas;
  w: number;
  h: number;
}

/** A logical overlay of w x h units drawn at `zoom` pixels per unit over the page's dark gradient. */
function screen(w: number, h: number, zoom: number, sky = ['#333333', '#111111']): Screen {
  const { canvas, g } = makeCanvas(Math.round(w * zoom), Math.round(h * zoom));
  const grad = g.createLinearGradient(0, 0, 0, canvas.height);
  grad.addColorStop(0.2, sky[0]);
  grad.addColorStop(0.6, sky[1]);
  g.fillStyle = grad;
  g.fillRect(0, 0, canvas.width, canvas.height);
  // Scaling comes after the background, which is measured in canvas pixels. From here on callers
  // draw in logical units.
  g.scale(zoom, zoom);
  return { g, canvas, w, h };
}

/**
 * `y` is the picture's vertical middle, and `originX` says which part of its width lies on `x`: 0
 * the left edge, 1 the right. A negative `sx` mirrors it, but then `sy` must be passed too, or the
 * default turns it upside down as well.
 */
function image(g: Ctx, img: Image, x: number, y: number, sx: number, sy = sx, originX = 0.5): void {
  g.save();
  g.translate(x, y);
  g.scale(sx, sy);
  g.drawImage(img, -img.width * originX, -img.height / 2);
  g.restore();
}

/**
 * Returns the line height, 1.2 times the size, so callers can stack lines by adding it to `y`:
 * size 75 gives 90. The outline goes first, so the fill covers its inner half; a `stroke` of 0
 * skips it.
 */
function text(
  g: Ctx,
  s: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  stroke = 0,
  align: CanvasTextAlign = 'center',
): number {
  g.save();
  g.font = uiFont(size);
  g.textAlign = align;
  g.textBaseline = 'middle';
  if (stroke) {
    g.lineJoin = 'round';
    g.strokeStyle = '#000';
    g.lineWidth = stroke;
    g.strokeText(s, x, y);
  }
  g.fillStyle = fill;
  g.fillText(s, x, y);
  g.restore();
  return size * 1.2;
}

function avatar(g: Ctx, x: number, feet: number, head: number): void {
  // stand-in for the 3D preview character
  g.save();
  g.fillStyle = 'rgba(59,24,199,0.75)';
  g.strokeStyle = '#000';
  g.lineWidth = 6;
  const hh = feet - head;
  // All body parts go into one path and are filled once, so the legs' overlap with the torso does
  // not show darker at 0.75 alpha.
  g.beginPath();
  g.arc(x, head + hh * 0.12, hh * 0.12, 0, Math.PI * 2);
  g.roundRect(x - hh * 0.16, head + hh * 0.26, hh * 0.32, hh * 0.42, 30);
  g.roundRect(x - hh * 0.14, head + hh * 0.66, hh * 0.1, hh * 0.34, 14);
  g.roundRect(x + hh * 0.04, head + hh * 0.66, hh * 0.1, hh * 0.34, 14);
  g.fill();
  g.restore();
}

function mainMenu(images: Images, w: number, h: number, zoom: number): Canvas {
  const s = screen(w, h, zoom);
  const { g } = s;
  const img = (k: string) => images.get(`assets/ui/${k}`)!;
  const bg = img('mainMenu/main_menu_bg.png');
  const landscape = w > h;
  // Landscape fits the whole background within 98% of both sides. Upright makes it 1.5 times the
  // screen's width, so it runs off the sides. After the translate and scale below, positions count
  // in background pixels from its centre.
  const scale = landscape ? Math.min((w / bg.width) * 0.98, (h / bg.height) * 0.98) : (w / bg.width) * 1.5;
  g.translate(landscape ? 0.5 * w : 0.35 * w, 0.5 * h);
  g.scale(scale, scale);
  image(g, bg, 0, 0, 1);
  avatar(g, 0, 250, -230);
  const start = landscape ? [-600, -150] : [-100, 700];
  // In landscape the buy button sits 250 below the start button; upright it goes beside it, at
  // (450, 670).
  const slot = landscape ? [start[0], 100] : [start[0] + 550, start[1] - 30];
  image(g, img('mainMenu/start_button.png'), start[0], start[1], 1.25);
  for (const y of [-210, 40, 290]) {
    image(g, img('mainMenu/triangle_button.png'), 250, y, 1.25);
    image(g, img('mainMenu/triangle_button.png'), -250, y, -1.25, 1.25);
  }
  text(g, 'v1.1.45', landscape ? -500 : -340, 450, 45, '#ffffff99');
  const panel = landscape ? { x: 600, y: -100, s: 1.25 } : { x: 550, y: -100, s: 1.1 };
  const stat = img('mainMenu/stat_panel.png');
  image(g, stat, panel.x, panel.y, panel.s);
  // The first line's middle lies 30% of the panel's drawn height above its centre, and each line
  // moves `ty` down by the 90 that `text` returns.
  let ty = panel.y - 0.3 * stat.height * panel.s;
  for (const line of ['K: 12', 'D: 7', 'WINS: 3', 'LOSSES: 1'])
    ty += text(g, line, panel.x, ty, 75, '#FFFFFF');
  const coin = img('ingameUI/moneyCountBG.png');
  const coinPos = { x: panel.x, y: panel.y + 300 };
  image(g, coin, coinPos.x, coinPos.y, 1.75);
  text(g, '1250$', coinPos.x - 50, coinPos.y + 5, 65, '#FFFFFF');
  const ad = img('mainMenu/rewarded_button.png');
  // The ad button hangs from the coin box, which hangs from the panel, so moving the panel moves
  // all three.
  const adPos = { x: coinPos.x - 20, y: coinPos.y + coin.height * 1.75 + 20 };
  image(g, ad, adPos.x, adPos.y, 1);
  text(g, '+1000$', adPos.x - 5, adPos.y + 50, 65, '#FFFFFF');
  image(g, img('mainMenu/buy_button.png'), slot[0], slot[1], 1.2);
  text(g, 'COST: 4250$', slot[0], slot[1] + 30, 66, '#fd6762');
  const logo = img('vnLogo.png');
  if (landscape) image(g, logo, 0, -370, 0.6);
  else image(g, logo, 150, -700, 1.33);
  return s.canvas;
}

function miniMenu(g: Ctx, images: Images, y: number, expanded: boolean): void {
  const gear = images.get('assets/ui/miniSettings/settings.png')!;
  // Positions count in gear widths: with a 100 px gear the centres are at 100, 200 and 300, and at
  // 0.75 scale 25 units stay free between the buttons.
  const x = gear.width;
  if (expanded) {
    image(g, images.get('assets/ui/miniSettings/sound_off.png')!, x + 2 * gear.width, y, 0.75);
    image(g, images.get('assets/ui/miniSettings/home.png')!, x + gear.width, y, 0.75);
  }
  g.save();
  // Moving the origin to the gear's centre first makes it turn in place rather than around the
  // screen's corner.
  g.translate(x, y);
  g.rotate(expanded ? Math.PI / 2 : 0);
  image(g, gear, 0, 0, 0.75);
  g.restore();
}

function hud(images: Images, w: number, h: number, zoom: number): Canvas {
  const s = screen(w, h, zoom, ['#66d7ff', '#FFFFFF']);
  const { g } = s;
  const img = (k: string) => images.get(`assets/ui/ingameUI/${k}`)!;
  // a painted floor stands in for the 3D view
  g.fillStyle = '#c9b48a';
  g.fillRect(0, h * 0.45, w, h * 0.55);
  const splat = images.get('assets/textures/splatTextures/splat27.png')!;
  const enemy = images.get('assets/textures/splatTextures/enemysplat11.png')!;
  // The multipliers with the remainders scatter the splats the same way on every run: on a 1420 x
  // 799 screen `i` = 3 lands at (519, 690.5). Odd turns draw the purple splat, even ones the
  // enemy's, squashed to lie on the floor.
  for (let i = 0; i < 14; i++)
    image(g, i % 2 ? splat : enemy, (i * 173) % w, h * 0.5 + ((i * 97) % (h * 0.5)), 1.2, 0.5);
  const landscape = w > h;
  const bar = img('headCountBG.png');
  const bs = (w / bar.width) * (landscape ? 0.4 : 0.7);
  g.save();
  // The centre is 0.8 of the bar's drawn height above the bottom edge, which leaves 0.3 of that
  // height free below it. Inside this block, units are the bar's own pixels.
  g.translate(0.5 * w, h - 0.8 * bar.height * bs);
  g.scale(bs, bs);
  g.drawImage(bar, -bar.width / 2, -bar.height / 2);
  // The two rows start at opposite ends and grow towards the middle, 57 bar pixels per head. The
  // third purple head is drawn at half size.
  for (let i = 0; i < 4; i++) {
    image(g, img('purpleHead.png'), -0.45 * bar.width + 57 * i, -2, i === 2 ? 0.5 : 1);
    image(g, img('yellowHead.png'), 0.444 * bar.width - 57 * i, -2, 1);
  }
  g.restore();
  const timer = img('timeBG.png');
  const ts = (w / timer.width) * (landscape ? 0.1 : 0.3);
  // A centre at 0.825 widths and 0.625 heights leaves margins of 0.325 widths and 0.125 heights.
  // The kill counter and the mini menu take their height from `tpos.y`, so they follow the timer.
  const tpos = { x: 0.825 * timer.width * ts, y: 0.625 * timer.height * ts };
  g.save();
  g.translate(tpos.x, tpos.y);
  g.scale(ts, ts);
  g.drawImage(timer, -timer.width / 2, -timer.height / 2);
  // Left alignment keeps the first digit in place however wide the text is.
  text(g, '1:45', -15, 14, 45, '#ffffff', 7, 'left');
  g.restore();
  const kills = img('killCounter.png');
  const ks = (w / kills.width) * (landscape ? 0.1 : 0.3);
  g.save();
  g.translate(w - 0.825 * kills.width * ks, tpos.y + 0.1 * timer.height * ts);
  g.scale(ks, ks);
  g.drawImage(kills, -kills.width / 2, -kills.height / 2);
  text(g, '12', -45, 0, 45, '#ffffff', 7, 'left');
  g.restore();
  image(g, img('crosshair_3.png'), 0.5 * w, 0.5 * h - 50, 0.1);
  const stick = img('moveStickBG.png');
  const sx = h > w ? 0.95 * stick.width * 0.85 : 1.1 * stick.width * 0.85;
  const sy = h > w ? 0.8 * h : 0.7 * h;
  image(g, stick, sx, sy, 0.85);
  image(g, img('moveStickFG.png'), sx + 40, sy - 30, 0.8);
  const gear = images.get('assets/ui/miniSettings/settings.png')!;
  miniMenu(g, images, tpos.y + gear.height, true);
  // bots' name plates: flag and name
  const flag = images.get('assets/textures/flagTextures/flag_sweden.jpg')!;
  // `drawImage` places the top left corner here, so the name's x adds 18, half the flag's width,
  // to centre it above the flag.
  g.drawImage(flag, w * 0.62, h * 0.36, 36, 24);
  text(g, 'BORKA', w * 0.62 + 18, h * 0.32, 22, '#fff', 3);
  return s.canvas;
}

function endScreen(images: Images, w: number, h: number, zoom: number, victory: boolean): Canvas {
  const s = screen(w, h, zoom);
  const { g } = s;
  const img = (k: string) => images.get(`assets/ui/${k}`)!;
  const tube = img('endMatch/tube.png');
  const landscape = w > h;
  const ts = (w / tube.width) * (landscape ? 0.75 : 0.9);
  const purple = 0.62;
  g.save();
  g.translate(0.5 * w, 0.8 * h);
  g.scale(ts, ts);
  const pb = img('endMatch/purple_rectangle.jpg');
  const yb = img('endMatch/yellow_rectangle.jpg');
  // Purple is anchored at its left end and yellow at its right. With pictures of equal width they
  // meet without a gap, 0.62 of the way along.
  image(g, pb, -pb.width / 2, 0, purple, 1, 0);
  text(g, `%${(purple * 100).toFixed(1)}`, -660, 0, 65, '#ffffffdd', 8, 'left');
  image(g, yb, yb.width / 2, 0, 1 - purple, 1, 1);
  text(g, `%${((1 - purple) * 100).toFixed(1)}`, 650, 0, 65, '#ffffffdd', 8, 'right');
  // The tube comes after the bars and their numbers, so its picture lies over both.
  g.drawImage(tube, -tube.width / 2, -tube.height / 2);
  g.restore();
  const panel = img(victory ? 'endMatch/win_panel.png' : 'endMatch/fail_panel.png');
  g.save();
  g.translate(0.5 * w, landscape ? 0.4 * h : 0.5 * h);
  g.scale(0.75, 0.75);
  g.drawImage(panel, -panel.width / 2, -panel.height / 2);
  const kh = text(g, 'KILLS: 5', 0, -60, 75, '#ffffff');
  text(g, 'DEATHS: 2', 0, -60 + kh, 75, '#ffffff');
  const coin = img('ingameUI/moneyCountBG.png');
  // `kh` is 90, so the deaths line sits at 30 and the coin box 1.5 coin heights below that.
  const cy = -60 + kh + coin.height * 1.5;
  image(g, coin, 0, cy, 1.5);
  text(g, '+150$', -35, cy + 5, 65, '#ffffff');
  for (const [x, y] of [
    [350, 0],
    [-350, 0],
    [-300, 90],
    [330, -80],
  ])
    image(g, img('ingameUI/moneyIcon.png'), x, y, 1);
  g.restore();
  return s.canvas;
}

function loading(images: Images): Canvas {
  const { canvas, g } = makeCanvas(1280, 720);
  g.fillStyle = '#000';
  g.fillRect(0, 0, 1280, 720);
  const logo = images.get('assets/ui/logo_white.png')!;
  const width = 0.6 * 720;
  // The logo is 432 wide, starts at x = 424 to be centred, and its height follows from its own
  // proportions.
  g.drawImage(logo, (1280 - width) / 2, 180, width, (width * logo.height) / logo.width);
  g.fillStyle = '#fff';
  for (let i = 0; i < 4; i++) {
    g.beginPath();
    // Dots at 610, 630, 650 and 670 centre on 640, the middle of the picture.
    g.arc(610 + i * 20, 470, 6, 0, Math.PI * 2);
    g.fill();
  }
  return canvas;
}

/**
 * Width against height alone selects the layout. 1420 x 799 at 1.352 gives 1920 x 1080 pixels, and
 * 797.6 x 1726 at 0.6 gives 479 x 1036.
 */
export function drawScreenMockups(images: Images): [string, Canvas][] {
  return [
    ['menu-16x9', mainMenu(images, 1420, 799, 1.352)],
    ['menu-phone-upright', mainMenu(images, 797.6, 1726, 0.6)],
    ['hud-16x9', hud(images, 1420, 799, 1.352)],
    ['hud-phone-upright', hud(images, 797.6, 1726, 0.6)],
    ['end-victory-16x9', endScreen(images, 1420, 799, 1.352, true)],
    ['end-defeat-phone-upright', endScreen(images, 797.6, 1726, 0.6, false)],
    ['loading', loading(images)],
  ];
}
