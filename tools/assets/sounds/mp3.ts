// Encodes a mono buffer to MP3 and puts a gapless tag in front, so decoders
// that honour it drop the encoder's leading silence and trailing padding
// (which matters for the looped music).
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE, type Signal } from './dsp.ts';
import { readFrameHeader, sideInfoBytes } from './mp3-frames.ts';

/** Samples the encoder puts before the first input sample (its standard priming). */
export const ENCODER_DELAY = 576;
const CHUNK = 1152 * 16;

function toPcm(sig: Signal): Int16Array {
  const pcm = new Int16Array(sig.length);
  for (let i = 0; i < sig.length; i++) {
    const v = Math.max(-1, Math.min(1, sig[i]));
    pcm[i] = Math.round(v * 32767);
  }
  return pcm;
}

function concat(parts: Uint8Array[]): Uint8Array {
  let length = 0;
  for (const p of parts) length += p.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// CRC-16 with the reflected polynomial 0xA001, as the tag's own checksum uses.
function crc16(data: Uint8Array, length: number): number {
  let crc = 0;
  for (let i = 0; i < length; i++) {
    crc ^= data[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** The first, silent frame that carries frame count, byte count, encoder delay and padding. */
function gaplessTagFrame(audio: Uint8Array, frames: number, delay: number, kept: number): Uint8Array {
  const header = readFrameHeader(audio, 0);
  if (!header) throw new Error('encoder gave no MPEG frame');
  const size = header.bytes - ((audio[2] >> 1) & 1);
  const frame = new Uint8Array(size);
  frame.set(audio.subarray(0, 4));
  frame[2] &= ~0x02; // no padding slot: the frame size above is the unpadded one
  const view = new DataView(frame.buffer);
  let p = 4 + sideInfoBytes(header.version, header.channels);
  frame.set([0x49, 0x6e, 0x66, 0x6f], p); // "Info": a constant-bitrate stream
  view.setUint32(p + 4, 0x0001 | 0x0002);
  view.setUint32(p + 8, frames);
  view.setUint32(p + 12, audio.length + size);
  p += 16;
  const padding = frames * header.samples - delay - kept;
  frame.set(new TextEncoder().encode('LAME3.100'), p);
  frame[p + 9] = 0x01; // tag revision 0, constant bitrate
  frame[p + 20] = Math.min(255, header.kbps);
  frame[p + 21] = delay >> 4;
  frame[p + 22] = ((delay & 0x0f) << 4) | ((padding >> 8) & 0x0f);
  frame[p + 23] = padding & 0xff;
  view.setUint32(p + 28, audio.length + size);
  view.setUint16(p + 34, crc16(frame, p + 34)); // over every byte before it
  if (padding < 0 || padding > 4095) throw new Error(`padding out of range: ${padding}`);
  return frame;
}

/** Samples of the loop's own end and start that a loop is encoded between, and the decoder drops. */
const LOOP_CONTEXT = 1152;

/**
 * With `loop`, the encoder sees the loop's end before its start and its start
 * after its end, so both edges are coded as the middle of a stream; the tag's
 * delay and padding then cut exactly one period out of the decoded audio.
 */
export function encodeMp3(sig: Signal, kbps: number, loop = false): Uint8Array {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const lead = loop ? LOOP_CONTEXT : 0;
  let input = sig;
  if (loop) {
    input = new Float32Array(sig.length + 2 * LOOP_CONTEXT);
    input.set(sig.subarray(sig.length - LOOP_CONTEXT));
    input.set(sig, LOOP_CONTEXT);
    input.set(sig.subarray(0, LOOP_CONTEXT), LOOP_CONTEXT + sig.length);
  }
  const pcm = toPcm(input);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += CHUNK) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + CHUNK));
    if (out.length) parts.push(new Uint8Array(out));
  }
  const tail = encoder.flush();
  if (tail.length) parts.push(new Uint8Array(tail));
  const audio = concat(parts);
  let frames = 0;
  for (let at = 0, h = readFrameHeader(audio, 0); h; h = readFrameHeader(audio, at)) {
    frames++;
    at += h.bytes;
  }
  return concat([gaplessTagFrame(audio, frames, ENCODER_DELAY + lead, sig.length), audio]);
}
