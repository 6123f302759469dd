// Loads a generated .gltf with three's own loader in Node, the way the game
// will see it: the JSON and its one buffer are packed into an in-memory GLB,
// since the loader's file fetching needs browser events.
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';

function padded(bytes: Uint8Array, fill: number): Uint8Array {
  const out = new Uint8Array(Math.ceil(bytes.length / 4) * 4).fill(fill);
  out.set(bytes);
  return out;
}

/** A GLB of the glTF JSON text and its single external buffer. */
export function packGlb(jsonText: string, bin: Uint8Array): ArrayBuffer {
  const json = JSON.parse(jsonText) as {
    buffers?: { uri?: string; byteLength: number }[];
    images?: unknown[];
  };
  if ((json.buffers?.length ?? 0) > 1) throw new Error('only one buffer can be packed');
  if (json.images?.length) throw new Error('textures cannot be loaded in Node');
  if (json.buffers?.[0]) delete json.buffers[0].uri;
  const jsonChunk = padded(new TextEncoder().encode(JSON.stringify(json)), 0x20);
  const binChunk = padded(bin, 0);
  const total = 12 + 8 + jsonChunk.length + 8 + binChunk.length;
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x46546c67, true); // "glTF"
  view.setUint32(4, 2, true);
  view.setUint32(8, total, true);
  view.setUint32(12, jsonChunk.length, true);
  view.setUint32(16, 0x4e4f534a, true); // "JSON"
  out.set(jsonChunk, 20);
  const at = 20 + jsonChunk.length;
  view.setUint32(at, binChunk.length, true);
  view.setUint32(at + 4, 0x004e4942, true); // "BIN"
  out.set(binChunk, at + 8);
  return out.buffer;
}

export function loadGltfInNode(jsonText: string, bin: Uint8Array): Promise<GLTF> {
  return new GLTFLoader().parseAsync(packGlb(jsonText, bin), '');
}
