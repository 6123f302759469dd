import type { Document, Material } from '@gltf-transform/core';
import { ConeGeometry, SphereGeometry, type BufferGeometry } from 'three';
import { mergeGeometries, mergeVertices } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { meshFromGeometry, newDocument, writeGltf } from '../lib/gltf.ts';
import type { AssetWriter } from '../lib/writer.ts';

export const BLOB_PATH = 'assets/models/blobsModel/bullet_models_02.gltf';
export const FLASH_PATH = 'assets/models/muzzleFlashModel/gun_splash05.gltf';
export const DROPLET_PATH = 'assets/models/dropletModel/Blood.gltf';

/** Blob radius in model units: the game scales the blob by 5 and stretches it to 1.33 wide, about the shot's 0.15. */
const BLOB_RADIUS = 0.02;

function material(doc: Document, name: string, hex: number, emissive = false): Material {
  const c = [((hex >> 16) & 255) / 255, ((hex >> 8) & 255) / 255, (hex & 255) / 255];
  const linear = c.map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  const m = doc
    .createMaterial(name)
    .setBaseColorFactor([linear[0], linear[1], linear[2], 1])
    .setRoughnessFactor(0.5)
    .setMetallicFactor(0);
  if (emissive) m.setEmissiveFactor([linear[0], linear[1], linear[2]]);
  return m;
}

/** Welds the seam and pole vertices of a reshaped sphere and gives it fresh smooth normals. */
function smooth(geometry: BufferGeometry): BufferGeometry {
  geometry.deleteAttribute('normal');
  geometry.deleteAttribute('uv');
  const welded = mergeVertices(geometry, 1e-6);
  welded.computeVertexNormals();
  return welded;
}

/**
 * The paint shot: a root group whose first child is the blob itself (its nose
 * along +z, where the game points the flight) and whose second is a trailing
 * drop the game hides. The game replaces both materials with the team's.
 */
async function buildBlob(writer: AssetWriter): Promise<void> {
  const doc = newDocument();
  const scene = doc.createScene('blob_scene');
  doc.getRoot().setDefaultScene(scene);
  const paint = material(doc, 'blob_material', 0x3b18c7);
  const body = new SphereGeometry(BLOB_RADIUS, 14, 10);
  // a slightly pointed nose keeps the stretched streak from looking like a sausage
  const pos = body.getAttribute('position');
  for (let i = 0; i < pos.count; i++) {
    const z = pos.getZ(i);
    if (z > 0) pos.setZ(i, z * (1 + 0.35 * (z / BLOB_RADIUS)));
  }
  const trail = new SphereGeometry(BLOB_RADIUS * 0.55, 10, 8).translate(0, 0, -BLOB_RADIUS * 1.6);
  const root = doc.createNode('blob');
  root.addChild(
    doc.createNode('blob_body').setMesh(meshFromGeometry(doc, 'blob_body_mesh', smooth(body), paint)),
  );
  root.addChild(doc.createNode('blob_trail').setMesh(meshFromGeometry(doc, 'blob_trail_mesh', trail, paint)));
  scene.addChild(root);
  await writeGltf(writer, BLOB_PATH, doc);
}

/** Flash geometry along +y from its base at the origin: a burst of petals round a cone. */
function flashGeometry(width: number, length: number, petals: number, twist: number): BufferGeometry {
  const parts: BufferGeometry[] = [
    new ConeGeometry(width * 0.35, length, 8, 1, false).translate(0, length / 2, 0),
  ];
  for (let i = 0; i < petals; i++) {
    const a = twist + (i / petals) * Math.PI * 2;
    const petal = new ConeGeometry(width * 0.16, length * 0.55, 5).translate(0, length * 0.275, 0);
    petal
      .rotateZ(0.9)
      .rotateY(a)
      .translate(0, length * 0.08, 0);
    parts.push(petal);
  }
  const merged = mergeGeometries(parts.map((p) => p.toNonIndexed()));
  if (!merged) throw new Error('flash parts do not merge');
  // the tilted petals dip below the base; lift the burst so it starts at the muzzle,
  // then bring it back to the intended length
  merged.computeBoundingBox();
  const { min, max } = merged.boundingBox!;
  merged.translate(0, -min.y, 0).scale(1, length / (max.y - min.y), 1);
  merged.computeVertexNormals();
  return merged;
}

/**
 * The muzzle flash: a root group whose children the game shows by team, by the
 * words "purple" and "yellow" in their names; the white core shows for both and
 * is made double-sided. Authored along +y: the game turns the group +90° about x.
 */
async function buildFlash(writer: AssetWriter): Promise<void> {
  const doc = newDocument();
  const scene = doc.createScene('flash_scene');
  doc.getRoot().setDefaultScene(scene);
  const width = 0.03;
  const length = 0.025;
  const root = doc.createNode('flash');
  const purple = material(doc, 'flash_purple_material', 0x7b5cff, true);
  const yellow = material(doc, 'flash_yellow_material', 0xffc23a, true);
  const core = material(doc, 'flash_core_material', 0xfff6e0, true);
  root.addChild(
    doc
      .createNode('flash_purple')
      .setMesh(meshFromGeometry(doc, 'flash_purple_mesh', flashGeometry(width, length, 5, 0), purple)),
  );
  root.addChild(
    doc
      .createNode('flash_yellow')
      .setMesh(meshFromGeometry(doc, 'flash_yellow_mesh', flashGeometry(width, length, 5, 0), yellow)),
  );
  const coreGeometry = new ConeGeometry(width * 0.18, length * 0.7, 6).translate(0, length * 0.35, 0);
  root.addChild(
    doc.createNode('flash_core').setMesh(meshFromGeometry(doc, 'flash_core_mesh', coreGeometry, core)),
  );
  scene.addChild(root);
  await writeGltf(writer, FLASH_PATH, doc);
}

/** A small paint drop; the game draws its droplets itself and only loads this one. */
async function buildDroplet(writer: AssetWriter): Promise<void> {
  const doc = newDocument();
  const scene = doc.createScene('droplet_scene');
  doc.getRoot().setDefaultScene(scene);
  const drop = new SphereGeometry(0.1, 12, 10);
  const pos = drop.getAttribute('position');
  for (let i = 0; i < pos.count; i++) {
    const y = pos.getY(i);
    if (y > 0) {
      const k = 1 - y / 0.1;
      pos.setX(i, pos.getX(i) * k);
      pos.setZ(i, pos.getZ(i) * k);
      pos.setY(i, y * 1.8);
    }
  }
  const root = doc.createNode('droplet');
  root.addChild(
    doc
      .createNode('droplet_body')
      .setMesh(
        meshFromGeometry(doc, 'droplet_mesh', smooth(drop), material(doc, 'droplet_material', 0x3b18c7)),
      ),
  );
  scene.addChild(root);
  await writeGltf(writer, DROPLET_PATH, doc);
}

export async function buildSmallModels(writer: AssetWriter): Promise<void> {
  await buildBlob(writer);
  await buildFlash(writer);
  await buildDroplet(writer);
}
