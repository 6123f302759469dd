import type { Accessor, Document, Material, Node, Scene, Skin } from '@gltf-transform/core';
import type { BufferGeometry } from 'three';
import { meshFromGeometry, newDocument } from '../lib/gltf.ts';
import { Materials, type MaterialName } from './materials.ts';
import { BONES, restOffset, restPosition } from './skeleton.ts';
import { TO_MODEL } from './units.ts';

/** The document under construction: skeleton, skin and named materials. */
export class Rig {
  readonly doc: Document = newDocument();
  readonly mats = new Materials(this.doc);
  readonly root: Node;
  readonly scene: Scene;
  readonly bones = new Map<string, Node>();
  readonly skin: Skin;
  private names = new Set<string>();

  constructor() {
    this.scene = this.doc.createScene('Scene');
    this.root = this.node('Armature');
    this.scene.addChild(this.root);
    this.skin = this.doc.createSkin('StickmanSkin');
    const ibm = new Float32Array(BONES.length * 16);
    BONES.forEach((b, i) => {
      const node = this.node(b.name).setTranslation(
        restOffset(b.name).multiplyScalar(TO_MODEL).toArray() as [number, number, number],
      );
      (b.parent ? this.bone(b.parent) : this.root).addChild(node);
      this.bones.set(b.name, node);
      this.skin.addJoint(node);
      // rest rotations are identity, so the inverse bind matrix is a plain translation
      const p = restPosition(b.name).multiplyScalar(TO_MODEL);
      ibm.set([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, -p.x, -p.y, -p.z, 1], i * 16);
    });
    const buffer = this.doc.getRoot().listBuffers()[0];
    this.skin.setInverseBindMatrices(
      this.doc.createAccessor('StickmanInverseBind').setType('MAT4').setArray(ibm).setBuffer(buffer),
    );
    this.skin.setSkeleton(this.bone('mixamorigHips'));
  }

  /** A node with a name no other node has: the game finds everything by name. */
  node(name: string): Node {
    if (this.names.has(name)) throw new Error(`duplicate node name ${name}`);
    this.names.add(name);
    return this.doc.createNode(name);
  }

  bone(name: string): Node {
    const b = this.bones.get(name);
    if (!b) throw new Error(`no bone ${name}`);
    return b;
  }

  material(name: MaterialName): Material {
    return this.mats.get(name);
  }

  /** A mesh node; the geometry is in the parent's frame, world units. */
  mesh(name: string, geometry: BufferGeometry, material: MaterialName, parent: Node): Node {
    geometry.scale(TO_MODEL, TO_MODEL, TO_MODEL);
    const node = this.node(name).setMesh(
      meshFromGeometry(this.doc, `${name}_Mesh`, geometry, this.material(material)),
    );
    parent.addChild(node);
    return node;
  }

  /** A rigid mesh riding on a bone; the geometry is authored in the rest pose, model space. */
  onBone(name: string, bone: string, geometry: BufferGeometry, material: MaterialName, parent?: Node): Node {
    const p = restPosition(bone);
    geometry.translate(-p.x, -p.y, -p.z);
    return this.mesh(name, geometry, material, parent ?? this.bone(bone));
  }

  /**
   * A skinned mesh at the scene's top level (skinning ignores its placement), one primitive per
   * material, with the joints and weights packed into bytes.
   */
  skinned(name: string, pieces: [BufferGeometry, MaterialName][]): Node {
    // a multi-primitive mesh loads as child meshes carrying the mesh name, so that name
    // must not match the game's shoe rule ("shoe" and "Parent") a second time
    const mesh = this.doc.createMesh(`${name.replace(/Parent$/, '')}_Skin`);
    for (const [geometry, material] of pieces) {
      geometry.scale(TO_MODEL, TO_MODEL, TO_MODEL);
      const part = meshFromGeometry(this.doc, `${name}_Part`, geometry, this.material(material));
      for (const prim of part.listPrimitives()) {
        packSkin(prim.getAttribute('JOINTS_0'), prim.getAttribute('WEIGHTS_0'));
        mesh.addPrimitive(prim);
      }
      part.dispose();
    }
    const node = this.node(name).setMesh(mesh).setSkin(this.skin);
    this.scene.addChild(node);
    return node;
  }
}

/** Two influences at most: the second weight takes what the first leaves, so bytes sum to 255. */
function packSkin(joints: Accessor | null, weights: Accessor | null): void {
  if (!joints || !weights) throw new Error('skinned geometry without joints or weights');
  const j = joints.getArray() as Uint16Array;
  const w = weights.getArray() as Float32Array;
  const jb = new Uint8Array(j.length);
  const wb = new Uint8Array(w.length);
  for (let i = 0; i < w.length; i += 4) {
    const first = Math.round(w[i] * 255);
    wb[i] = first;
    wb[i + 1] = 255 - first;
    jb[i] = j[i];
    jb[i + 1] = wb[i + 1] ? j[i + 1] : 0;
  }
  joints.setArray(jb);
  weights.setArray(wb).setNormalized(true);
}
