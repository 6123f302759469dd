/*
 * Turns a table of named colours and surface settings into glTF materials. A material is created
 * in the document the first time its name is requested and then reused, so meshes asking for the
 * same name share one object and unrequested entries add nothing to the file.
 */
import type { Document, Material } from '@gltf-transform/core';
import { linear } from './units.ts';

/**
 * Colours are 0xRRGGBB. Omitted fields fall back in get: roughness to 0.8, metalness to 0, alpha
 * to 1.
 */
interface MaterialDef {
  color: number;
  roughness?: number;
  metalness?: number;
  emissive?: number;
  alpha?: number;
  doubleSided?: boolean;
}

/**
 * Material names the game acts on: "Player_Group" becomes the team-coloured matte body,
 * names containing "player_type" take the team colour, "lambert1" is forced to dark grey,
 * "shoe_bottom" loses its vertex colours. Every other material is shared as authored.
 */
const DEFS: Record<string, MaterialDef> = {
  Player_Group: { color: 0x3b18c7, roughness: 1 },
  player_type_paint: { color: 0x3b18c7, roughness: 0.35 },
  lambert1: { color: 0x333333, roughness: 0.6 },
  shoe_bottom: { color: 0xf2f2f2, roughness: 0.8 },
  glove: { color: 0xffffff, roughness: 0.7 },
  eye_white: { color: 0xffffff, roughness: 0.3 },
  eye_pupil: { color: 0x111122, roughness: 0.2 },
  toy_orange: { color: 0xff7a1a, roughness: 0.45 },
  gun_steel: { color: 0x9aa3ad, roughness: 0.35, metalness: 0.6 },
  gun_wood: { color: 0xb0622c, roughness: 0.7 },
  gun_white: { color: 0xe8ecf0, roughness: 0.45 },
  glass: { color: 0xdff4ff, roughness: 0.1, alpha: 0.3 },
  paint_fill: { color: 0x3b18c7, roughness: 0.3 },
  cap_red: { color: 0xe8323c, roughness: 0.7 },
  cap_white: { color: 0xffffff, roughness: 0.7 },
  knit_green: { color: 0x2fbf71, roughness: 0.95 },
  knit_cream: { color: 0xfff1c9, roughness: 0.95 },
  leather_brown: { color: 0x8a5230, roughness: 0.75 },
  leather_dark: { color: 0x4a2a17, roughness: 0.8 },
  helmet_steel: { color: 0xc6ccd4, roughness: 0.3, metalness: 0.8 },
  horn_ivory: { color: 0xf3e6c4, roughness: 0.6 },
  prop_red: { color: 0xff4053, roughness: 0.6 },
  prop_yellow: { color: 0xffd23f, roughness: 0.6 },
  prop_blue: { color: 0x3fa7ff, roughness: 0.6 },
  prop_green: { color: 0x52d66b, roughness: 0.6 },
  gold: { color: 0xffc933, roughness: 0.25, metalness: 1, doubleSided: true },
  gem_red: { color: 0xff2a55, roughness: 0.1, emissive: 0x550011 },
  gem_blue: { color: 0x2ad4ff, roughness: 0.1, emissive: 0x003355 },
  canvas_grey: { color: 0x5d6470, roughness: 0.9 },
  sneaker_red: { color: 0xf0353f, roughness: 0.6 },
  sneaker_white: { color: 0xffffff, roughness: 0.6 },
  boot_tan: { color: 0xc98a4b, roughness: 0.85 },
  boot_sole: { color: 0x2a2622, roughness: 0.9 },
  lace_yellow: { color: 0xffd23f, roughness: 0.8 },
  glow_cyan: { color: 0x3ff0ff, roughness: 0.3, emissive: 0x22c8e0 },
};

export type MaterialName = keyof typeof DEFS;

export class Materials {
  /**
   * Materials belong to the document that created them, so this cache must not be shared between
   * documents.
   */
  private made = new Map<string, Material>();

  constructor(private doc: Document) {}

  get(name: MaterialName): Material {
    let m = this.made.get(name);
    if (m) return m;
    const def = DEFS[name];
    // Metalness is written even when omitted from the table, because glTF's default is 1 and would
    // turn cloth and leather into metal.
    m = this.doc
      .createMaterial(name)
      .setBaseColorFactor([...linear(def.color), def.alpha ?? 1])
      .setRoughnessFactor(def.roughness ?? 0.8)
      .setMetallicFactor(def.metalness ?? 0);
    // Compared with undefined so that a value of 0 still counts as given.
    if (def.emissive !== undefined) m.setEmissiveFactor(linear(def.emissive));
    // glTF ignores alpha in its default opaque mode, so the 0.3 of glass would have no effect
    // without blending.
    if (def.alpha !== undefined) m.setAlphaMode('BLEND');
    // Gold needs this because the crown band is an open cylinder whose inner wall can be seen.
    if (def.doubleSided) m.setDoubleSided(true);
    this.made.set(name, m);
    return m;
  }
}
