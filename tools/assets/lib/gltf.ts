import { Document, NodeIO, type Material, type Mesh } from '@gltf-transform/core';
import type { BufferGeometry } from 'three';
import type { AssetWriter } from './writer.ts';

/** A document with the one buffer that every accessor shares. */
export function newDocument(): Document {
  const doc = new Document();
  doc.createBuffer('main');
  return doc;
}

/**
 * Turns a three.js BufferGeometry into a single-primitive glTF mesh. Attributes
 * other than position, normal, uv, color, skinIndex and skinWeight are ignored.
 */
export function meshFromGeometry(
  doc: Document,
  name: string,
  geometry: BufferGeometry,
  material: Material,
): Mesh {
  const buffer = doc.getRoot().listBuffers()[0];
  const prim = doc.createPrimitive().setMaterial(material);
  const map: Record<string, [string, 'VEC2' | 'VEC3' | 'VEC4']> = {
    position: ['POSITION', 'VEC3'],
    normal: ['NORMAL', 'VEC3'],
    uv: ['TEXCOORD_0', 'VEC2'],
    color: ['COLOR_0', 'VEC4'],
    skinIndex: ['JOINTS_0', 'VEC4'],
    skinWeight: ['WEIGHTS_0', 'VEC4'],
  };
  for (const [attr, [semantic, type]] of Object.entries(map)) {
    const source = geometry.getAttribute(attr);
    if (!source) continue;
    let array = source.array as Float32Array | Uint16Array;
    const itemSize = source.itemSize;
    const want = type === 'VEC2' ? 2 : type === 'VEC3' ? 3 : 4;
    if (itemSize !== want) {
      // colours authored as RGB get an opaque alpha
      const out = new Float32Array(source.count * want);
      for (let i = 0; i < source.count; i++) {
        for (let c = 0; c < want; c++) out[i * want + c] = c < itemSize ? array[i * itemSize + c] : 1;
      }
      array = out;
    }
    if (attr === 'skinIndex' && !(array instanceof Uint16Array)) array = Uint16Array.from(array);
    else if (attr !== 'skinIndex' && !(array instanceof Float32Array)) array = Float32Array.from(array);
    prim.setAttribute(semantic, doc.createAccessor().setType(type).setArray(array).setBuffer(buffer));
  }
  const index = geometry.getIndex();
  if (index) {
    const count = geometry.getAttribute('position').count;
    const idx = count > 65535 ? Uint32Array.from(index.array) : Uint16Array.from(index.array);
    prim.setIndices(doc.createAccessor().setType('SCALAR').setArray(idx).setBuffer(buffer));
  }
  return doc.createMesh(name).addPrimitive(prim);
}

/**
 * Writes `relPath` (a .gltf) with its buffer beside it as `<basename>.bin`.
 * The JSON is written with sorted-free stable output, so reruns are byte-identical.
 */
export async function writeGltf(writer: AssetWriter, relPath: string, doc: Document): Promise<void> {
  if (!relPath.endsWith('.gltf')) throw new Error(`not a .gltf path: ${relPath}`);
  const dir = relPath.slice(0, relPath.lastIndexOf('/') + 1);
  const base = relPath.slice(dir.length, -'.gltf'.length);
  for (const buffer of doc.getRoot().listBuffers()) buffer.setURI(`${base}.bin`);
  const io = new NodeIO();
  const { json, resources } = await io.writeJSON(doc, { basename: base });
  writer.write(relPath, JSON.stringify(json));
  for (const [uri, data] of Object.entries(resources)) writer.write(dir + uri, data);
}
