/*
 * Writes and reads PNG files at byte level, so that channel values come back exactly as they were
 * stored. Encoding filters each row against its neighbours, deflates all rows together and wraps
 * the result in checksummed chunks; decoding walks the chunks, inflates the joined data and undoes
 * the filters. Both directions share the filter numbers 0 to 4 and the Paeth predictor, so a
 * change on one side needs the same change on the other. The chunk walkers start after the 8-byte
 * signature and expect a whole PNG file.
 */
import { deflateSync, inflateSync } from 'node:zlib';

// Colour-management chunks make browsers adjust the stored values; paint and
// normal-map pixels must reach the canvas exactly as written.
const COLOUR_CHUNKS = new Set(['gAMA', 'cHRM', 'iCCP', 'sRGB']);

/**
 * Entry n is the CRC of one byte, worked out bit by bit. For n = 128, seven shifts bring the set
 * bit down to 1 and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE` throws
  // on negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and CRC, 4 each. The length counts only the data, while the
 * CRC covers type and data. `type` must be four Latin-1 characters.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** The chunk types of a PNG file, in file order. */
export function pngChunkTypes(png: Uint8Array): string[] {
  // A view on the same memory, not a copy. The offset matters when `png` is itself a slice of a
  // larger buffer.
  const buf = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  const types: string[] = [];
  // Each step skips 12 bytes of framing plus the data: IHDR starts at 8 and holds 13 bytes, so the
  // next chunk starts at 33.
  for (let o = 8; o + 8 <= buf.length; o += 12 + buf.readUInt32BE(o))
    types.push(buf.toString('latin1', o + 4, o + 8));
  return types;
}

/** Drops the colour-management chunks from an encoded PNG; every other chunk is kept as it is. */
export function stripColourChunks(png: Uint8Array): Buffer {
  const buf = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  const parts: Buffer[] = [buf.subarray(0, 8)];
  for (let o = 8; o + 8 <= buf.length;) {
    const len = buf.readUInt32BE(o);
    const type = buf.toString('latin1', o + 4, o + 8);
    // Kept chunks are taken whole, with their CRC, so no checksum has to be worked out again.
    if (!COLOUR_CHUNKS.has(type)) parts.push(buf.subarray(o, o + 12 + len));
    o += 12 + len;
  }
  return Buffer.concat(parts);
}

/**
 * Picks the neighbour nearest to a + b - c, preferring a, then b, on ties. For a = 50, b = 60, c =
 * 52 the estimate is 58, the distances are 8, 2 and 6, and b wins. Another tie order would break
 * decoding.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Encodes 8-bit pixels (3 = RGB, 4 = RGBA channels, not premultiplied) as a PNG with
 * only IHDR, IDAT and IEND, so the values are stored exactly and nothing re-tints them.
 */
export function encodePng(pixels: Uint8Array, width: number, height: number, channels: 3 | 4): Buffer {
  const stride = width * channels;
  // Every row is preceded by one byte for its filter number, hence `stride + 1`.
  const raw = new Uint8Array((stride + 1) * height);
  const trial = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const prev = row - stride;
    let bestSum = Infinity;
    let bestFilter = 0;
    const best = new Uint8Array(stride);
    // per-row filter choice by the minimum-sum-of-residuals heuristic
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const x = pixels[row + i];
        // The left neighbour is the same channel one pixel back, so the distance is `channels`
        // bytes. Neighbours outside the picture count as 0.
        const a = i >= channels ? pixels[row + i - channels] : 0;
        const b = y > 0 ? pixels[prev + i] : 0;
        const c = y > 0 && i >= channels ? pixels[prev + i - channels] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (x - pred) & 0xff;
        trial[i] = v;
        // Residuals wrap at 256, so a large byte stands for a small negative step: 250 means -6
        // and costs 6.
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison gives ties to the lower filter number. The row is copied because the
      // next filter overwrites `trial`.
      if (sum < bestSum) {
        bestSum = sum;
        bestFilter = f;
        best.set(trial);
      }
    }
    raw[y * (stride + 1)] = bestFilter;
    raw.set(best, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 6 is RGBA and 2 is RGB. The last three header bytes stay 0: standard compression,
  // standard filtering, no interlacing.
  ihdr[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export interface DecodedPng {
  width: number;
  height: number;
  /** RGBA, 8 bits per channel, as stored (not premultiplied) */
  rgba: Uint8Array;
}

/** Reads the exact stored values of an 8-bit RGB or RGBA, non-interlaced PNG. */
export function decodePng(png: Uint8Array): DecodedPng {
  const buf = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  for (let o = 8; o + 8 <= buf.length;) {
    const len = buf.readUInt32BE(o);
    const type = buf.toString('latin1', o + 4, o + 8);
    const data = buf.subarray(o + 8, o + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[12] !== 0) throw new Error('only 8-bit non-interlaced PNGs are read');
      channels = data[9] === 6 ? 4 : data[9] === 2 ? 3 : 0;
      if (!channels) throw new Error(`PNG colour type ${data[9]} is not read`);
    } else if (type === 'IDAT') idat.push(data);
    o += 12 + len;
  }
  // A PNG may split one compressed stream over several IDAT chunks, so they are joined in file
  // order before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = new Uint8Array(stride * height);
  // Rows go from top to bottom and bytes from left to right, because each prediction reads values
  // already rebuilt in `out`.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? out[y * stride + i - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= channels ? out[(y - 1) * stride + i - channels] : 0;
      const pred =
        filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c);
      // The mask undoes the encoder's wrap: 4 predicted as 10 is stored as 250, and 250 + 10 = 260
      // gives 4 again.
      out[y * stride + i] = (raw[src + i] + pred) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    for (let k = 0; k < channels; k++) rgba[p * 4 + k] = out[p * channels + k];
    if (channels === 3) rgba[p * 4 + 3] = 255;
  }
  return { width, height, rgba };
}
