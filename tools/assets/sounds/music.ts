// The two music loops. Notes that ring past the end of the loop wrap round to
// its start, so the buffer is one exact period and loops without a seam.
import { echo, midi, mix, normalize, saturate, silence, type Rand, type Signal } from './dsp.ts';
import {
  bass,
  clap,
  hat,
  kick,
  lead,
  marimba,
  pad,
  shaker,
  snare,
  stab,
  bell,
  crash,
} from './instruments.ts';

/** start beat, MIDI note, length in beats */
type Note = [number, number, number];

/**
 * Notes are summed into two buffers of equal length, a dry one and one that feeds the echo, and
 * finish() joins them. A loop calls add() for each note and finish() once at the very end, because
 * finish() alters both buffers and a second call would echo the echo.
 */
class Arrangement {
  readonly beat: number;
  readonly out: Signal;
  private readonly echoBus: Signal;

  constructor(
    bpm: number,
    readonly bars: number,
  ) {
    // Seconds per beat; at 112 bpm this is 60 / 112, about 0.536 s, so 16 bars of four beats last
    // about 34.3 s.
    this.beat = 60 / bpm;
    this.out = silence(bars * 4 * this.beat);
    this.echoBus = silence(bars * 4 * this.beat);
  }

  time(beat: number): number {
    return beat * this.beat;
  }

  /**
   * The echo send is a share of the note's own gain, not a level of its own: the menu mallet with
   * gain 0.55 and send 0.6 reaches the echo buffer at 0.33. The closing `true` on both mixes is
   * what carries a ringing tail round to the start of the loop.
   */
  add(sig: Signal, beat: number, gain: number, sendToEcho = 0): void {
    mix(this.out, sig, this.time(beat), gain, true);
    if (sendToEcho) mix(this.echoBus, sig, this.time(beat), gain * sendToEcho, true);
  }

  /** Mixes the dotted-eighth echo in and levels the whole loop. */
  finish(): Signal {
    echo(this.echoBus, this.beat * 0.75, 0.35, 1, true);
    mix(this.out, this.echoBus, 0, 0.35);
    // The first normalize gives the saturation the same input level however many notes were
    // summed; the second sets the final level, leaving room below the ±1 where the MP3 encoder
    // clips.
    return normalize(saturate(normalize(this.out, 1), 1.2), 0.8);
  }
}

/**
 * The root has to come first in each chord, since the bass line is built from chord[0] alone.
 */
const C_MAJOR_CHORDS = [
  [48, 52, 55], // C
  [43, 47, 50], // G
  [45, 48, 52], // Am
  [41, 45, 48], // F
];

const MENU_A: Note[] = [
  [0, 76, 1],
  [1, 79, 0.5],
  [1.5, 76, 0.5],
  [2, 72, 1],
  [3, 74, 0.5],
  [3.5, 76, 0.5],
  [4, 74, 1],
  [5, 71, 0.5],
  [5.5, 74, 0.5],
  [6, 79, 2],
  [8, 72, 1],
  [9, 76, 0.5],
  [9.5, 81, 0.5],
  [10, 79, 1],
  [11, 76, 1],
  [12, 77, 0.5],
  [12.5, 76, 0.5],
  [13, 74, 0.5],
  [13.5, 72, 0.5],
  [14, 74, 2],
];
/**
 * Beats here count from the start of the whole phrase, so an ending begins at 12, the fourth bar,
 * and not at 0.
 */
const MENU_A_END: Note[] = [
  [12, 81, 0.5],
  [12.5, 79, 0.5],
  [13, 77, 0.5],
  [13.5, 76, 0.5],
  [14, 72, 1.5],
];
const MENU_B: Note[] = [
  [0, 79, 0.5],
  [0.5, 81, 0.5],
  [1, 79, 0.5],
  [1.5, 76, 0.5],
  [2, 84, 1],
  [3, 79, 1],
  [4, 83, 0.5],
  [4.5, 81, 0.5],
  [5, 79, 0.5],
  [5.5, 74, 0.5],
  [6, 79, 2],
  [8, 81, 0.5],
  [8.5, 83, 0.5],
  [9, 84, 1],
  [10, 83, 0.5],
  [10.5, 81, 0.5],
  [11, 76, 1],
  [12, 77, 1],
  [13, 81, 1],
  [14, 84, 1],
  [15, 81, 1],
];
const MENU_B_END: Note[] = [
  [12, 81, 0.5],
  [12.5, 79, 0.5],
  [13, 77, 0.5],
  [13.5, 76, 0.5],
  [14, 74, 1],
];

/**
 * Notes are dropped by their start beat only, so one that starts before 12 stays whole. Without an
 * ending the same array comes back, not a copy, so callers must not modify the result.
 */
function phrase(notes: Note[], ending: Note[] | null): Note[] {
  return ending ? [...notes.filter(([b]) => b < 12), ...ending] : notes;
}

/** The menu loop: a bouncy, cheerful mallet tune over I-V-vi-IV. */
export function menuLoop(rand: Rand): Signal {
  // The tune is four phrases of 16 beats, shifted by 0, 16, 32 and 48, which fill the 64 beats
  // exactly; changing the number of bars means changing these offsets too.
  const song = new Arrangement(112, 16);
  const melody = [
    ...phrase(MENU_A, null),
    ...phrase(MENU_A, MENU_A_END).map(([b, n, l]): Note => [b + 16, n, l]),
    ...phrase(MENU_B, null).map(([b, n, l]): Note => [b + 32, n, l]),
    ...phrase(MENU_B, MENU_B_END).map(([b, n, l]): Note => [b + 48, n, l]),
  ];
  for (const [b, n, l] of melody)
    song.add(marimba(midi(n), Math.max(0.35, song.time(l) + 0.2)), b, 0.55, 0.6);
  // a bell doubles the tune an octave up in the second half
  for (const [b, n] of melody) if (b >= 32) song.add(bell(midi(n + 12), 0.5, 0.6), b, 0.12, 0.5);

  // All drum hits draw from the one `rand` in turn, so adding or reordering a hit changes the
  // noise that later hits receive.
  for (let bar = 0; bar < 16; bar++) {
    const chord = C_MAJOR_CHORDS[bar % 4];
    const b = bar * 4;
    const last = bar === 15;
    song.add(
      pad(
        chord.map((n) => midi(n + 12)),
        song.time(4),
      ),
      b,
      0.16,
    );
    const root = chord[0];
    const line: [number, number][] = [
      [0, root],
      [1.5, root],
      [2, root + 7],
      [3.5, root + 12],
    ];
    // In the last bar the note at 3.5 is left out, as are the clap and shakers from beat 3 on,
    // which opens a small breath before the loop starts over.
    for (const [o, n] of line)
      if (!(last && o > 3)) song.add(bass(midi(n), song.time(0.45), 0.6), b + o, 0.5);
    song.add(kick(rand), b, 0.7);
    song.add(kick(rand), b + 2, 0.6);
    song.add(clap(rand), b + 1, 0.35);
    if (!last) song.add(clap(rand), b + 3, 0.35);
    for (let e = 0; e < 8; e++)
      if (!(last && e >= 6)) song.add(shaker(rand), b + e * 0.5, e % 2 ? 0.16 : 0.1);
  }
  return song.finish();
}

const A_MINOR_CHORDS = [
  [45, 48, 52], // Am
  [41, 45, 48], // F
  [48, 52, 55], // C
  [43, 47, 50], // G
];

const MATCH_HOOK: Note[] = [
  [0, 76, 0.5],
  [0.5, 81, 0.5],
  [1, 79, 0.5],
  [1.5, 76, 0.5],
  [2, 81, 0.75],
  [2.75, 79, 0.25],
  [3, 76, 1],
  [4, 77, 0.5],
  [4.5, 76, 0.5],
  [5, 72, 0.5],
  [5.5, 76, 0.5],
  [6, 77, 0.75],
  [6.75, 79, 0.25],
  [7, 81, 1],
  [8, 79, 0.5],
  [8.5, 76, 0.5],
  [9, 72, 0.5],
  [9.5, 76, 0.5],
  [10, 79, 0.75],
  [10.75, 81, 0.25],
  [11, 79, 1],
  [12, 74, 0.5],
  [12.5, 79, 0.5],
  [13, 83, 1],
  [14, 81, 0.5],
  [14.5, 79, 0.5],
  [15, 74, 1],
];
const MATCH_HOOK_END: Note[] = [
  [12, 74, 0.5],
  [12.5, 79, 0.5],
  [13, 83, 0.5],
  [13.5, 81, 0.5],
  [14, 79, 1.5],
];
/**
 * Semitones above the chord's root, one per sixteenth; eight steps last half a bar, so the pattern
 * runs twice in each.
 */
const ARP_STEPS = [0, 7, 12, 7, 16, 12, 7, 12];

/** The match loop: four-on-the-floor drums, pumping bass, arpeggio and a hook. */
export function matchLoop(rand: Rand): Signal {
  // 64 beats at 126 bpm last about 30.5 s. The tests want at least 30 s of each music file, so a
  // tempo above 128 would make this loop too short.
  const song = new Arrangement(126, 16);
  for (let bar = 0; bar < 16; bar++) {
    const chord = A_MINOR_CHORDS[bar % 4];
    const b = bar * 4;
    const second = bar >= 8;
    const last = bar === 15;
    const root = chord[0] - 12;
    song.add(
      pad(
        chord.map((n) => midi(n + 12)),
        song.time(4),
      ),
      b,
      second ? 0.12 : 0.09,
    );
    // Even eighths play the root and odd ones its octave with more bite (1.2 against 0.8), which
    // gives the bass its pumping motion.
    for (let e = 0; e < 8; e++) {
      const n = e % 2 ? root + 12 : root;
      if (!(last && e === 7)) song.add(bass(midi(n), song.time(0.42), 0.8 + 0.4 * (e % 2)), b + e * 0.5, 0.5);
    }
    for (let s = 0; s < 16; s++) {
      // Together with the 12 added in the next line, the arpeggio sits two octaves above the chord
      // root: for the first chord, step 0 gives 45 + 24 = 69, or 440 Hz.
      const n = chord[0] + 12 + ARP_STEPS[s % 8];
      song.add(lead(midi(n + 12), song.time(0.22), 'saw'), b + s * 0.25, s % 4 ? 0.05 : 0.08, 0.4);
    }
    for (let q = 0; q < 4; q++) song.add(kick(rand), b + q, 0.85);
    song.add(snare(rand), b + 1, 0.45);
    if (!last) song.add(snare(rand), b + 3, 0.45);
    song.add(clap(rand), b + 1, 0.2);
    if (!last) song.add(clap(rand), b + 3, 0.2);
    for (let s = 0; s < 16; s++) {
      // Hats stop for the last beat, sixteenths 12 to 15, to leave room for the snare fill.
      if (last && s >= 12) continue;
      song.add(hat(rand, s % 4 === 2), b + s * 0.25, s % 4 === 2 ? 0.22 : s % 2 ? 0.07 : 0.11);
    }
    if (second && bar % 2 === 1) {
      for (const o of [0.5, 1.5, 2.5]) song.add(stab(chord.map((n) => midi(n + 24))), b + o, 0.18, 0.5);
    }
    if (bar === 8) song.add(crash(rand), b, 0.25);
  }
  // a snare fill carries the last beat back to the top
  for (const [o, g] of [
    [3, 0.35],
    [3.25, 0.4],
    [3.5, 0.5],
    [3.75, 0.6],
  ]) {
    // Beat 60 is the start of the last bar, so the hits fall on beats 63 to 63.75. The final one
    // starts about 0.12 s before the end and lasts longer than that, so its tail sounds over the
    // first beat of the next pass.
    song.add(snare(rand, 1.1), 60 + o, g);
  }
  // The hook enters at beat 32; the first eight bars are backing only.
  const hook = [
    ...MATCH_HOOK.map(([b, n, l]): Note => [b + 32, n, l]),
    ...phrase(MATCH_HOOK, MATCH_HOOK_END).map(([b, n, l]): Note => [b + 48, n, l]),
  ];
  for (const [b, n, l] of hook) song.add(lead(midi(n), song.time(l) * 0.95), b, 0.2, 0.6);
  return song.finish();
}
