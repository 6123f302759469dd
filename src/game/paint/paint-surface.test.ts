import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { MatchScope } from '../core/match-scope';
import { initPaintSurface, markPainted, paintCanvasResolution, usesNormalTiling } from './paint-surface';

/** A canvas stand-in that records what is filled into it. */
function fakeCanvas(size: number) {
  const fills: string[] = [];
  const canvas = {
    width: size,
    height: size,
    // The returned context exposes the alpha option it was asked for, which lets a test read back
    // whether the canvas was requested as opaque.
    getContext: (_kind: string, options: { alpha: boolean }) => ({
      alpha: options.alpha,
      // Assigning the style is what gets recorded, because fillRect does nothing; the list shows
      // the colours in order but not the areas they covered.
      set fillStyle(value: string) {
        fills.push(value);
      },
      fillRect() {},
    }),
  };
  return Object.assign(canvas, { fills }) as unknown as HTMLCanvasElement & { fills: string[] };
}

const plane = () => new THREE.Mesh(new THREE.PlaneGeometry(1, 1));

describe('paint surface quality rules', () => {
  // An unknown tier counts as strong here and gets 1024, while low quality wins over any tier:
  // tier 3 with low quality still drops to 512.
  it.each([
    [undefined, false, 1024],
    [3, false, 1024],
    [2, false, 512],
    [0, false, 512],
    [3, true, 512],
    [undefined, true, 512],
  ])('tier %s with low quality %s gives %i pixel canvases', (tier, low, size) => {
    expect(paintCanvasResolution(tier, low)).toBe(size);
  });

  // Here an unknown tier counts as weak, the opposite of the resolution rule, so the tiled shader
  // needs a reported tier of 3 or more.
  it.each([
    [3, false, true],
    [3, true, false],
    [2, false, false],
    [undefined, false, false],
  ])('tier %s, mobile %s: tiled normal map %s', (tier, mobile, tiled) => {
    expect(usesNormalTiling(tier, mobile)).toBe(tiled);
  });
});

describe('initPaintSurface', () => {
  it('fills the opaque colour canvas white and the alpha canvas black, so a fresh surface shows nothing', () => {
    // Collects the canvases in creation order, which the checks below rely on: colour first, alpha
    // second.
    const made: ReturnType<typeof fakeCanvas>[] = [];
    const surface = initPaintSurface(plane(), undefined, {
      createCanvas: (size) => {
        const canvas = fakeCanvas(size);
        made.push(canvas);
        return canvas;
      },
      gpuTier: 1,
    });
    expect(surface.canvasResolution).toBe(512);
    expect(made.map((c) => c.width)).toEqual([512, 512]);
    expect(made.map((c) => c.fills)).toEqual([['#FFFFFF'], ['#000000']]);
    expect((surface.ctx as unknown as { alpha: boolean }).alpha).toBe(false);
    expect(surface.newTex.image).toBe(surface.canvasLayer);
    expect(surface.alphaTex.image).toBe(surface.canvasLayerAlpha);
  });

  // getContext may return null, and setup must still finish; drawSplat later tests these two
  // fields before it draws.
  it('keeps the context fields empty when a canvas gives none', () => {
    const surface = initPaintSurface(plane(), undefined, {
      createCanvas: (size) =>
        ({ width: size, height: size, getContext: () => null }) as unknown as HTMLCanvasElement,
    });
    expect(surface.ctx).toBeNull();
    expect(surface.alphaCTX).toBeNull();
  });

  it('samples the normal map five times over on a strong desktop GPU', () => {
    const normalMap = new THREE.Texture();
    const surface = initPaintSurface(plane(), new MatchScope(), {
      normalMap,
      gpuTier: 3,
      isMobile: false,
      createCanvas: fakeCanvas,
    });
    // Coordinates multiplied by 5 run well past 1, so without repeat wrapping the map's edge
    // pixels would be smeared over most of the surface.
    expect(normalMap.wrapS).toBe(THREE.RepeatWrapping);
    expect(surface.material.normalScale.toArray()).toEqual([1.5, 1.5]);
    // The hook only replaces this include line with the edited chunk, so a one-line shader is
    // enough to see the result.
    const shader = {
      fragmentShader: '#include <normal_fragment_maps>',
    } as THREE.WebGLProgramParametersWithUniforms;
    surface.material.onBeforeCompile(shader, {} as THREE.WebGLRenderer);
    expect(shader.fragmentShader).toContain('texture2D( normalMap, vNormalMapUv * 5.0 )');
    expect(shader.fragmentShader).not.toContain('texture2D( normalMap, vNormalMapUv )');
  });
});

describe('paint surface colours and reflections', () => {
  it('reads the colour canvas as sRGB, as the splat pictures and team colours are, and the alpha canvas as plain coverage', () => {
    const surface = initPaintSurface(plane(), undefined, { createCanvas: fakeCanvas });
    expect(surface.newTex.colorSpace).toBe(THREE.SRGBColorSpace);
    expect(surface.alphaTex.colorSpace).toBe(THREE.NoColorSpace);
  });

  it('reflects the environment of the scene it is drawn in as its own, so that its 0.3 intensity holds', () => {
    const surface = initPaintSurface(plane(), undefined, { createCanvas: fakeCanvas });
    // The empty renderer object is enough because nothing has been painted: uploadPaint returns on
    // the empty rectangle before it touches the renderer.
    const render = (scene: THREE.Scene) =>
      surface.onBeforeRender(
        {} as THREE.WebGLRenderer,
        scene,
        new THREE.Camera(),
        surface.geometry,
        surface.material,
        null as never,
      );
    const room = new THREE.Scene();
    room.environment = new THREE.Texture();
    render(room);
    expect(surface.material.envMap).toBe(room.environment);
    expect(surface.material.envMapIntensity).toBe(0.3);
    // a rebuilt environment is followed; a scene without one leaves nothing to reflect
    room.environment = new THREE.Texture();
    render(room);
    expect(surface.material.envMap).toBe(room.environment);
    render(new THREE.Scene());
    expect(surface.material.envMap).toBeNull();
  });
});

describe('markPainted', () => {
  it('ignores a drawing wholly off the canvas, and the surface stays undrawn', () => {
    const surface = initPaintSurface(plane(), undefined, { createCanvas: fakeCanvas, gpuTier: 1 });
    // Clipping turns x from -100..-10 into 0..-10, and on the 512 canvas the next call's 600..700
    // into 600..512. Both widths are negative, so markPainted returns before it shows the surface
    // or widens the rectangle.
    markPainted(surface, -100, 20, -10, 40);
    markPainted(surface, 600, 20, 700, 40);
    expect(surface.paintDirty).toEqual({ minX: 0, minY: 0, maxX: 0, maxY: 0 });
    expect(surface.visible).toBe(false);
  });

  it('still lets a splat find an unpainted spot when only a corner is drawn', () => {
    const surface = initPaintSurface(plane(), undefined, { createCanvas: fakeCanvas, gpuTier: 1 });
    markPainted(surface, 0, 0, 10, 10);
    expect(surface.geometry.drawRange.count).toBe(6);
    surface.updateMatrixWorld();
    // On a unit plane centred at the origin, x 0.3 and y -0.2 give uv 0.8 and 0.3, about pixel
    // (410, 154), far from the painted 10 pixel corner. The hit is found because the raycast
    // override puts the whole geometry back for the length of the test.
    const ray = new THREE.Raycaster(new THREE.Vector3(0.3, -0.2, 1), new THREE.Vector3(0, 0, -1));
    const [hit] = ray.intersectObject(surface, false);
    expect(hit?.object).toBe(surface);
    expect(hit.uv!.x).toBeCloseTo(0.8, 5);
    expect(hit.uv!.y).toBeCloseTo(0.3, 5);
  });

  it('draws a fresh surface only from its first paint on', () => {
    const surface = initPaintSurface(plane(), undefined, { createCanvas: fakeCanvas });
    expect(surface.visible).toBe(false);
    // The first rectangle replaces the empty one instead of merging with it; a merge with the
    // zeros would leave minX and minY at 0 and upload too much.
    markPainted(surface, 10, 20, 30, 40);
    expect(surface.visible).toBe(true);
    expect(surface.paintDirty).toEqual({ minX: 10, minY: 20, maxX: 30, maxY: 40 });
  });
});
