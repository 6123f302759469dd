/*
 * These tests fit physics boxes to meshes and compare extents, offset and pose with hand-worked
 * values. Each one builds its own scene and passes it in together with a world or null, so the
 * game's shared scene and physics world stay out of it. The cases cover flat, turned, scaled and
 * off-centre meshes, then the options. They also check where the mesh ends up, since createBoxBody
 * moves it to the scene root while measuring.
 */
import * as CANNON from 'cannon-es';
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { createBoxBody } from './box-body';

function slab(width: number, height: number, depth: number): THREE.Mesh {
  return new THREE.Mesh(new THREE.BoxGeometry(width, height, depth));
}

/**
 * Records added bodies in an array; addBody is the one method createBoxBody needs of a world.
 */
function worldWithBodies() {
  const bodies: CANNON.Body[] = [];
  return { bodies, world: { addBody: (b: CANNON.Body) => void bodies.push(b) } };
}

/** The world corners of a body's one box shape. */
function boxCorners(body: CANNON.Body): THREE.Vector3[] {
  const shape = body.shapes[0] as CANNON.Box;
  const offset = body.shapeOffsets[0];
  const corners: THREE.Vector3[] = [];
  for (const sx of [-1, 1])
    for (const sy of [-1, 1])
      for (const sz of [-1, 1]) {
        // A corner in the body's own frame is the shape offset plus or minus the half extents;
        // pointToWorldFrame then applies the body's rotation and position.
        const local = new CANNON.Vec3(
          offset.x + sx * shape.halfExtents.x,
          offset.y + sy * shape.halfExtents.y,
          offset.z + sz * shape.halfExtents.z,
        );
        const w = body.pointToWorldFrame(local);
        corners.push(new THREE.Vector3(w.x, w.y, w.z));
      }
  return corners;
}

describe('createBoxBody', () => {
  it('gives a flat mesh a box of half height 0.01 at its world pose, static and in the world', () => {
    const scene = new THREE.Scene();
    const { bodies, world } = worldWithBodies();
    // The geometry is turned, not the mesh, so the mesh's own box is 4 x 0 x 6. The zero height is
    // raised to the minimum half height of 0.01.
    const floor = new THREE.Mesh(new THREE.PlaneGeometry(4, 6).rotateX(-Math.PI / 2));
    floor.position.set(1, -0.25, 2);
    scene.add(floor);

    const body = createBoxBody(floor, {}, { scene, world });
    const shape = body.shapes[0] as CANNON.Box;
    expect(shape.halfExtents.x).toBeCloseTo(2);
    expect(shape.halfExtents.y).toBe(0.01);
    expect(shape.halfExtents.z).toBeCloseTo(3);
    expect(body.type).toBe(CANNON.Body.STATIC);
    expect(body.mass).toBe(0);
    expect(body.position.toArray()).toEqual([1, -0.25, 2]);
    expect(bodies).toEqual([body]);
  });

  it('turns the box with a mesh turned by 45 degrees instead of boxing its turned outline', () => {
    const scene = new THREE.Scene();
    const wall = slab(8, 2, 1);
    wall.rotation.y = Math.PI / 4;
    wall.position.set(3, 1, -4);
    scene.add(wall);

    // Null means no world at all; leaving the field undefined would fall back to the game's
    // physics world.
    const body = createBoxBody(wall, {}, { scene, world: null });
    const shape = body.shapes[0] as CANNON.Box;
    // an axis-aligned box around the turned wall would be about 6.4 wide on both x and z
    expect([shape.halfExtents.x, shape.halfExtents.y, shape.halfExtents.z]).toEqual([4, 1, 0.5]);
    // The extents alone don't show the turn, so the body's quaternion is read back as a yaw.
    const yaw = new THREE.Euler().setFromQuaternion(
      new THREE.Quaternion(body.quaternion.x, body.quaternion.y, body.quaternion.z, body.quaternion.w),
    );
    expect(yaw.y).toBeCloseTo(Math.PI / 4);
    // the body's corners are the mesh's own corners in the world
    const meshBox = new THREE.Box3().setFromObject(wall, true);
    const bodyBox = new THREE.Box3().setFromPoints(boxCorners(body));
    expect(bodyBox.min.distanceTo(meshBox.min)).toBeLessThan(1e-6);
    expect(bodyBox.max.distanceTo(meshBox.max)).toBeLessThan(1e-6);
  });

  it('bakes the parents’ scale into the box and keeps the off-centre geometry as the shape offset', () => {
    const scene = new THREE.Scene();
    const arena = new THREE.Group();
    // With a parent scale of 4, the unit cube's half extent 0.5 becomes 2, its centre at 0.5
    // becomes 2 and its x position 1 becomes 4. Cannon bodies carry no scale, so it has to go into
    // the shape and its offset.
    arena.scale.setScalar(4);
    arena.position.y = -0.1;
    scene.add(arena);
    const prop = slab(1, 1, 1);
    prop.geometry.translate(0.5, 0.5, 0);
    prop.position.set(1, 0, 0);
    arena.add(prop);

    const body = createBoxBody(prop, {}, { scene, world: null });
    const shape = body.shapes[0] as CANNON.Box;
    expect(shape.halfExtents.x).toBeCloseTo(2);
    expect(body.offsetman.toArray()).toEqual([2, 2, 0]);
    expect(body.position.x).toBeCloseTo(4);
    expect(body.position.y).toBeCloseTo(-0.1);
    // put back under its parent with its own pose
    expect(prop.parent).toBe(arena);
    // The local pose is saved before the move to the scene root and copied back after
    // re-parenting, so measuring leaves no trace on the mesh.
    expect(prop.position.toArray()).toEqual([1, 0, 0]);
    expect(prop.scale.toArray()).toEqual([1, 1, 1]);
  });

  it('applies mass, type, size factor, extra x extent and leaves the object at the scene root on request', () => {
    const scene = new THREE.Scene();
    const parent = new THREE.Group();
    parent.position.set(0, 5, 0);
    scene.add(parent);
    const crate = slab(2, 2, 2);
    parent.add(crate);

    const body = createBoxBody(
      crate,
      {
        mass: 3,
        type: CANNON.Body.DYNAMIC,
        sizMult: 0.5,
        zScale: 1,
        leaveBodyAtScene: true,
        addToWorld: false,
      },
      { scene, world: null },
    );
    const shape = body.shapes[0] as CANNON.Box;
    // Side 2 x 0.5 x sizMult 0.5 gives 0.5 on each axis. Despite its name, zScale is added to x,
    // and after the size factor, so x becomes 0.5 + 1 = 1.5.
    expect([shape.halfExtents.x, shape.halfExtents.y, shape.halfExtents.z]).toEqual([1.5, 0.5, 0.5]);
    expect(body.mass).toBe(3);
    expect(body.type).toBe(CANNON.Body.DYNAMIC);
    expect(crate.parent).toBe(scene);
    // At the scene root the local position is the world position, so the former parent's height of
    // 5 now shows on the crate itself.
    expect(crate.position.toArray()).toEqual([0, 5, 0]);
  });
});
