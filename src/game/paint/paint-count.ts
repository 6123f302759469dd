// The paint count at the end of a match: an overhead picture of the paint surfaces,
// rendered off screen (or drawn from their canvases when no drawing context can be had),
// whose purple and yellow pixels decide the shares.
import * as THREE from 'three';
import { AppState } from '../../frame/app-state';
import { rasterisePaint, type Picture } from './paint-raster';
import { gameState } from '../core/state';
import type { Match, PaintSurface } from '../core/types';

export interface TeamPixels {
  purple: number;
  yellow: number;
}

export interface PaintShares {
  /** Percent to the nearest tenth. */
  purpPercent: number;
  /** 100 minus the purple share. */
  yellowPercent: number;
}

/** The overhead picture holds this many pixels whatever the window's size: 320 x 180 for a 16:9 view. */
export const snapshotPixels = 320 * 180;
const snapshotMaxSide = 2048;

export interface PictureSize {
  width: number;
  height: number;
}

/** The picture of a view of the given shape: square pixels, and as many of them in a tiny window. */
export function snapshotSize(aspect: number): PictureSize {
  const shape = aspect > 0 && Number.isFinite(aspect) ? aspect : 1;
  const side = (length: number) => Math.min(snapshotMaxSide, Math.max(1, Math.round(length)));
  return { width: side(Math.sqrt(snapshotPixels * shape)), height: side(Math.sqrt(snapshotPixels / shape)) };
}

function viewSize(camera: THREE.Camera): PictureSize {
  const view = camera as THREE.PerspectiveCamera;
  return snapshotSize(view.isPerspectiveCamera ? view.aspect : 1);
}

/** Counts RGBA pixels in one pass; alpha is not looked at. */
export function countTeamPixels(rgba: ArrayLike<number>): TeamPixels {
  let purple = 0;
  let yellow = 0;
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    const r = rgba[i];
    const g = rgba[i + 1];
    const b = rgba[i + 2];
    if (b > 200 && g < 150) purple++;
    else if (r > 200 && b < 150) yellow++;
  }
  return { purple, yellow };
}

/**
 * The purple share to the nearest tenth, a half going up; yellow takes the rest.
 * A picture with neither colour is a tie, which goes to the player's side.
 */
export function paintShares({ purple, yellow }: TeamPixels): PaintShares {
  const total = purple + yellow;
  // whole tenths, so 49.95 % rounds up however the division falls
  const tenths = total > 0 ? Math.round((purple * 1000) / total) : 500;
  return { purpPercent: tenths / 10, yellowPercent: (1000 - tenths) / 10 };
}

/** The shares are compared as stored, so a purple 50.0 wins. */
export function isDefeat(shares: PaintShares): boolean {
  return shares.yellowPercent > shares.purpPercent;
}

export type Snapshot = Picture;

/**
 * The count's thresholds hold for pictures that take the colour canvas's bytes as linear light, as
 * the older renderer did: read colour-managed under the same lights, purple's blue comes to about
 * 185 and yellow's red to about 190, and neither passes its test. So the snapshot's paint reads its
 * canvas that way, and reflects nothing (the view's environment map belongs to the view's context).
 * The copy of the material keeps the normal map and the surface's own shader step.
 */
function withSnapshotPaint(object: THREE.Object3D, made: { dispose(): void }[]): THREE.Object3D {
  const mesh = object as THREE.Mesh;
  const paint = mesh.material as THREE.MeshStandardMaterial | undefined;
  if (!paint?.isMeshStandardMaterial || !paint.map) return object;
  const map = paint.map.clone();
  map.colorSpace = THREE.NoColorSpace;
  const material = paint.clone();
  material.map = map;
  material.envMap = null;
  material.onBeforeCompile = paint.onBeforeCompile;
  material.customProgramCacheKey = paint.customProgramCacheKey;
  mesh.material = material;
  made.push(map, material);
  return object;
}

function sceneLights(scene: THREE.Scene): THREE.Light[] {
  return scene.children.filter((child): child is THREE.Light => (child as THREE.Light).isLight === true);
}

/**
 * Renders the objects with the scene's top-level lights from the main camera as it stands, off
 * screen on an opaque black background, and reads the pixels back; none when the drawing context
 * is refused or lost by the read, whose pixels would then read as an empty picture. The off-screen
 * renderer gives its drawing context back every time: browsers keep only a few alive and drop the
 * oldest, which would be the main view's.
 */
export function renderSnapshot(objects: readonly THREE.Object3D[], size?: PictureSize): Snapshot | undefined {
  const { scene, camera, renderer } = AppState.main;
  if (!scene || !camera || !renderer) return undefined;
  const { width, height } = size ?? viewSize(camera);
  let offRenderer: THREE.WebGLRenderer | undefined;
  const offScene = new THREE.Scene();
  const made: { dispose(): void }[] = [];
  try {
    offRenderer = new THREE.WebGLRenderer({ antialias: false, alpha: false, preserveDrawingBuffer: true });
    offRenderer.setPixelRatio(1);
    offRenderer.setSize(width, height, false);
    offRenderer.outputColorSpace = renderer.outputColorSpace;
    offRenderer.toneMapping = THREE.NoToneMapping;
    offRenderer.setClearColor(0x000000, 1);
    // clones share geometry and the painted canvases
    for (const object of objects) offScene.add(withSnapshotPaint(object.clone(), made));
    for (const light of sceneLights(scene)) offScene.add(light.clone());
    camera.updateMatrixWorld();
    offRenderer.render(offScene, camera);
    const gl = offRenderer.getContext();
    const w = gl.drawingBufferWidth;
    const h = gl.drawingBufferHeight;
    const rgba = new Uint8Array(w * h * 4);
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, rgba);
    if (gl.isContextLost()) return undefined;
    return { width: w, height: h, rgba };
  } catch {
    return undefined;
  } finally {
    offScene.clear();
    for (const thing of made) thing.dispose();
    if (offRenderer) {
      offRenderer.dispose();
      offRenderer.forceContextLoss();
    }
  }
}

/**
 * The same picture drawn in software from the paint canvases, for when no drawing context can be
 * had: its pixels pass the colour tests as the rendered ones do, all but a few glints.
 */
export function rasteriseSnapshot(
  surfaces: readonly PaintSurface[],
  size?: PictureSize,
): Snapshot | undefined {
  const { scene, camera } = AppState.main;
  if (!scene || !camera) return undefined;
  const { width, height } = size ?? viewSize(camera);
  return rasterisePaint(surfaces, camera, sceneLights(scene), width, height);
}

/**
 * Sets the Match's shares from the overhead picture of its paint surfaces. A picture that cannot be
 * read is made once more, and then drawn from the paint itself: an unread picture would count as
 * a tie, which the player wins. Only without a view at all is the count a tie.
 */
export function countTeamPaint(match: Match | undefined = gameState.currentMatch): PaintShares | undefined {
  if (!match) return undefined;
  const surfaces = match.paintableObjects;
  const snapshot = renderSnapshot(surfaces) ?? renderSnapshot(surfaces) ?? rasteriseSnapshot(surfaces);
  const shares = paintShares(snapshot ? countTeamPixels(snapshot.rgba) : { purple: 0, yellow: 0 });
  match.purpPercent = shares.purpPercent;
  match.yellowPercent = shares.yellowPercent;
  return shares;
}
