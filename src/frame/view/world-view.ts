// view/: the 3D view and its renderer, both canvases' sizing, the pointer tracker, the environment map
// and its packing, the lighting table, canvas textures and the scene helpers.
import * as THREE from 'three';
import WebGL from 'three/examples/jsm/capabilities/WebGL.js';
import { AnimManager } from '../assets/anim-manager';
import { AppState } from '../app-state';
import { widenDfgTable } from './dfg-table';
import { prepareEnvironmentMap } from './environment-map';
import { PointerTracker } from './pointer-tracker';
import { PostProcessManager } from '../post-process/manager';
import { applyCanvasScale, worldResolutionFor, worldViewSize } from './view-sizing';

export interface WorldViewConfig {
  width: number;
  height: number;
  FOV: number;
  cameraNear: number;
  cameraFar: number;
  resolution: number;
  maxDimension: number;
  renderer: { bgType: number; bgGradient1: string; bgGradient2: string; antialias: boolean };
}

/** What the view needs of the post-processing chain. */
export interface PostProcessLike {
  enabled: boolean;
  init(): void;
  update(frameScale: number, smoothDelta: number): void;
  render(): void;
  resize(w: number, h: number): void;
}

/** What the view needs of its renderer; the real one in the page, a stand-in in tests. */
export type WorldRenderer = Pick<
  THREE.WebGLRenderer,
  | 'domElement'
  | 'setSize'
  | 'render'
  | 'outputColorSpace'
  | 'shadowMap'
  | 'toneMapping'
  | 'toneMappingExposure'
  | 'xr'
>;

export interface WorldViewDeps {
  state: typeof AppState;
  userAgent: string;
  canCreateContext: () => boolean;
  createRenderer: (options: THREE.WebGLRendererParameters) => WorldRenderer;
  createPostProcess: () => PostProcessLike | undefined;
}

const FIRST_CHECK_MS = 50;
const RECHECK_MS = 250;
/** How long start-up asks for WebGL before the loading screen says why nothing comes. */
export const NO_WEBGL_NOTICE_MS = 3000;

function defaultDeps(): WorldViewDeps {
  return {
    state: AppState,
    userAgent: navigator.userAgent,
    canCreateContext: () => WebGL.isWebGL2Available(),
    createRenderer: (options) => new THREE.WebGLRenderer(options),
    createPostProcess: () => new PostProcessManager(),
  };
}

/**
 * The 3D half of the screen: waits for WebGL, makes renderer, camera and scene, keeps the canvas
 * sized to the window with a capped drawing resolution, and renders when the main loop asks.
 */
export class WorldView {
  readonly config: WorldViewConfig;
  readonly readyCallback: () => void;
  readonly postprocess?: PostProcessLike;
  readonly AnimManager = AnimManager;
  renderer?: WorldRenderer;
  camera?: THREE.PerspectiveCamera;
  scene?: THREE.Scene;
  inited = false;
  contextLost = false;
  isTest = true;
  private dfgTableWide = false;
  private shown = false;
  private readonly deps: WorldViewDeps;

  constructor(readyCallback: () => void, deps: Partial<WorldViewDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    const data = this.deps.state.data;
    this.config = {
      width: 800,
      height: 800,
      FOV: 80,
      cameraNear: 0.3,
      cameraFar: 100,
      resolution: worldResolutionFor(this.deps.userAgent),
      maxDimension: 1100,
      renderer: {
        bgType: 1,
        bgGradient1: data.bgGradient1,
        bgGradient2: data.bgGradient2,
        antialias: data.worldAntialias,
      },
    };
    this.readyCallback = readyCallback;
    this.postprocess = this.deps.createPostProcess();
    this.initRenderer(() => {
      this.initDepthTarget();
      this.postprocess?.init();
      this.readyCallback();
    });
    this.deps.state.AnimManager = AnimManager;
  }

  initRenderer(done: () => void): void {
    let waitedMs = FIRST_CHECK_MS;
    const attempt = () => {
      const loading = this.deps.state.loadingUI;
      if (!this.deps.canCreateContext()) {
        // asked again without end, as WebGL may yet be switched on
        if (waitedMs >= NO_WEBGL_NOTICE_MS) loading?.showNoWebGL(true);
        waitedMs += RECHECK_MS;
        setTimeout(attempt, RECHECK_MS);
        return;
      }
      loading?.showNoWebGL(false);
      this.setUp();
      done();
    };
    setTimeout(attempt, FIRST_CHECK_MS);
  }

  private setUp(): void {
    const { state } = this.deps;
    const { config } = this;
    const renderer = this.deps.createRenderer({
      powerPreference: 'high-performance',
      antialias: config.renderer.antialias,
      alpha: state.data.backgroundType === 1,
    });
    renderer.outputColorSpace = THREE.SRGBColorSpace;
    if (config.renderer.bgType === 1)
      this.setGradientBgColor([config.renderer.bgGradient1, config.renderer.bgGradient2]);
    renderer.xr.enabled = false;
    renderer.shadowMap.enabled = true;
    renderer.shadowMap.type = THREE.PCFShadowMap;
    renderer.toneMapping = THREE.LinearToneMapping;
    renderer.toneMappingExposure = 1;
    // the old light units are emulated where lights are made (light-units), not on the renderer
    document.body.appendChild(renderer.domElement);

    const camera = new THREE.PerspectiveCamera(
      config.FOV,
      config.width / config.height,
      config.cameraNear,
      config.cameraFar,
    );
    const scene = new THREE.Scene();
    state.main.scene = scene;
    state.main.camera = camera;
    state.main.renderer = renderer as THREE.WebGLRenderer;
    state.worldScene = scene;
    state.worldRenderer = renderer as THREE.WebGLRenderer;
    state.worldCamera = camera;
    this.scene = scene;
    this.camera = camera;
    this.renderer = renderer;
    renderer.setSize(config.width, config.height);
    // the environment map's prefiltering runs on the GPU while the assets load; the canvas stays
    // out of the page's pictures until the first frame, or the page would wait for that work to
    // show an empty canvas
    if (renderer instanceof THREE.WebGLRenderer) {
      renderer.domElement.style.visibility = 'hidden';
      prepareEnvironmentMap(renderer);
    }

    renderer.domElement.addEventListener('webglcontextlost', (event) => {
      // without this the browser never restores the context
      event.preventDefault();
      this.contextLost = true;
    });
    renderer.domElement.addEventListener('webglcontextrestored', () => {
      this.contextLost = false;
    });

    this.initTestControls();
    state.controls = this.initControls();
    this.inited = true;
  }

  /** w and h are the window's inner size in CSS pixels. */
  resize(w: number, h: number): void {
    const renderer = this.deps.state.worldRenderer;
    if (!renderer || !this.camera) return;
    const size = worldViewSize(w, h, this.config.resolution, this.config.maxDimension);
    applyCanvasScale(renderer.domElement, size.scale);
    this.camera.aspect = size.width / size.height;
    this.camera.updateProjectionMatrix();
    renderer.setSize(size.width, size.height);
    this.postprocess?.resize(size.width, size.height);
  }

  update(frameScale: number, smoothDelta: number): void {
    if (!this.inited || this.contextLost || !this.renderer || !this.scene || !this.camera) return;
    if (!this.shown) {
      this.renderer.domElement.style.visibility = '';
      this.shown = true;
    }
    if (this.postprocess?.enabled) {
      this.postprocess.update(frameScale, smoothDelta);
      this.postprocess.render();
    } else {
      this.renderer.render(this.scene, this.camera);
    }
    if (!this.dfgTableWide && this.renderer instanceof THREE.WebGLRenderer)
      this.dfgTableWide = widenDfgTable(this.renderer, this.scene);
  }

  /** Colour k at stops[k] percent, top to bottom by default. */
  setGradientBgColor(colours: string[], stops: number[] = [20, 60], angle = 180): void {
    const parts = colours.map((colour, k) => `${colour} ${stops[k]}%`);
    document.body.style.background = `linear-gradient(${angle}deg, ${parts.join(', ')})`;
  }

  initControls(): PointerTracker {
    return new PointerTracker(document.body);
  }

  initTestControls(): void {
    this.isTest = false;
    document.body.addEventListener('keydown', () => {});
  }

  initDepthTarget(): void {}
}
