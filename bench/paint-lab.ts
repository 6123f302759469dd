// The paint lab page: real paint surfaces, splat pictures, lights and renderer, driven from outside
// through `window.paintLab` by the upload benchmark and the browser checks.
import * as THREE from 'three';
import { AppState } from '../src/frame/app-state';
import { textureFiles } from '../src/frame/assets/asset-manifest';
import { GameApp } from '../src/frame/boot/game-app';
import { drawSplat, splatDrawScale } from '../src/game/paint/paint';
import { renderSnapshot, type Snapshot } from '../src/game/paint/paint-count';
import { initPaintSurface, uploadPaint, uploadPaintWhole } from '../src/game/paint/paint-surface';
import { weaponTable } from '../src/game/core/tables';
import type { PaintSurface, SplatImage } from '../src/game/core/types';

/** `none` stamps without uploading: the cost of drawing and rendering alone. */
export type UploadMode = 'partial' | 'full' | 'none';
/** Where a frame's splats land: around one point, as a burst does, or anywhere on the surface. */
export type SplatLayout = 'clustered' | 'scattered';

export interface BenchFigure {
  msPerFrame: number;
  /** Mean share of the canvas uploaded per frame. */
  uploadedShare: number;
}

export interface PaintCount {
  purple: number;
  yellow: number;
  /** Mean colour of each class, 8-bit sRGB. */
  purpleMean: [number, number, number];
  yellowMean: [number, number, number];
  width: number;
  height: number;
  /** The snapshot as a PNG data URL, to look at. */
  picture?: string;
}

export interface PaintLab {
  ready: Promise<void>;
  /** Largest channel difference between the canvas and the texture on the GPU, over the canvas. */
  uploadCheck(): number;
  lightCheck(): Promise<PaintCount>;
  bench(splatsPerFrame: number, mode: UploadMode, layout: SplatLayout, frames: number): BenchFigure;
}

declare global {
  interface Window {
    paintLab: PaintLab;
  }
}

const pictures: Record<string, THREE.Texture> = {};

async function loadPictures(): Promise<void> {
  const loader = new THREE.TextureLoader();
  await Promise.all(
    textureFiles
      .filter((file) => file.name.startsWith('splat') || file.name === 'normalTex')
      .map(async (file) => {
        pictures[file.name] = await loader.loadAsync(file.path);
      }),
  );
}

const image = (key: string) => pictures[key].image as SplatImage;

function makeRenderer(width: number, height: number): THREE.WebGLRenderer {
  const renderer = new THREE.WebGLRenderer({ antialias: false, preserveDrawingBuffer: true });
  renderer.setPixelRatio(1);
  renderer.setSize(width, height);
  document.body.appendChild(renderer.domElement);
  return renderer;
}

/** An upward-facing floor to paint, 40 units square, its texture coordinates as the arenas have them. */
function paintFloor(normalMap = pictures.normalTex): PaintSurface {
  const mesh = new THREE.Mesh(new THREE.PlaneGeometry(40, 40).rotateX(-Math.PI / 2));
  return initPaintSurface(mesh, undefined, {
    normalMap,
    gpuTier: undefined,
    lowQuality: false,
    isMobile: false,
  });
}

/** The game's own two lights, made by the game application's own step. */
function addGameLights(scene: THREE.Scene): void {
  const host = { state: { worldScene: scene }, app: {} } as unknown as GameApp;
  GameApp.prototype.initLights.call(host);
}

function uploadCheck(): number {
  const surface = paintFloor();
  const size = surface.canvasResolution;
  // drawn to the page's canvas, which encodes to sRGB as the colour canvas is: a linear target
  // would hold the decoded values
  const renderer = makeRenderer(size, size);
  const scene = new THREE.Scene();
  const quad = new THREE.Mesh(
    new THREE.PlaneGeometry(2, 2),
    new THREE.MeshBasicMaterial({ map: surface.newTex }),
  );
  quad.onBeforeRender = surface.onBeforeRender;
  scene.add(quad);
  const camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1);
  camera.position.z = 0.5;
  const renderPass = () => renderer.render(scene, camera);

  renderPass(); // the first use uploads the whole, still white canvas
  drawSplat(surface, image('splat1'), image('splat1Alpha'), 0.3, 0.7, 1);
  drawSplat(surface, image('splat2Enemy'), image('splat2Alpha'), 0.98, 0.05, 1);
  renderPass(); // only the painted rectangle goes up now

  const gpu = new Uint8Array(size * size * 4);
  const gl = renderer.getContext();
  gl.readPixels(0, 0, size, size, gl.RGBA, gl.UNSIGNED_BYTE, gpu);
  const cpu = surface.ctx!.getImageData(0, 0, size, size).data;
  // unflipped, canvas row 0 is texture row 0, drawn at the quad's bottom: the buffer's row 0
  let worst = 0;
  for (let i = 0; i < cpu.length; i += 4) {
    for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs(gpu[i + k] - cpu[i + k]));
  }
  renderer.dispose();
  renderer.domElement.remove();
  return worst;
}

/** Counts the picture's pixels by the match end's rule. */
function countPicture(pixels: ArrayLike<number>, width: number, height: number): PaintCount {
  const sums = { purple: [0, 0, 0], yellow: [0, 0, 0] };
  let purple = 0;
  let yellow = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
    let into: number[] | undefined;
    if (b > 200 && g < 150) {
      purple++;
      into = sums.purple;
    } else if (r > 200 && b < 150) {
      yellow++;
      into = sums.yellow;
    }
    if (into) {
      into[0] += r;
      into[1] += g;
      into[2] += b;
    }
  }
  const mean = (s: number[], n: number) =>
    s.map((v) => Math.round(v / Math.max(1, n))) as [number, number, number];
  return {
    purple,
    yellow,
    purpleMean: mean(sums.purple, purple),
    yellowMean: mean(sums.yellow, yellow),
    width,
    height,
  };
}

/** The snapshot as a PNG, top row first, to look at. */
function pictureOf({ width, height, rgba }: Snapshot): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const image = ctx.createImageData(width, height);
  const row = width * 4;
  for (let y = 0; y < height; y++)
    image.data.set(rgba.subarray((height - 1 - y) * row, (height - y) * row), y * row);
  ctx.putImageData(image, 0, 0);
  return canvas.toDataURL('image/png');
}

/** A purple and a yellow splat on a floor, through the match end's snapshot from overhead. */
async function lightCheck(): Promise<PaintCount> {
  const renderer = makeRenderer(window.innerWidth, window.innerHeight);
  const scene = new THREE.Scene();
  addGameLights(scene);
  const camera = new THREE.PerspectiveCamera(70, window.innerWidth / window.innerHeight, 0.1, 1000);
  camera.position.set(0, 45, 0);
  camera.rotation.set(THREE.MathUtils.degToRad(-90), 0, THREE.MathUtils.degToRad(-180));
  camera.updateMatrixWorld();
  AppState.main = { scene, camera, renderer, hasWebGL: true };

  const floor = paintFloor();
  floor.position.y = -0.25;
  scene.add(floor);
  const scale = splatDrawScale(floor.canvasResolution, weaponTable.GLAUNCHER.splatRadius) * 2;
  drawSplat(floor, image('splat1'), image('splat1Alpha'), 0.3, 0.5, scale);
  drawSplat(floor, image('splat1Enemy'), image('splat1Alpha'), 0.7, 0.5, scale);
  renderer.render(scene, camera);

  const snapshot = renderSnapshot([floor])!;
  renderer.dispose();
  renderer.domElement.remove();
  return { ...countPicture(snapshot.rgba, snapshot.width, snapshot.height), picture: pictureOf(snapshot) };
}

let benchRenderer: THREE.WebGLRenderer | undefined;

/** Milliseconds per frame of stamping n splats on one 1024 surface, then uploading and drawing. */
function bench(splatsPerFrame: number, mode: UploadMode, layout: SplatLayout, frames: number): BenchFigure {
  benchRenderer ??= makeRenderer(640, 360);
  const renderer = benchRenderer;
  const gl = renderer.getContext();
  const scene = new THREE.Scene();
  addGameLights(scene);
  const camera = new THREE.PerspectiveCamera(70, 640 / 360, 0.1, 1000);
  camera.position.set(0, 30, -20);
  camera.lookAt(0, 0, 0);
  const floor = paintFloor();
  scene.add(floor);
  if (mode === 'full') floor.onBeforeRender = () => uploadPaintWhole(floor);
  else if (mode === 'partial') floor.onBeforeRender = (r) => uploadPaint(floor, r);
  else floor.onBeforeRender = () => (floor.paintDirty.maxX = 0);
  const colours = ['splat1', 'splat2', 'splat3', 'splat1Enemy', 'splat2Enemy', 'splat3Enemy'];
  const pixel = new Uint8Array(4);
  const scale = splatDrawScale(floor.canvasResolution, weaponTable.SMG.splatRadius);
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;

  let uploaded = 0;
  const frame = () => {
    const cu = 0.2 + 0.6 * random();
    const cv = 0.2 + 0.6 * random();
    for (let i = 0; i < splatsPerFrame; i++) {
      const k = Math.floor(random() * 3);
      const colour = colours[k + (i % 2) * 3];
      const u = layout === 'clustered' ? cu + 0.15 * (random() - 0.5) : random();
      const v = layout === 'clustered' ? cv + 0.15 * (random() - 0.5) : random();
      drawSplat(floor, image(colour), image(`splat${k + 1}Alpha`), u, v, scale);
    }
    const d = floor.paintDirty;
    uploaded += (Math.max(0, d.maxX - d.minX) * Math.max(0, d.maxY - d.minY)) / floor.canvasResolution ** 2;
    renderer.render(scene, camera);
    // wait for the GPU, or the upload's cost would land in some later frame
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  };
  for (let i = 0; i < 5; i++) frame();
  uploaded = 0;
  const start = performance.now();
  for (let i = 0; i < frames; i++) frame();
  const msPerFrame = (performance.now() - start) / frames;

  scene.remove(floor);
  floor.material.dispose();
  floor.newTex.dispose();
  floor.alphaTex.dispose();
  floor.geometry.dispose();
  return { msPerFrame, uploadedShare: mode === 'full' ? 1 : uploaded / frames };
}

window.paintLab = {
  ready: loadPictures(),
  uploadCheck,
  lightCheck,
  bench,
};
