/*
 * Runs the six picture builders of the 2D overlay one after the other, handing each the same
 * writer; no builder takes another's result, so they meet only in that writer.
 */
import type { AssetWriter } from '../lib/writer.ts';
import { buildEndScreen } from './end-screen.ts';
import { buildHud } from './hud.ts';
import { buildLogos } from './logos.ts';
import { buildMenuScene } from './menu-scene.ts';
import { buildMenuWidgets } from './menu.ts';
import { buildMiniMenu } from './mini-menu.ts';

/** Every picture of the 2D overlay, and the loading screen's logo. */
export async function buildInterface(writer: AssetWriter): Promise<void> {
  buildLogos(writer);
  buildHud(writer);
  buildMenuScene(writer);
  buildMenuWidgets(writer);
  buildEndScreen(writer);
  buildMiniMenu(writer);
}
