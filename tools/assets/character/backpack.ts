import { CylinderGeometry } from 'three';
import type { Rig } from './rig.ts';
import { block, cylinder, merge, type V3 } from './geometry.ts';
import { restPosition } from './skeleton.ts';
import { TO_MODEL } from './units.ts';

const TANK_BOTTOM = 0.8;
const TANK_HEIGHT = 0.27;
const TANK_Z = -0.2;

/**
 * The paint tank on the back. The game scales "Paint_Tube" in y by the ammunition (0 to 1),
 * so it is a rigid single-material mesh with its origin at its bottom; "Glass_Tube" is always
 * hidden, so the dark cage has to read as the tank on its own.
 */
export function buildBackpack(rig: Rig): void {
  const spine = 'mixamorigSpine2';
  const pivot = restPosition(spine);
  const place: V3 = [0, (TANK_BOTTOM - pivot.y) * TO_MODEL, TANK_Z * TO_MODEL];

  const paint = merge([new CylinderGeometry(0.052, 0.052, TANK_HEIGHT, 14).translate(0, TANK_HEIGHT / 2, 0)]);
  rig.mesh('Paint_Tube', paint, 'paint_fill', rig.bone(spine)).setTranslation(place);
  const glass = merge([new CylinderGeometry(0.062, 0.062, TANK_HEIGHT, 16).translate(0, TANK_HEIGHT / 2, 0)]);
  rig.mesh('Glass_Tube', glass, 'glass', rig.bone(spine)).setTranslation(place);

  const top = TANK_BOTTOM + TANK_HEIGHT;
  const rods = [0, 1, 2, 3].map((k) => {
    const a = Math.PI / 4 + (k * Math.PI) / 2;
    const x = 0.066 * Math.cos(a);
    const z = TANK_Z + 0.066 * Math.sin(a);
    return cylinder([x, TANK_BOTTOM, z], [x, top, z], 0.009, 0.009, 6);
  });
  const frame = merge([
    cylinder([0, TANK_BOTTOM - 0.035, TANK_Z], [0, TANK_BOTTOM + 0.005, TANK_Z], 0.078, 0.078, 16),
    cylinder([0, top - 0.005, TANK_Z], [0, top + 0.03, TANK_Z], 0.078, 0.072, 16),
    cylinder([0, top + 0.03, TANK_Z], [0, top + 0.055, TANK_Z], 0.028, 0.022, 10),
    ...rods,
    block([0, 0.95, -0.135], [0.15, 0.24, 0.03], 0.012),
    ...[-1, 1].map((x) => block([0.075 * x, 1.085, -0.02], [0.04, 0.025, 0.2], 0.01)),
    ...[-1, 1].map((x) => block([0.08 * x, 0.95, 0.115], [0.038, 0.2, 0.018], 0.008)),
  ]);
  rig.onBone('Tank_Frame', spine, frame, 'lambert1');
}
