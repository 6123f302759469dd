import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { setupCharacterNode } from './fighter-model';
import type { Fighter } from '../core/types';

describe('the gun and tank frames ("lambert1")', () => {
  it.each([
    [true, '333333'],
    // only the player sets it; the bots share the colour the player set
    [false, '123456'],
  ])('player %s: the frame material shows as #%s', (isPlayer, hex) => {
    const fighter = {
      team: 'FRIENDLY',
      hatMeshes: [],
      shoeMeshes: [],
      weaponMeshes: [],
    } as unknown as Fighter;
    const material = new THREE.MeshStandardMaterial({ name: 'lambert1', color: 0x123456 });
    const frame = new THREE.Mesh(new THREE.BoxGeometry(), material);
    frame.name = 'Tank_Frame';
    setupCharacterNode(fighter, frame, isPlayer, () => {});
    // three reads and gives hex colours as sRGB
    expect(material.color.getHexString()).toBe(hex);
  });
});
