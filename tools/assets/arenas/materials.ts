/*
 * Turns plain material plans into glTF materials inside one document and draws their textures on
 * canvases. The library's constructor builds all materials up front, and a plan with a map goes
 * through a texture cache keyed by file name; later lookups only read the finished materials. Each
 * drawing gets its own seeded random source, which `speckle` consumes dot by dot to paint a
 * repeatable, tileable grain.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { Document, Material, Texture } from '@gltf-transform/core';
import { Color } from 'three';
import { seededRandom } from '../lib/random.ts';

export interface TexturePlan {
  /** File name beside the .gltf. */
  file: string;
  size: number;
  seed: number;
  draw(ctx: SKRSContext2D, size: number, random: () => number): void;
}

export interface MaterialPlan {
  name: string;
  /** sRGB hex; vertex colours multiply it. */
  color: number;
  roughness?: number;
  metalness?: number;
  emissive?: number;
  emissiveStrength?: number;
  map?: TexturePlan;
  doubleSided?: boolean;
}

/** Creates the glTF materials of one arena by name, drawing each texture once. */
export class MaterialLibrary {
  private readonly materials = new Map<string, Material>();
  private readonly textures = new Map<string, Texture>();

  constructor(
    private readonly doc: Document,
    plans: MaterialPlan[],
  ) {
    // When two plans share a name, both materials end up in the document but `get` finds only the
    // later one.
    for (const plan of plans) this.materials.set(plan.name, this.create(plan));
  }

  get(name: string): Material {
    const found = this.materials.get(name);
    if (!found) throw new Error(`unknown arena material ${name}`);
    return found;
  }

  private create(plan: MaterialPlan): Material {
    // `Color` converts the sRGB hex to linear components, which glTF colour factors expect.
    const c = new Color(plan.color);
    const material = this.doc
      .createMaterial(plan.name)
      .setBaseColorFactor([c.r, c.g, c.b, 1])
      .setRoughnessFactor(plan.roughness ?? 0.9)
      .setMetallicFactor(plan.metalness ?? 0)
      .setDoubleSided(plan.doubleSided ?? false);
    if (plan.emissive !== undefined) {
      const e = new Color(plan.emissive).multiplyScalar(plan.emissiveStrength ?? 1);
      // glTF caps emissive factors at 1, so a high strength can shift the hue: linear 0.2 and 0.5
      // at strength 3 become 0.6 and 1, not 1.5.
      material.setEmissiveFactor([Math.min(1, e.r), Math.min(1, e.g), Math.min(1, e.b)]);
    }
    if (plan.map) material.setBaseColorTexture(this.texture(plan.map));
    return material;
  }

  private texture(plan: TexturePlan): Texture {
    // The file name alone is the key, so a second plan with the same file gets the first drawing
    // even if its size, seed or `draw` differs.
    const known = this.textures.get(plan.file);
    if (known) return known;
    const canvas = createCanvas(plan.size, plan.size);
    const ctx = canvas.getContext('2d');
    plan.draw(ctx, plan.size, seededRandom(plan.seed));
    const jpeg = plan.file.endsWith('.jpg');
    const image = jpeg ? canvas.toBuffer('image/jpeg', 82) : canvas.toBuffer('image/png');
    const texture = this.doc
      .createTexture(plan.file.replace(/\.\w+$/, ''))
      .setImage(new Uint8Array(image))
      .setMimeType(jpeg ? 'image/jpeg' : 'image/png')
      .setURI(plan.file);
    this.textures.set(plan.file, texture);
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
    // Each dot takes five random values in a fixed order: x, y, radius, alpha, colour. Reordering
    // these calls changes the picture a seed gives.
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
