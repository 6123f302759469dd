import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { Document, Material, Texture } from '@gltf-transform/core';
import { Color } from 'three';
import { seededRandom } from '../lib/random.ts';

export interface TextureSpec {
  /** File name beside the .gltf. */
  file: string;
  size: number;
  seed: number;
  draw(ctx: SKRSContext2D, size: number, random: () => number): void;
}

export interface MaterialSpec {
  name: string;
  /** sRGB hex; vertex colours multiply it. */
  color: number;
  roughness?: number;
  metalness?: number;
  emissive?: number;
  emissiveStrength?: number;
  map?: TextureSpec;
  doubleSided?: boolean;
}

/** Creates the glTF materials of one arena by name, drawing each texture once. */
export class MaterialLibrary {
  private readonly materials = new Map<string, Material>();
  private readonly textures = new Map<string, Texture>();

  constructor(
    private readonly doc: Document,
    specs: MaterialSpec[],
  ) {
    for (const spec of specs) this.materials.set(spec.name, this.create(spec));
  }

  get(name: string): Material {
    const found = this.materials.get(name);
    if (!found) throw new Error(`unknown arena material ${name}`);
    return found;
  }

  private create(spec: MaterialSpec): Material {
    const c = new Color(spec.color);
    const material = this.doc
      .createMaterial(spec.name)
      .setBaseColorFactor([c.r, c.g, c.b, 1])
      .setRoughnessFactor(spec.roughness ?? 0.9)
      .setMetallicFactor(spec.metalness ?? 0)
      .setDoubleSided(spec.doubleSided ?? false);
    if (spec.emissive !== undefined) {
      const e = new Color(spec.emissive).multiplyScalar(spec.emissiveStrength ?? 1);
      material.setEmissiveFactor([Math.min(1, e.r), Math.min(1, e.g), Math.min(1, e.b)]);
    }
    if (spec.map) material.setBaseColorTexture(this.texture(spec.map));
    return material;
  }

  private texture(spec: TextureSpec): Texture {
    const known = this.textures.get(spec.file);
    if (known) return known;
    const canvas = createCanvas(spec.size, spec.size);
    const ctx = canvas.getContext('2d');
    spec.draw(ctx, spec.size, seededRandom(spec.seed));
    const jpeg = spec.file.endsWith('.jpg');
    const image = jpeg ? canvas.toBuffer('image/jpeg', 82) : canvas.toBuffer('image/png');
    const texture = this.doc
      .createTexture(spec.file.replace(/\.\w+$/, ''))
      .setImage(new Uint8Array(image))
      .setMimeType(jpeg ? 'image/jpeg' : 'image/png')
      .setURI(spec.file);
    this.textures.set(spec.file, texture);
    return texture;
  }
}

/** Fills the canvas with a base colour and soft value noise, the grain of concrete, asphalt or sand. */
export function speckle(
  ctx: SKRSContext2D,
  size: number,
  random: () => number,
  base: string,
  light: string,
  dark: string,
  count: number,
  maxRadius: number,
): void {
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, size, size);
  for (let i = 0; i < count; i++) {
    const x = random() * size;
    const y = random() * size;
    const r = 0.5 + random() * maxRadius;
    ctx.globalAlpha = 0.08 + random() * 0.18;
    ctx.fillStyle = random() < 0.5 ? light : dark;
    // each dot is also drawn shifted by the size, so the grain tiles without seams
    for (const dx of [-size, 0, size])
      for (const dy of [-size, 0, size]) {
        ctx.beginPath();
        ctx.arc(x + dx, y + dy, r, 0, Math.PI * 2);
        ctx.fill();
      }
  }
  ctx.globalAlpha = 1;
}
