/*
 * Mirrors the spheres and boxes of a physics world as wireframe meshes in a scene. The constructor
 * starts a loop that calls update once per animation frame. Each pass creates meshes for new
 * shapes, moves the existing ones, and drops those whose shape is no longer in the world.
 */
import * as CANNON from 'cannon-es';
import * as THREE from 'three';

/**
 * Reused for each shape on each frame, so the loop allocates no temporary vectors or quaternions.
 */
const scratchPos = new THREE.Vector3();
const scratchQuat = new THREE.Quaternion();

/** Green wireframes over the physics bodies' spheres and boxes, kept in step each display frame. */
export class PhysicsDebugView {
  private readonly material = new THREE.MeshBasicMaterial({ color: 0x00ff00, wireframe: true });
  private readonly meshes = new Map<CANNON.Shape, THREE.Mesh>();

  constructor(
    private readonly scene: THREE.Scene,
    private readonly world: CANNON.World,
  ) {
    const frame = () => {
      this.update();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  update(): void {
    const seen = new Set<CANNON.Shape>();
    for (const body of this.world.bodies) {
      body.shapes.forEach((shape, i) => {
        let mesh = this.meshes.get(shape);
        if (!mesh) {
          const geometry = PhysicsDebugView.geometryFor(shape);
          // Shapes other than spheres and boxes have no geometry and are skipped.
          if (!geometry) return;
          mesh = new THREE.Mesh(geometry, this.material);
          this.meshes.set(shape, mesh);
          this.scene.add(mesh);
        }
        seen.add(shape);
        const offset = body.shapeOffsets[i];
        const orient = body.shapeOrientations[i];
        const q = body.quaternion;
        // The order matters: the mesh first takes the body's rotation alone, so that the shape's
        // offset can be turned by it. The shape's own orientation is multiplied in only after the
        // position is done.
        mesh.quaternion.set(q.x, q.y, q.z, q.w);
        mesh.position.set(offset.x, offset.y, offset.z).applyQuaternion(mesh.quaternion);
        mesh.position.add(scratchPos.set(body.position.x, body.position.y, body.position.z));
        mesh.quaternion.multiply(scratchQuat.set(orient.x, orient.y, orient.z, orient.w));
      });
    }
    for (const [shape, mesh] of this.meshes) {
      if (seen.has(shape)) continue;
      this.scene.remove(mesh);
      // Removing a mesh from the scene does not free its geometry's GPU buffers. The material is
      // left alone because the meshes share it.
      mesh.geometry.dispose();
      this.meshes.delete(shape);
    }
  }

  private static geometryFor(shape: CANNON.Shape): THREE.BufferGeometry | null {
    if (shape.type === CANNON.Shape.types.SPHERE)
      return new THREE.SphereGeometry((shape as CANNON.Sphere).radius, 8, 6);
    if (shape.type === CANNON.Shape.types.BOX) {
      const h = (shape as CANNON.Box).halfExtents;
      // Half extents are measured from the centre, so 0.5 becomes a side of 1.
      return new THREE.BoxGeometry(h.x * 2, h.y * 2, h.z * 2);
    }
    return null;
  }
}
