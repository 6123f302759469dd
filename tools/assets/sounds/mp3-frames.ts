// Reads MPEG audio frame headers, and the gapless tag of the first frame, to
// tell how long an MP3 plays without decoding it.

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES = [44100, 48000, 32000];

export interface FrameHeader {
  /** 1 for MPEG-1, 2 for MPEG-2, 2.5 for MPEG-2.5 */
  version: number;
  sampleRate: number;
  kbps: number;
  channels: number;
  bytes: number;
  samples: number;
}

export function readFrameHeader(data: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > data.length || data[at] !== 0xff || (data[at + 1] & 0xe0) !== 0xe0) return null;
  const versionBits = (data[at + 1] >> 3) & 3;
  const layerBits = (data[at + 1] >> 1) & 3;
  if (versionBits === 1 || layerBits !== 1) return null; // reserved version, or not layer III
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const bitrateIndex = data[at + 2] >> 4;
  const rateIndex = (data[at + 2] >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const kbps = (version === 1 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex];
  const sampleRate = RATES[rateIndex] / (version === 1 ? 1 : version === 2 ? 2 : 4);
  const padding = (data[at + 2] >> 1) & 1;
  const samples = version === 1 ? 1152 : 576;
  const bytes = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  const channels = data[at + 3] >> 6 === 3 ? 1 : 2;
  return { version, sampleRate, kbps, channels, bytes, samples };
}

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  kbps: number;
  channels: number;
  /** Playing time counted from the frames, the way a decoder without gapless support plays it. */
  framesSeconds: number;
  /** Playing time after the encoder delay and padding of the gapless tag are dropped; null without a tag. */
  gaplessSeconds: number | null;
  /** Bytes after the last whole frame (a truncated or foreign tail). */
  trailingBytes: number;
}

/** Size of the side information, which the gapless tag follows. */
export function sideInfoBytes(version: number, channels: number): number {
  if (version === 1) return channels === 1 ? 17 : 32;
  return channels === 1 ? 9 : 17;
}

function ascii(data: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...data.subarray(at, at + length));
}

export function parseMp3(data: Uint8Array): Mp3Info {
  let at = 0;
  // an ID3v2 tag in front is skipped by its syncsafe size
  if (ascii(data, 0, 3) === 'ID3' && data.length > 10) {
    at = 10 + ((data[6] << 21) | (data[7] << 14) | (data[8] << 7) | data[9]);
  }
  const first = readFrameHeader(data, at);
  if (!first) throw new Error('no MPEG audio frame at the start');
  let frames = 0;
  let samples = 0;
  let gapless: { delay: number; padding: number } | null = null;
  const tagAt = at + 4 + sideInfoBytes(first.version, first.channels);
  const tag = ascii(data, tagAt, 4);
  if (tag === 'Info' || tag === 'Xing') {
    const flags =
      (data[tagAt + 4] << 24) | (data[tagAt + 5] << 16) | (data[tagAt + 6] << 8) | data[tagAt + 7];
    let p = tagAt + 8;
    if (flags & 1) p += 4;
    if (flags & 2) p += 4;
    if (flags & 4) p += 100;
    if (flags & 8) p += 4;
    if (ascii(data, p, 4) === 'LAME') {
      const d = p + 21;
      gapless = {
        delay: (data[d] << 4) | (data[d + 1] >> 4),
        padding: ((data[d + 1] & 0x0f) << 8) | data[d + 2],
      };
    }
    at += first.bytes; // the tag frame carries no audio
  }
  let header = readFrameHeader(data, at);
  while (header && at + header.bytes <= data.length) {
    frames++;
    samples += header.samples;
    at += header.bytes;
    header = readFrameHeader(data, at);
  }
  const rate = first.sampleRate;
  return {
    frames,
    sampleRate: rate,
    kbps: first.kbps,
    channels: first.channels,
    framesSeconds: samples / rate,
    // as the tag defines them, delay and padding already allow for the decoder's own delay
    gaplessSeconds: gapless ? (samples - gapless.delay - gapless.padding) / rate : null,
    trailingBytes: data.length - at,
  };
}
