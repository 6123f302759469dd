// paint/: the projectiles, the paint surfaces, the splats, the hit splashes and droplets, and the
// paint count.
//
// Splats: where a projectile lands, a splat image and its alpha shape are drawn into the paint
// surface under it. The canvases are the whole record of the paint.
import * as THREE from 'three';
import { AppState } from '../../frame/app-state';
import { markPainted } from './paint-surface';
import { FRIENDLY } from '../core/tables';
import type { Match, PaintSurface, Projectile, SplatImage } from '../core/types';

/** The splat images were drawn for a 1024 canvas and a weapon of splat radius 1.22. */
const REFERENCE_RESOLUTION = 1024;
const REFERENCE_SPLAT_RADIUS = 1.22;

/**
 * The factor on a splat image's own pixel size: shots by their weapon's splat radius, death
 * blobs (no radius) at the reference size; either way the same share of any canvas size.
 */
export function splatDrawScale(canvasResolution: number, splatRadius?: number): number {
  const perCanvas = canvasResolution / REFERENCE_RESOLUTION;
  return splatRadius === undefined ? perCanvas : (splatRadius / REFERENCE_SPLAT_RADIUS) * perCanvas;
}

/**
 * Draws a splat centred on texture coordinates (u, v) of the surface, each image at `scale`
 * times its own size, over whatever paint is there. The canvas y runs with v: no flip.
 */
export function drawSplat(
  surface: PaintSurface,
  colourImage: SplatImage,
  alphaImage: SplatImage,
  u: number,
  v: number,
  scale: number,
): void {
  const { ctx, alphaCTX, canvasResolution } = surface;
  if (!ctx || !alphaCTX) return;
  const cx = u * canvasResolution;
  const cy = v * canvasResolution;
  for (const [context, image] of [
    [ctx, colourImage],
    [alphaCTX, alphaImage],
  ] as const) {
    const w = image.width * scale;
    const h = image.height * scale;
    const x = cx - w / 2;
    const y = cy - h / 2;
    context.drawImage(image, x, y, w, h);
    markPainted(surface, x, y, x + w, y + h);
  }
}

const approach = new THREE.Vector3();
const rayStart = new THREE.Vector3();
const hits: THREE.Intersection[] = [];

/**
 * Finds the paint surface under a projectile's contact and stamps its team's splat there.
 * Returns whether anything was painted.
 */
export function stampSplat(projectile: Projectile, contactPoint: THREE.Vector3, match: Match): boolean {
  const body = projectile.physBody.position;
  approach.set(contactPoint.x - body.x, contactPoint.y - body.y, contactPoint.z - body.z).normalize();
  rayStart.copy(contactPoint).sub(approach);
  // the rays hold the projectile's own position and direction, so this moves the projectile too
  projectile.raycaster.ray.origin.copy(rayStart);
  projectile.raycaster.ray.direction.copy(approach);

  hits.length = 0;
  projectile.raycaster.intersectObjects(match.paintableObjects, false, hits);
  if (hits.length === 0) projectile.groundcaster.intersectObjects(match.paintableObjects, false, hits);
  const hit = hits[0];
  hits.length = 0;
  if (!hit?.uv) return false;

  const surface = hit.object as PaintSurface;
  const k = Math.floor(3 * Math.random());
  const colourSet = projectile.type === FRIENDLY ? match.splatTextures : match.enemySplatTextures;
  const colourImage = colourSet[k]?.image as SplatImage | undefined;
  const alphaImage = match.splatAlphaTextures[k];
  if (!colourImage || !alphaImage) return false;
  const scale = splatDrawScale(surface.canvasResolution, projectile.shooter?.splatRadius);
  drawSplat(surface, colourImage, alphaImage, hit.uv.x, hit.uv.y, scale);

  // a bot's shot paints silently
  if (!projectile.shooter || projectile.shooter.isPlayer) AppState.playRandomSlime?.();
  projectile.removeFromParent();
  return true;
}
