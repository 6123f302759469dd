// The toy band shared by the music loops, the jingles and the bar build-ups:
// each instrument renders one note into a fresh buffer.
import { adsr, filter, fm, glide, mix, noise, perc, shape, silence, sum, tone } from './dsp.ts';

export function kick(rand: () => number, punch = 1): Float32Array {
  const body = shape(
    tone(
      0.4,
      glide([
        [0, 160],
        [0.05, 62],
        [0.3, 44],
      ]),
      'sine',
    ),
    perc(0.002, 0.11),
  );
  const click = shape(filter(noise(0.02, rand), 'lowpass', 3000), perc(0.0005, 0.004));
  return sum([
    [body, 1],
    [click, 0.35 * punch],
  ]);
}

export function snare(rand: () => number, bright = 1): Float32Array {
  const rattle = shape(filter(noise(0.22, rand), 'bandpass', 2600 * bright, 0.8), perc(0.001, 0.06));
  const body = shape(
    tone(
      0.12,
      glide([
        [0, 260],
        [0.08, 180],
      ]),
      'triangle',
    ),
    perc(0.001, 0.035),
  );
  return sum([
    [rattle, 1.4],
    [body, 0.7],
  ]);
}

/** A hand clap: three quick noise flams and a short tail. */
export function clap(rand: () => number): Float32Array {
  const out = silence(0.25);
  for (const [t, g] of [
    [0, 0.7],
    [0.011, 0.8],
    [0.022, 1],
  ]) {
    mix(out, shape(noise(0.01, rand), perc(0.0005, 0.003)), t, g);
  }
  mix(out, shape(noise(0.2, rand), perc(0.001, 0.05)), 0.024, 0.8);
  return filter(out, 'bandpass', 1400, 0.9);
}

export function hat(rand: () => number, open = false): Float32Array {
  const length = open ? 0.25 : 0.06;
  const sig = filter(noise(length, rand), 'highpass', 7500, 0.9);
  return shape(sig, perc(0.0008, open ? 0.07 : 0.014));
}

/** A shaker: soft filtered noise with a slow attack. */
export function shaker(rand: () => number): Float32Array {
  const sig = filter(noise(0.09, rand), 'bandpass', 6000, 1.2);
  return shape(sig, adsr(0.012, 0.03, 0.3, 0.04, 0.04));
}

export function crash(rand: () => number, length = 1.6): Float32Array {
  const sig = filter(noise(length, rand), 'highpass', 4500, 0.6);
  return shape(sig, perc(0.002, length / 4));
}

/** Round synth bass with a plucky filter. */
export function bass(freq: number, length: number, bite = 1): Float32Array {
  const sig = sum([
    [tone(length, freq, 'saw'), 0.6],
    [tone(length, freq, 'sine'), 0.5],
  ]);
  filter(
    sig,
    'lowpass',
    glide([
      [0, 300 + 1500 * bite],
      [0.12, 260 + 200 * bite],
    ]),
    1.6,
  );
  return shape(sig, adsr(0.004, 0.08, 0.7, length - 0.02, 0.02));
}

/** A wooden mallet: fundamental with a bright, fast-dying overtone. */
export function marimba(freq: number, length = 0.5): Float32Array {
  const body = shape(tone(length, freq, 'sine'), perc(0.002, 0.16));
  const knock = shape(tone(length, freq * 4, 'sine'), perc(0.001, 0.025));
  const third = shape(tone(length, freq * 10, 'sine'), perc(0.0005, 0.006));
  return sum([
    [body, 1],
    [knock, 0.35],
    [third, 0.12],
  ]);
}

/** A glassy bell from two-operator FM. */
export function bell(freq: number, length = 1, bright = 1): Float32Array {
  const sig = fm(
    length,
    freq,
    3.5,
    glide([
      [0, 2.2 * bright],
      [length, 0.2],
    ]),
  );
  return shape(sig, perc(0.002, length / 3));
}

/** A square-wave toy lead with a little vibrato. */
export function lead(freq: number, length: number, wave: 'square' | 'saw' = 'square'): Float32Array {
  const vib = (t: number) => freq * (1 + 0.006 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.15));
  const sig = tone(length, vib, wave);
  filter(
    sig,
    'lowpass',
    glide([
      [0, 4200],
      [0.2, 2200],
    ]),
    1,
  );
  return shape(sig, adsr(0.006, 0.1, 0.6, length - 0.05, 0.05));
}

/** Soft detuned saws under a low filter, for held chords. */
export function pad(freqs: number[], length: number): Float32Array {
  const out = silence(length);
  for (const f of freqs) {
    mix(out, tone(length, f * 0.997, 'saw', 0.1), 0, 0.3);
    mix(out, tone(length, f * 1.003, 'saw', 0.6), 0, 0.3);
  }
  filter(out, 'lowpass', 1400, 0.7);
  return shape(out, adsr(0.06, 0.2, 0.8, length - 0.12, 0.12));
}

/** A short chord stab with a bright filter drop. */
export function stab(freqs: number[], length = 0.22): Float32Array {
  const out = silence(length);
  for (const f of freqs) mix(out, tone(length, f, 'saw'), 0, 0.35);
  filter(
    out,
    'lowpass',
    glide([
      [0, 5000],
      [length, 700],
    ]),
    2,
  );
  return shape(out, perc(0.003, length / 3));
}

/** A soft brass swell, the wide note the build-ups land on. */
export function brass(freqs: number[], length: number, swell = 0.04): Float32Array {
  const out = silence(length);
  for (const f of freqs) {
    mix(out, tone(length, f, 'saw', 0.2), 0, 0.35);
    mix(out, tone(length, f * 1.004, 'saw', 0.7), 0, 0.25);
  }
  filter(
    out,
    'lowpass',
    glide([
      [0, 700],
      [swell + 0.08, 3200],
      [length, 1200],
    ]),
    1.2,
  );
  return shape(out, adsr(swell, 0.25, 0.7, length * 0.6, length * 0.4));
}
