/*
 * Checks the mipmap, filter and colour-space settings of a runtime canvas texture.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { makeRuntimeCanvasTexture } from './canvas-texture';

describe('makeRuntimeCanvasTexture', () => {
  // Nothing is uploaded to a GPU here, so a plain object with a size is enough and no DOM is
  // needed.
  const canvas = { width: 1024, height: 1024 } as HTMLCanvasElement;

  it('makes no mipmaps and samples without them, so a re-upload stays cheap', () => {
    const t = makeRuntimeCanvasTexture(canvas);
    expect(t.generateMipmaps).toBe(false);
    // a mipmap minification filter with no mipmaps would sample nothing
    expect(t.minFilter).toBe(THREE.LinearFilter);
    expect(t.colorSpace).toBe(THREE.SRGBColorSpace);
  });
});
