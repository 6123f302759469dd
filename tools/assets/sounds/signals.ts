// Horns, the countdown, the camera whoosh, the interface sounds and the
// end-screen build-ups.
import {
  adsr,
  filter,
  glide,
  midi,
  mix,
  noise,
  perc,
  ramp,
  saturate,
  shape,
  silence,
  type Rand,
  type Signal,
  tone,
} from './dsp.ts';
import { bell, brass, crash, kick, marimba, snare } from './instruments.ts';
import { bubble } from './combat.ts';

/** The moment the bars reach their shares; the build-ups turn here. */
export const BAR_TURN_SECONDS = 1.95;

/** One blast of a stadium horn: a buzzy two-note chord through a nasal band. */
function hornBlast(freqs: number[], length: number, droop = 0): Signal {
  // The filter and saturate calls whose results are ignored here rely on both working in place on
  // `out`.
  const out = silence(length);
  for (const f of freqs) {
    // Each note starts 4% flat and slides up to pitch within roughly a tenth of a second. The
    // droop sets in after 60% of the length: with 1.7 s and 0.12 it starts at 1.02 s and ends at 1
    // - 0.12 * 0.68, about 8% or one and a half semitones lower.
    const pitch = (t: number) =>
      f * (1 - 0.04 * Math.exp(-t / 0.03)) * (1 - droop * Math.max(0, t - length * 0.6));
    mix(out, tone(length, pitch, 'saw'), 0, 0.4);
    mix(
      out,
      tone(length, (t) => pitch(t) * 1.003, 'square'),
      0,
      0.2,
    );
  }
  filter(out, 'lowpass', 2600, 0.9);
  // The copy is needed because filter overwrites its input; without it the nasal band would
  // replace the full sound instead of being added to it.
  const nasal = filter(out.slice(), 'bandpass', 1150, 2.5);
  mix(out, nasal, 0, 0.8);
  saturate(out, 1.8);
  return shape(out, adsr(0.02, 0.08, 0.85, length - 0.08, 0.08));
}

export function startHorn(): Signal {
  const out = silence(1.5);
  const chord = [midi(64), midi(68)];
  mix(out, hornBlast(chord, 0.22), 0);
  // The first blast ends at 0.22 s, so 0.12 s of silence separates the two; the second ends at
  // 1.46 s, just inside the buffer.
  mix(out, hornBlast(chord, 1.12), 0.34);
  return out;
}

export function endHorn(): Signal {
  const out = silence(1.75);
  mix(out, hornBlast([midi(61), midi(65)], 1.7, 0.12), 0);
  return out;
}

/** The countdown beep: short, so each of "3", "2", "1" stands apart. */
export function countdownBeep(): Signal {
  const out = silence(0.3);
  mix(out, tone(0.3, 880, 'sine'), 0, 0.8);
  mix(out, filter(tone(0.3, 880, 'square'), 'lowpass', 2500), 0, 0.2);
  return shape(out, adsr(0.003, 0.05, 0.7, 0.16, 0.13));
}

/** The whoosh under the overhead camera flight. */
export function whoosh(rand: Rand): Signal {
  const length = 1.3;
  const out = silence(length);
  const air = filter(
    noise(length, rand),
    'bandpass',
    glide([
      [0, 250],
      [0.6, 2300],
      [length, 450],
    ]),
    1.4,
  );
  mix(out, air, 0, 1.3);
  const body = filter(
    noise(length, rand),
    'lowpass',
    glide([
      [0, 200],
      [0.6, 900],
      [length, 200],
    ]),
  );
  mix(out, body, 0, 0.7);
  // The envelope starts and ends at zero, so the noise neither clicks in nor cuts off, and it
  // peaks at 0.55 s, just before both filter sweeps reach their top at 0.6 s.
  return shape(
    out,
    ramp([
      [0, 0],
      [0.55, 1],
      [0.8, 0.6],
      [length, 0],
    ]),
  );
}

export function quickClick(rand: Rand): Signal {
  const out = silence(0.06);
  mix(
    out,
    shape(
      tone(
        0.06,
        glide([
          [0, 2200],
          [0.01, 1500],
        ]),
        'triangle',
      ),
      perc(0.0005, 0.008),
    ),
  );
  mix(out, shape(filter(noise(0.01, rand), 'highpass', 3000), perc(0.0003, 0.002)), 0, 0.5);
  return out;
}

export function ping(): Signal {
  const out = silence(0.22);
  mix(out, shape(tone(0.22, 1320, 'sine'), perc(0.001, 0.06)));
  // The octave above dies away faster than the fundamental, so it colours only the attack.
  mix(out, shape(tone(0.22, 2640, 'sine'), perc(0.001, 0.025)), 0, 0.3);
  return out;
}

/** The wipe: a rising run of bubbles over a soft sweep. */
export function bubbleSweep(rand: Rand): Signal {
  const length = 0.8;
  const out = silence(length);
  for (let i = 0; i < 26; i++) {
    // An exponent below 1 crowds the bubbles towards the end: the gap shrinks from about 50 ms
    // between the first two to about 21 ms between the last two, before the random offset of up to
    // 15 ms.
    const t = 0.68 * Math.pow(i / 26, 0.8) + 0.015 * rand();
    // Pitch follows the bubble's start time, climbing from about 280 Hz to about 1130 Hz, plus up
    // to 150 Hz of chance.
    const f = 280 + 900 * (t / 0.7) + 150 * rand();
    mix(out, bubble(f, 0.04 + 0.04 * rand()), t, 0.5 + 0.3 * rand());
  }
  const wash = filter(
    noise(length, rand),
    'bandpass',
    glide([
      [0, 500],
      [0.7, 3000],
    ]),
    1.2,
  );
  mix(
    out,
    shape(
      wash,
      ramp([
        [0, 0],
        [0.4, 0.35],
        [length, 0],
      ]),
    ),
    0,
    0.4,
  );
  return out;
}

/** A coin landing: a bright two-step blip. */
export function coinPop(): Signal {
  const out = silence(0.2);
  const blip = (f: number, len: number) =>
    shape(filter(tone(len, f, 'square'), 'lowpass', 5000), perc(0.001, len / 2.5));
  mix(out, blip(midi(83), 0.06), 0, 0.6);
  // The second blip, a fourth higher, starts 5 ms before the first ends, so the steps join; it
  // finishes at 0.195 s, inside the 0.2 s buffer.
  mix(out, blip(midi(88), 0.14), 0.055, 0.7);
  mix(
    out,
    shape(
      tone(
        0.04,
        glide([
          [0, 300],
          [0.03, 900],
        ]),
      ),
      perc(0.001, 0.01),
    ),
    0,
    0.5,
  );
  return out;
}

/** A purchase: a rising mallet arpeggio opening onto a sparkling chord. */
export function unlockJingle(rand: Rand): Signal {
  const out = silence(1.05);
  [72, 76, 79, 84].forEach((n, i) => mix(out, marimba(midi(n), 0.4), i * 0.085, 0.8));
  // The chord enters at 0.34 s, which is 4 * 0.085, exactly where a fifth arpeggio note would
  // fall. Changing the arpeggio's spacing means moving this and the glitter too.
  [84, 88, 91].forEach((n) => mix(out, bell(midi(n), 0.7, 0.9), 0.34, 0.3));
  const glitter = filter(noise(0.7, rand), 'highpass', 7000);
  mix(out, shape(glitter, perc(0.02, 0.18)), 0.34, 0.15);
  return out;
}

export function confirmChime(): Signal {
  const out = silence(0.6);
  mix(out, marimba(midi(79), 0.3), 0, 0.7);
  mix(out, bell(midi(86), 0.55, 0.8), 0.09, 0.6);
  mix(out, marimba(midi(86), 0.45), 0.09, 0.5);
  return out;
}

/** A refusal: two low buzzy steps down. */
export function negativeBuzz(): Signal {
  const out = silence(0.36);
  const buzz = (f: number, len: number) =>
    shape(filter(tone(len, f, 'square'), 'lowpass', 1200, 1.5), adsr(0.004, 0.03, 0.8, len - 0.03, 0.03));
  mix(out, buzz(midi(52), 0.14), 0, 0.8);
  // Starts 0.02 s after the first buzz ends and runs to the very end of the 0.36 s buffer.
  mix(out, buzz(midi(48), 0.2), 0.16, 0.8);
  return saturate(out, 1.5);
}

/** The bars' rise: an accelerating snare roll and a riser that end on the turn. */
function buildUp(rand: Rand, length: number): Signal {
  // `length` has to reach past BAR_TURN_SECONDS, because the callers mix their landing sounds in
  // from that moment on.
  const out = silence(length);
  let t = 0;
  // The 0.02 s margin keeps a roll hit from landing on the turn itself, which belongs to the
  // caller's hit.
  while (t < BAR_TURN_SECONDS - 0.02) {
    const progress = t / BAR_TURN_SECONDS;
    mix(out, snare(rand, 0.9 + 0.3 * progress), t, 0.15 + 0.45 * progress * progress);
    // The step shrinks from 0.13 s towards 0.03 s. Progress stays below 1 inside the loop, so the
    // step stays positive and the loop ends.
    t += 0.13 - 0.1 * progress;
  }
  const riser = tone(
    BAR_TURN_SECONDS,
    glide([
      [0, 180],
      [BAR_TURN_SECONDS, 720],
    ]),
    'saw',
  );
  filter(
    riser,
    'lowpass',
    glide([
      [0, 400],
      [BAR_TURN_SECONDS, 3500],
    ]),
    2,
  );
  // The riser is loudest at its last sample and then stops dead, so it needs the hit at the turn
  // to cover the cut.
  mix(
    out,
    shape(
      riser,
      ramp([
        [0, 0],
        [BAR_TURN_SECONDS, 0.35],
      ]),
    ),
  );
  return out;
}

export function successBuildUp(rand: Rand): Signal {
  const out = buildUp(rand, 2.9);
  const hit = BAR_TURN_SECONDS;
  mix(out, kick(rand), hit, 0.9);
  mix(out, crash(rand, 0.95), hit, 0.35);
  // A swell of 0.015 s instead of the default 0.04 makes the brass speak almost at once, together
  // with the kick.
  mix(out, brass([midi(60), midi(64), midi(67), midi(72)], 0.9, 0.015), hit, 0.7);
  [79, 84, 88].forEach((n, i) => mix(out, bell(midi(n), 0.6, 0.9), hit + 0.05 + i * 0.06, 0.25));
  return out;
}

export function failBuildUp(rand: Rand): Signal {
  const out = buildUp(rand, 2.85);
  const hit = BAR_TURN_SECONDS;
  // Low punch turns the kick's click down to 0.35 * 0.3, about 0.1, for a duller landing than in
  // the success version.
  mix(out, kick(rand, 0.3), hit, 0.9);
  // a drooping "wah-wah": two falling notes, the second sagging into a wobble
  const wah = (from: number, to: number, len: number) => {
    const pitch = glide([
      [0, from],
      [len, to],
    ]);
    // The vibrato fades in over 0.3 s, so the first note, only 0.3 s long, barely wavers while the
    // second gets the full 1.2% for its latter part.
    const wobble = (t: number) =>
      pitch(t) * (1 + 0.012 * Math.sin(2 * Math.PI * 6 * t) * Math.min(1, t / 0.3));
    const note = filter(
      tone(len, wobble, 'saw'),
      'lowpass',
      glide([
        [0, 500],
        [0.08, 1600],
        [len, 500],
      ]),
      1.5,
    );
    return shape(note, adsr(0.03, 0.1, 0.8, len - 0.12, 0.12));
  };
  mix(out, wah(midi(63), midi(62), 0.3), hit, 0.55);
  // The second note starts 0.02 s after the first ends and is over at 2.82 s, inside the 2.85 s
  // buffer.
  mix(out, wah(midi(61.5), midi(58), 0.55), hit + 0.32, 0.55);
  return out;
}
