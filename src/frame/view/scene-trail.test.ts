/*
 * Checks how a trail's position buffer shifts from frame to frame and how its alpha fades along
 * the nodes. Frames are stepped by calling advance directly, so neither a renderer nor an
 * animation loop is needed.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { Trail, trailColours } from './scene-trail';

describe('Trail', () => {
  it('moves the nodes one step toward the tail each frame', () => {
    const target = new THREE.Object3D();
    const [head, tail] = trailColours('#ff0000', 1, 0);
    const shape = [new THREE.Vector3(0, -0.5, 0), new THREE.Vector3(0, 0.5, 0)];
    const trail = new Trail(target, shape, 3, head, tail);
    const positions = trail.mesh.geometry.getAttribute('position');
    target.position.set(1, 0, 0);
    trail.advance();
    target.position.set(2, 0, 0);
    trail.advance();
    // Two shape points make two vertices per node, so the three nodes begin at vertices 0, 2 and
    // 4.
    const nodeX = [0, 2, 4].map((v) => positions.getX(v));
    // The constructor put every node at x 0; the first advance gives 1, 0, 0 and the second 2, 1,
    // 0.
    expect(nodeX).toEqual([2, 1, 0]);
    expect(positions.getY(1)).toBe(0.5);
    const colors = trail.mesh.geometry.getAttribute('color');
    expect([colors.getW(0), colors.getW(2), colors.getW(4)]).toEqual([1, 0.5, 0]);
  });
});
