/*
 * Keeps a ribbon mesh whose vertices are recorded world positions of a moving target. The
 * constructor lays out colours, uvs and triangles once; after that only the positions change, in
 * one array shared with the geometry's attribute. Each advance shifts that array by a node and
 * writes a new head, and start repeats this on animation frames. The points are already in world
 * space, so the mesh must sit under a parent that adds no transform of its own.
 */
import * as THREE from 'three';

/**
 * Reused for each point, so a frame allocates no vectors; its value is not needed past one loop
 * step.
 */
const scratchPoint = new THREE.Vector3();

/**
 * A ribbon that follows a target: each display frame the head shape, placed by the target's world
 * transform, becomes the newest of `length` nodes, and the colour fades from head to tail.
 */
export class Trail {
  readonly mesh: THREE.Mesh;
  private readonly positions: Float32Array;
  private readonly shapeSize: number;
  private running = false;

  constructor(
    private readonly target: THREE.Object3D,
    private readonly headShape: THREE.Vector3[],
    private readonly length: number,
    head: THREE.Vector4,
    tail: THREE.Vector4,
    texture?: THREE.Texture,
  ) {
    const n = headShape.length;
    this.shapeSize = n;
    this.positions = new Float32Array(length * n * 3);
    const colors = new Float32Array(length * n * 4);
    const uvs = new Float32Array(length * n * 2);
    const index: number[] = [];
    for (let i = 0; i < length; i++) {
      // Runs from 0 at the head to 1 at the tail. A single node takes the head colour, and the
      // guard avoids 0 / 0.
      const t = length > 1 ? i / (length - 1) : 0;
      for (let j = 0; j < n; j++) {
        const v = i * n + j;
        colors.set(
          [
            head.x + (tail.x - head.x) * t,
            head.y + (tail.y - head.y) * t,
            head.z + (tail.z - head.z) * t,
            head.w + (tail.w - head.w) * t,
          ],
          v * 4,
        );
        uvs.set([t, n > 1 ? j / (n - 1) : 0], v * 2);
        // Two triangles fill the quad between this node and the next; with n = 2 and v = 0 they
        // are 0, 2, 1 and 1, 2, 3. The last node and the last shape point begin no quad.
        if (i + 1 < length && j + 1 < n) index.push(v, v + n, v + 1, v + 1, v + n, v + n + 1);
      }
    }
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute('position', new THREE.BufferAttribute(this.positions, 3));
    // The fourth component is what makes three read an alpha per vertex; with three components the
    // fade would be lost.
    geometry.setAttribute('color', new THREE.BufferAttribute(colors, 4));
    geometry.setAttribute('uv', new THREE.BufferAttribute(uvs, 2));
    geometry.setIndex(index);
    const material = new THREE.MeshBasicMaterial({
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      side: THREE.DoubleSide,
      map: texture ?? null,
    });
    this.mesh = new THREE.Mesh(geometry, material);
    // The bounding sphere is not recomputed as the positions change, so culling by it could hide a
    // ribbon that is in view.
    this.mesh.frustumCulled = false;
    // Gathers every node at the target's present place; left at zero, the tail would stretch to
    // the world origin.
    this.fillAll();
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    const frame = () => {
      if (!this.running) return;
      this.advance();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  stop(): void {
    this.running = false;
  }

  /** Shifts every node one step toward the tail and places the head at the target. */
  advance(): void {
    const stride = this.shapeSize * 3;
    // copyWithin handles the overlap, and the oldest node drops off the end. With 3 nodes of 2
    // points the stride is 6, and the first 12 of 18 numbers move to index 6.
    this.positions.copyWithin(stride, 0, this.positions.length - stride);
    this.writeHead(0);
    const attribute = this.mesh.geometry.getAttribute('position') as THREE.BufferAttribute;
    attribute.needsUpdate = true;
  }

  private fillAll(): void {
    for (let i = 0; i < this.length; i++) this.writeHead(i * this.shapeSize * 3);
  }

  private writeHead(offset: number): void {
    // Brings the ancestors up to date as well, since the target may have moved after the last
    // render; its children are not needed.
    this.target.updateWorldMatrix(true, false);
    for (let j = 0; j < this.shapeSize; j++) {
      // applyMatrix4 changes the vector in place, so the head shape is copied first and stays in
      // local coordinates.
      scratchPoint.copy(this.headShape[j]).applyMatrix4(this.target.matrixWorld);
      this.positions[offset + j * 3] = scratchPoint.x;
      this.positions[offset + j * 3 + 1] = scratchPoint.y;
      this.positions[offset + j * 3 + 2] = scratchPoint.z;
    }
  }
}

/** Head and tail colours of one colour with their own alphas. */
export function trailColours(
  color: THREE.ColorRepresentation,
  headAlpha: number,
  tailAlpha: number,
): [THREE.Vector4, THREE.Vector4] {
  const c = new THREE.Color(color);
  return [new THREE.Vector4(c.r, c.g, c.b, headAlpha), new THREE.Vector4(c.r, c.g, c.b, tailAlpha)];
}
