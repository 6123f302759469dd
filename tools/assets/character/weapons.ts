/*
 * Models five toy guns out of simple solids and hangs them from the right hand bone of a rig. The
 * table is written in unstretched gun units, with the grip near the origin and the barrel along
 * +z; buildWeapons stretches each geometry and tip by GUN_SCALE as it adds them. Child order under
 * a gun node carries meaning: first the parts, then an empty muzzle node, then the extras. The
 * muzzle position is stored pre-distorted, so that the consumer's own multiply and add bring it
 * back to the barrel tip.
 */
import type { BufferGeometry } from 'three';
import type { Rig } from './rig.ts';
import type { MaterialName } from './materials.ts';
import { block, cylinder, merge, rotated, sphere, type V3 } from './geometry.ts';
import { TO_MODEL } from './units.ts';

/**
 * One mesh in one material. The listed solids are merged into a single geometry, so a second
 * colour on a gun needs another Part.
 */
interface Part {
  name: string;
  material: MaterialName;
  geometry: BufferGeometry[];
}

export interface WeaponDef {
  /**
   * Names the gun's node and, with _Muzzle appended, its locator. The contact sheet page finds
   * guns by this exact name.
   */
  node: string;
  /** children before the muzzle locator: the game takes the muzzle by child index */
  parts: Part[];
  /**
   * Barrel end in unstretched gun units, the same frame as the part geometry. It is not derived
   * from the parts, so a longer barrel needs a new tip as well.
   */
  tip: V3;
  /** the game multiplies the locator's z by `factor` and adds `dy` (model units) to its y */
  factor: number;
  /**
   * Subtracted when the locator is built, because the reader adds it back.
   */
  dy: number;
  /**
   * Meshes added after the locator. Further detail belongs here, since another entry in parts
   * would shift the muzzle's child index.
   */
  extras: Part[];
}

/** Toy guns: chunky across, a little stretched along the barrel. */
const GUN_SCALE: V3 = [1.5, 1.5, 1.1];
/**
 * Applies the gun stretch to a point, so points and geometry stay in step: the support point
 * [0.005, -0.01, 0.15] becomes [0.0075, -0.015, 0.165].
 */
const scaled = (p: V3): V3 => [p[0] * GUN_SCALE[0], p[1] * GUN_SCALE[1], p[2] * GUN_SCALE[2]];

/** Where the left hand takes hold, in every weapon's frame (grip at the origin, barrel +z). */
export const SUPPORT_POINT: V3 = scaled([0.005, -0.01, 0.15]);
/** The socket hangs from the right wrist, so the glove is the grip. */
export const SOCKET_OFFSET: V3 = [0, -0.04, 0];

/**
 * A function rather than a constant, so each gun gets its own geometry. Geometry transforms such
 * as scale change the object in place, and a shared one would pass the change on to the other
 * guns.
 */
const grip = (): BufferGeometry =>
  rotated(block([0, -0.005, -0.01], [0.038, 0.11, 0.05], 0.012), [0, 0.05, 0], 14);
/**
 * z is the front face and the ring reaches 0.04 back from it. On the submachine gun the barrel
 * stops at 0.42, so a ring at 0.46 fills 0.42 to 0.46 and its face meets the tip.
 */
const tipRing = (z: number, y: number, r: number): BufferGeometry =>
  cylinder([0, y, z - 0.04], [0, y, z], r, r, 14);

/**
 * The number of parts fixes the muzzle's child index: 2 for the guns with two parts, 3 for the
 * grenade launcher. MUZZLES in the contact sheet page repeats that index along with factor and dy,
 * so the two tables must change together.
 */
export const WEAPONS: WeaponDef[] = [
  {
    node: 'Submachine_Gun',
    parts: [
      {
        name: 'Submachine_Gun_Frame',
        material: 'lambert1',
        geometry: [
          block([0, 0.075, 0.07], [0.062, 0.075, 0.3], 0.016),
          grip(),
          block([0, 0.07, -0.13], [0.03, 0.05, 0.11], 0.01),
          cylinder([0, 0.08, 0.2], [0, 0.08, 0.42], 0.019, 0.019, 12),
          block([0, 0.122, 0.18], [0.012, 0.02, 0.02], 0.004),
          cylinder([0, -0.075, 0.15], [0, -0.095, 0.15], 0.034, 0.03, 14),
        ],
      },
      {
        name: 'Submachine_Gun_Paint',
        material: 'player_type_paint',
        geometry: [
          cylinder([0, 0.05, 0.15], [0, -0.075, 0.15], 0.03, 0.03, 14),
          block([0.032, 0.085, 0.06], [0.006, 0.024, 0.17], 0.003),
          block([-0.032, 0.085, 0.06], [0.006, 0.024, 0.17], 0.003),
        ],
      },
    ],
    tip: [0, 0.08, 0.46],
    factor: 10,
    dy: -0.01,
    extras: [{ name: 'Submachine_Gun_Tip', material: 'toy_orange', geometry: [tipRing(0.46, 0.08, 0.026)] }],
  },
  {
    node: 'Paint_Rifle_01',
    parts: [
      {
        name: 'Paint_Rifle_01_Frame',
        material: 'lambert1',
        geometry: [
          block([0, 0.075, 0.06], [0.056, 0.066, 0.3], 0.012),
          grip(),
          cylinder([0, 0.085, 0.2], [0, 0.085, 0.58], 0.014, 0.014, 10),
          cylinder([0, 0.112, 0.2], [0, 0.112, 0.42], 0.011, 0.011, 10),
          block([0, 0.125, 0.54], [0.01, 0.035, 0.012], 0.004),
          block([0, 0.115, -0.02], [0.02, 0.015, 0.04], 0.004),
        ],
      },
      {
        name: 'Paint_Rifle_01_Paint',
        material: 'player_type_paint',
        geometry: [
          rotated(block([0, 0.02, 0.14], [0.036, 0.07, 0.05], 0.01), [0, 0.05, 0.14], 0),
          rotated(block([0, -0.04, 0.15], [0.036, 0.07, 0.05], 0.01), [0, 0.0, 0.14], -14),
          rotated(block([0, -0.09, 0.17], [0.036, 0.07, 0.05], 0.01), [0, -0.05, 0.15], -30),
        ],
      },
    ],
    tip: [0, 0.085, 0.62],
    factor: 20,
    dy: 0.01,
    extras: [
      {
        name: 'Paint_Rifle_01_Wood',
        material: 'gun_wood',
        geometry: [
          rotated(block([0, 0.055, -0.21], [0.045, 0.085, 0.24], 0.015), [0, 0.075, -0.09], -7),
          block([0, 0.09, 0.3], [0.05, 0.05, 0.17], 0.014),
        ],
      },
      { name: 'Paint_Rifle_01_Tip', material: 'toy_orange', geometry: [tipRing(0.62, 0.085, 0.021)] },
    ],
  },
  {
    node: 'Paint_Rifle_02',
    parts: [
      {
        name: 'Paint_Rifle_02_Frame',
        material: 'lambert1',
        geometry: [
          block([0, 0.075, 0.07], [0.054, 0.07, 0.3], 0.01),
          grip(),
          cylinder([0, 0.085, 0.2], [0, 0.085, 0.46], 0.013, 0.013, 10),
          cylinder([0, 0.085, 0.44], [0, 0.085, 0.64], 0.03, 0.03, 14),
          block([0, 0.138, 0.04], [0.016, 0.02, 0.16], 0.005),
          block([0, 0.12, -0.02], [0.014, 0.03, 0.02], 0.004),
          block([0, 0.12, 0.1], [0.014, 0.03, 0.02], 0.004),
        ],
      },
      {
        name: 'Paint_Rifle_02_Paint',
        material: 'player_type_paint',
        geometry: [
          rotated(block([0, -0.02, 0.085], [0.034, 0.14, 0.055], 0.01), [0, 0.05, 0.085], -6),
          block([0.028, 0.078, 0.07], [0.004, 0.02, 0.2], 0.002),
          block([-0.028, 0.078, 0.07], [0.004, 0.02, 0.2], 0.002),
        ],
      },
    ],
    tip: [0, 0.085, 0.64],
    factor: 0.9,
    dy: 0,
    extras: [
      {
        name: 'Paint_Rifle_02_Trim',
        material: 'gun_white',
        geometry: [
          block([0, 0.07, -0.2], [0.042, 0.07, 0.2], 0.014),
          block([0, -0.0, -0.29], [0.042, 0.1, 0.03], 0.01),
          cylinder([0, 0.085, 0.21], [0, 0.085, 0.4], 0.03, 0.03, 8),
          // a fore grip under the receiver, where the support hand closes
          block([0, 0, 0.15], [0.036, 0.09, 0.04], 0.012),
        ],
      },
      { name: 'Paint_Rifle_02_Tip', material: 'toy_orange', geometry: [tipRing(0.645, 0.085, 0.033)] },
    ],
  },
  {
    node: 'Shotgun',
    parts: [
      {
        name: 'Shotgun_Frame',
        material: 'lambert1',
        geometry: [
          block([0, 0.08, 0.02], [0.075, 0.09, 0.2], 0.02),
          grip(),
          cylinder([0.024, 0.095, 0.11], [0.024, 0.095, 0.52], 0.024, 0.024, 12),
          cylinder([-0.024, 0.095, 0.11], [-0.024, 0.095, 0.52], 0.024, 0.024, 12),
          rotated(block([0, 0.06, -0.2], [0.06, 0.1, 0.2], 0.025), [0, 0.08, -0.08], -6),
        ],
      },
      {
        name: 'Shotgun_Paint',
        material: 'player_type_paint',
        geometry: [
          cylinder([0, 0.03, 0.11], [0, 0.03, 0.48], 0.022, 0.022, 12),
          ...[-0.15, -0.19, -0.23].map((z) =>
            cylinder([0.032, 0.065, z], [0.042, 0.065, z], 0.014, 0.014, 10),
          ),
        ],
      },
    ],
    tip: [0, 0.095, 0.56],
    factor: 1,
    dy: 0,
    extras: [
      {
        name: 'Shotgun_Pump',
        material: 'toy_orange',
        geometry: [
          // the pump sits low and far back: the support hand closes on it
          cylinder([0, 0.03, 0.12], [0, 0.03, 0.27], 0.045, 0.045, 14),
          tipRing(0.56, 0.095, 0.05).scale(1, 0.55, 1).translate(0, 0.043, 0),
        ],
      },
    ],
  },
  {
    node: 'Grenade_Launcher',
    parts: [
      {
        name: 'Grenade_Launcher_Frame',
        material: 'lambert1',
        geometry: [
          block([0, 0.07, -0.02], [0.06, 0.07, 0.18], 0.015),
          grip(),
          cylinder([0, 0.09, 0.12], [0, 0.09, 0.48], 0.044, 0.044, 16),
          block([0, -0.02, 0.15], [0.032, 0.1, 0.04], 0.012),
          rotated(block([0, 0.05, -0.2], [0.03, 0.06, 0.2], 0.012), [0, 0.07, -0.1], -4),
        ],
      },
      {
        name: 'Grenade_Launcher_Drum',
        material: 'player_type_paint',
        geometry: [
          cylinder([0, 0.09, -0.0], [0, 0.09, 0.12], 0.07, 0.07, 12),
          ...[0, 1, 2, 3, 4, 5].map((k) => {
            // Six rounds, 60 degrees apart around the drum axis at y 0.09.
            const a = (k * Math.PI) / 3;
            // The centres lie at z 0.125, just past the drum's front face at 0.12, so the rounds
            // show as bumps. For k = 0 the centre is at x 0.055, y 0.09; for k = 3 it is at x
            // -0.055.
            return sphere([0.055 * Math.cos(a), 0.09 + 0.055 * Math.sin(a), 0.125], 0.018, 10, 6);
          }),
        ],
      },
      {
        name: 'Grenade_Launcher_Trim',
        material: 'gun_steel',
        geometry: [
          cylinder([0, 0.09, 0.2], [0, 0.09, 0.23], 0.05, 0.05, 16),
          cylinder([0, 0.09, 0.38], [0, 0.09, 0.41], 0.05, 0.05, 16),
          block([0, 0.155, 0.3], [0.03, 0.04, 0.02], 0.005),
        ],
      },
    ],
    tip: [0, 0.09, 0.52],
    factor: 20,
    dy: 0.02,
    extras: [
      { name: 'Grenade_Launcher_Tip', material: 'toy_orange', geometry: [tipRing(0.52, 0.09, 0.054)] },
    ],
  },
];

/**
 * The socket carries the five guns and nothing else; no clip animates it, so the recoil can
 * pulse its scale.
 */
export function buildWeapons(rig: Rig): void {
  // Node translations are converted to model units here: -0.04 becomes about -0.0114. The cast is
  // needed because map returns number[] and not a three-element tuple.
  const socket = rig.node('Weapon_Socket').setTranslation(SOCKET_OFFSET.map((v) => v * TO_MODEL) as V3);
  rig.bone('mixamorigRightHand').addChild(socket);
  for (const w of WEAPONS) {
    const gun = rig.node(w.node);
    socket.addChild(gun);
    // The stretch is applied after merging, about the gun's origin, so the solids keep their
    // places relative to each other and the grip stays at the hand.
    const part = (p: Part): void => {
      rig.mesh(p.name, merge(p.geometry).scale(...GUN_SCALE), p.material, gun);
    };
    w.parts.forEach(part);
    // Worked for the submachine gun: the tip [0, 0.08, 0.46] stretches to y 0.12, z 0.506, or
    // 0.0343 and 0.1446 in model units. The locator stores y 0.0443 and z 0.01446; adding dy -0.01
    // and multiplying z by 10 restores both. The factor must not be zero.
    const tip = scaled(w.tip);
    // authored so that the game's own muzzle offsets land it on the barrel tip
    const muzzle = rig
      .node(`${w.node}_Muzzle`)
      .setTranslation([tip[0] * TO_MODEL, tip[1] * TO_MODEL - w.dy, (tip[2] * TO_MODEL) / w.factor]);
    // Has to come between the two part loops, because the locator is found by its position among
    // the children.
    gun.addChild(muzzle);
    w.extras.forEach(part);
  }
}
