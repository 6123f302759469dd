// Paintable arena meshes: each carries a colour canvas and an alpha canvas that the splats are
// drawn into, shown through two canvas textures. Only the painted rectangle of a canvas is sent
// to the GPU, once per rendered frame, so a splat costs by its size and not by the canvas's.
import * as THREE from 'three';
import { AppState } from '../../frame/app-state';
import { canvasDisposable, type MatchScope } from '../core/match-scope';
import { makePaintCells, markPaintCells, type PaintCells } from './paint-cells';
import type { PaintRect, PaintSurface } from '../core/types';

export type CanvasFactory = (size: number) => HTMLCanvasElement;

export interface PaintSurfaceOptions {
  /** The normal map shared by every surface ("normalTex"); none in tests. */
  normalMap?: THREE.Texture;
  createCanvas?: CanvasFactory;
  gpuTier?: number;
  isMobile?: boolean;
  lowQuality?: boolean;
}

/** How many times the normal map repeats over a surface where the tiling is on. */
const NORMAL_TILING = 5;

export function paintCanvasResolution(gpuTier: number | undefined, lowQuality: boolean): number {
  return lowQuality || (gpuTier !== undefined && gpuTier <= 2) ? 512 : 1024;
}

/** The tiled normal map costs a shader variant; only strong desktop GPUs get it. */
export function usesNormalTiling(gpuTier: number | undefined, isMobile: boolean): boolean {
  return !isMobile && gpuTier !== undefined && gpuTier >= 3;
}

function documentCanvas(size: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  return canvas;
}

function filledContext(canvas: HTMLCanvasElement, fill: string): CanvasRenderingContext2D | null {
  // opaque: the alpha canvas carries the opacity, the colour canvas needs none
  const ctx = canvas.getContext('2d', { alpha: false });
  if (ctx) {
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }
  return ctx;
}

function canvasTexture(canvas: HTMLCanvasElement, colorSpace: THREE.ColorSpace): THREE.CanvasTexture {
  const texture = new THREE.CanvasTexture(canvas);
  texture.colorSpace = colorSpace;
  // texture coordinates address the canvas from its top-left corner, as the arena models expect
  texture.flipY = false;
  // redrawn at run time: mipmaps would have to be rebuilt over the whole canvas at every splat
  texture.generateMipmaps = false;
  texture.minFilter = THREE.LinearFilter;
  texture.magFilter = THREE.LinearFilter;
  return texture;
}

function tileNormalMap(material: THREE.MeshStandardMaterial): void {
  const sample = 'texture2D( normalMap, vNormalMapUv )';
  material.onBeforeCompile = (shader) => {
    const chunk = THREE.ShaderChunk.normal_fragment_maps.replaceAll(
      sample,
      `texture2D( normalMap, vNormalMapUv * ${NORMAL_TILING.toFixed(1)} )`,
    );
    shader.fragmentShader = shader.fragmentShader.replace('#include <normal_fragment_maps>', chunk);
  };
  material.customProgramCacheKey = () => 'paint-normal-tiled';
  // the paint count's software picture samples the map the same way
  material.userData.normalTiling = NORMAL_TILING;
}

export function emptyPaintRect(): PaintRect {
  return { minX: 0, minY: 0, maxX: 0, maxY: 0 };
}

/**
 * Turns a "Paintable" arena mesh into a paint surface. Everything it makes (material, canvases,
 * textures) belongs to the scope and is freed with it.
 */
export function initPaintSurface(
  mesh: THREE.Mesh,
  scope?: MatchScope,
  options: PaintSurfaceOptions = {},
): PaintSurface {
  const {
    normalMap = AppState.textures.normalTex,
    createCanvas = documentCanvas,
    gpuTier = AppState.gpuTier,
    isMobile = AppState.isMobile,
    lowQuality = AppState.lowQuality,
  } = options;

  const material = new THREE.MeshStandardMaterial({
    color: 0xffffff,
    roughness: 0,
    metalness: 0,
    envMapIntensity: 0.3,
    transparent: true,
    // wins the depth test against the arena's own floor in the same plane
    polygonOffset: true,
    polygonOffsetFactor: -2,
  });
  if (normalMap) {
    if (normalMap.wrapS !== THREE.RepeatWrapping || normalMap.wrapT !== THREE.RepeatWrapping) {
      normalMap.wrapS = THREE.RepeatWrapping;
      normalMap.wrapT = THREE.RepeatWrapping;
      normalMap.needsUpdate = true;
    }
    material.normalMap = normalMap;
    material.normalScale.set(1.5, 1.5);
    if (usesNormalTiling(gpuTier, isMobile)) tileNormalMap(material);
  }

  const canvasResolution = paintCanvasResolution(gpuTier, lowQuality);
  const canvasLayer = createCanvas(canvasResolution);
  const canvasLayerAlpha = createCanvas(canvasResolution);
  const ctx = filledContext(canvasLayer, '#FFFFFF');
  // black is transparent: a fresh surface shows nothing
  const alphaCTX = filledContext(canvasLayerAlpha, '#000000');
  // the splat pictures are sRGB like every other colour of the game; the alpha canvas holds plain coverage
  const newTex = canvasTexture(canvasLayer, THREE.SRGBColorSpace);
  const alphaTex = canvasTexture(canvasLayerAlpha, THREE.NoColorSpace);
  material.map = newTex;
  material.alphaMap = alphaTex;

  const surface = Object.assign(mesh, {
    canvasResolution,
    canvasLayer,
    canvasLayerAlpha,
    ctx,
    alphaCTX,
    newTex,
    alphaTex,
    paintDirty: emptyPaintRect(),
  }) as PaintSurface;
  surface.material = material;
  surface.onBeforeRender = (renderer, scene) => {
    reflectSceneEnvironment(material, scene);
    uploadPaint(surface, renderer);
  };
  // unpainted canvas shows nothing, yet costs the shading of a painted one: a fresh surface is not
  // drawn at all, and from its first paint on only its painted cells are
  surface.visible = false;
  cutAtFirstPaint.set(surface, () => cutIntoCells(surface, scope));

  if (scope) {
    scope.own(canvasDisposable(canvasLayer));
    scope.own(canvasDisposable(canvasLayerAlpha));
    scope.own(newTex);
    scope.own(alphaTex);
    scope.own(material);
  }
  return surface;
}

const cutAtFirstPaint = new WeakMap<PaintSurface, () => PaintCells>();

/** The drawn geometry becomes the cut-down one; splats still find the whole surface. */
function cutIntoCells(surface: PaintSurface, scope: MatchScope | undefined): PaintCells {
  const wholeGeometry = surface.geometry;
  const cells = makePaintCells(wholeGeometry);
  scope?.own(cells.geometry);
  surface.paintCells = cells;
  surface.geometry = cells.geometry;
  surface.raycast = (raycaster, intersects) => {
    surface.geometry = wholeGeometry;
    THREE.Mesh.prototype.raycast.call(surface, raycaster, intersects);
    surface.geometry = cells.geometry;
  };
  return cells;
}

/**
 * The renderer lets a material's environment intensity scale only an environment map of its own:
 * one taken from the scene reflects at the scene's intensity. So the paint takes the environment
 * of the scene it is drawn in as its own, to reflect it at 0.3; a rebuilt one is followed too.
 */
export function reflectSceneEnvironment(material: THREE.MeshStandardMaterial, scene: THREE.Scene): void {
  if (material.envMap !== scene.environment) material.envMap = scene.environment;
}

/** Widens the surface's painted rectangle by a drawn one, clipped to the canvas. */
export function markPainted(surface: PaintSurface, x0: number, y0: number, x1: number, y1: number): void {
  const size = surface.canvasResolution;
  const minX = Math.max(0, Math.floor(x0));
  const minY = Math.max(0, Math.floor(y0));
  const maxX = Math.min(size, Math.ceil(x1));
  const maxY = Math.min(size, Math.ceil(y1));
  if (maxX <= minX || maxY <= minY) return;
  surface.visible = true;
  const cells = surface.paintCells ?? cutAtFirstPaint.get(surface)?.();
  if (cells) markPaintCells(cells, size, minX, minY, maxX, maxY);
  const rect = surface.paintDirty;
  if (rect.maxX <= rect.minX || rect.maxY <= rect.minY) {
    rect.minX = minX;
    rect.minY = minY;
    rect.maxX = maxX;
    rect.maxY = maxY;
  } else {
    rect.minX = Math.min(rect.minX, minX);
    rect.minY = Math.min(rect.minY, minY);
    rect.maxX = Math.max(rect.maxX, maxX);
    rect.maxY = Math.max(rect.maxY, maxY);
  }
}

export function hasPendingPaint(surface: PaintSurface): boolean {
  const rect = surface.paintDirty;
  return rect.maxX > rect.minX && rect.maxY > rect.minY;
}

// Never handed to a material, so the renderer has no record of them and copies their canvas
// straight from the page into the destination texture.
const uploadSources = new WeakMap<HTMLCanvasElement, THREE.Texture>();
function uploadSource(canvas: HTMLCanvasElement): THREE.Texture {
  let source = uploadSources.get(canvas);
  if (!source) {
    source = new THREE.Texture(canvas);
    uploadSources.set(canvas, source);
  }
  return source;
}

const region = new THREE.Box2();
const destination = new THREE.Vector2();

function isOnGpu(renderer: THREE.WebGLRenderer, texture: THREE.Texture): boolean {
  if (!renderer.properties.has(texture)) return false;
  const record = renderer.properties.get(texture) as { __webglTexture?: WebGLTexture };
  return record.__webglTexture !== undefined && texture.version > 0;
}

function uploadRegion(
  renderer: THREE.WebGLRenderer,
  canvas: HTMLCanvasElement,
  texture: THREE.Texture,
): void {
  if (isOnGpu(renderer, texture))
    renderer.copyTextureToTexture(uploadSource(canvas), texture, region, destination);
}

/**
 * Sends the painted rectangle of both canvases to the GPU. A texture that this renderer has not
 * uploaded yet takes the whole canvas at its first use instead, so nothing is lost.
 */
export function uploadPaint(surface: PaintSurface, renderer: THREE.WebGLRenderer): void {
  if (!hasPendingPaint(surface)) return;
  const rect = surface.paintDirty;
  region.min.set(rect.minX, rect.minY);
  region.max.set(rect.maxX, rect.maxY);
  destination.set(rect.minX, rect.minY);
  uploadRegion(renderer, surface.canvasLayer, surface.newTex);
  uploadRegion(renderer, surface.canvasLayerAlpha, surface.alphaTex);
  rect.minX = rect.minY = rect.maxX = rect.maxY = 0;
}

/** The old way, kept for the benchmark's comparison: the whole canvas at every change. */
export function uploadPaintWhole(surface: PaintSurface): void {
  if (!hasPendingPaint(surface)) return;
  surface.newTex.needsUpdate = true;
  surface.alphaTex.needsUpdate = true;
  const rect = surface.paintDirty;
  rect.minX = rect.minY = rect.maxX = rect.maxY = 0;
}
