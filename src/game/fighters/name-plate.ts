// A bot's flag and name above its head. The name is drawn once into a canvas texture that the
// match owns and frees at its teardown.
import * as THREE from 'three';
import { AppState } from '../../frame/app-state';
import { makeRuntimeCanvasTexture } from '../../frame/view/canvas-texture';
import { UI_FONT } from '../../frame/overlay/overlay-helpers';
import { canvasDisposable } from '../core/match-scope';
import { shuffleInPlace } from './bots';
import { gameState } from '../core/state';
import type { Bot } from '../core/types';

const fontSize = 64;

/**
 * The name in white with a black outline, centred on a transparent canvas with a margin of half
 * the font size.
 */
export function drawNameTexture(name: string): THREE.CanvasTexture {
  const canvas = document.createElement('canvas');
  const margin = fontSize / 2;
  const font = `${fontSize}px "${UI_FONT}"`;
  const measure = canvas.getContext('2d');
  let textWidth = 0;
  if (measure) {
    measure.font = font;
    textWidth = Math.ceil(measure.measureText(name).width);
  }
  canvas.width = textWidth + 2 * margin;
  canvas.height = fontSize + 2 * margin;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.font = font;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineWidth = 0.05 * fontSize;
    ctx.strokeStyle = '#000000';
    ctx.fillStyle = '#FFFFFF';
    ctx.strokeText(name, canvas.width / 2, canvas.height / 2);
    ctx.fillText(name, canvas.width / 2, canvas.height / 2);
  }
  return makeRuntimeCanvasTexture(canvas);
}

/** A sprite at the bot's position plus the height, attached keeping its world size. */
function hangSprite(bot: Bot, material: THREE.SpriteMaterial, height: number, width: number, tall: number) {
  const sprite = new THREE.Sprite(material);
  sprite.position.copy(bot.position);
  sprite.position.y += height;
  sprite.scale.set(width, tall, 1);
  bot.updateMatrixWorld(true);
  bot.attach(sprite);
  return sprite;
}

/** The next name from the pool, which it leaves; blank once the pool is empty. */
export function takeBotName(pool: string[] = gameState.botNamePool): string {
  shuffleInPlace(pool);
  return pool.pop() ?? '';
}

/** A random flag at 2.1 and the bot's name at 2.5 above its feet, following the bot. */
export function attachNamePlate(bot: Bot): void {
  const scope = bot.scope;
  const flagKey = `flagTex${Math.floor(14 * Math.random() + 1)}`;
  const flagMaterial = scope.own(new THREE.SpriteMaterial({ map: AppState.textures[flagKey] ?? null }));
  hangSprite(bot, flagMaterial, 2.1, 0.375, 0.25);

  const texture = drawNameTexture(takeBotName());
  scope.own(canvasDisposable(texture.image as HTMLCanvasElement));
  scope.own(texture);
  const nameMaterial = scope.own(new THREE.SpriteMaterial({ map: texture }));
  const plate = hangSprite(bot, nameMaterial, 2.5, 1, 0.75);
  plate.renderOrder = 5;
  bot.namePlate = plate;
}
