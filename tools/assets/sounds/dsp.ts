// Small synthesis kit: every sound of the game is built from these oscillators,
// noise, envelopes and filters into mono float buffers.

export const SAMPLE_RATE = 44100;

export type Signal = Float32Array;
/** A value that may move over the voice's own time in seconds. */
export type Curve = number | ((t: number) => number);
export type Wave = 'sine' | 'triangle' | 'saw' | 'square';
/** A seeded source of numbers in [0, 1), so that every build writes the same sounds. */
export type Rand = () => number;

const TAU = Math.PI * 2;

export function at(curve: Curve, t: number): number {
  return typeof curve === 'number' ? curve : curve(t);
}

export function silence(seconds: number): Signal {
  return new Float32Array(Math.max(1, Math.round(seconds * SAMPLE_RATE)));
}

export function seconds(sig: Signal): number {
  return sig.length / SAMPLE_RATE;
}

/** Adds src into dst from `start` seconds; with wrap, what runs past the end re-enters at the start. */
export function mix(dst: Signal, src: Signal, start = 0, gain = 1, wrap = false): Signal {
  const offset = Math.round(start * SAMPLE_RATE);
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = offset + i;
    if (wrap) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    dst[j] += src[i] * gain;
  }
  return dst;
}

// PolyBLEP smooths the saw and square steps so bright notes do not alias into hiss.
function blep(phase: number, dt: number): number {
  if (phase < dt) {
    const x = phase / dt;
    return x + x - x * x - 1;
  }
  if (phase > 1 - dt) {
    const x = (phase - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** An oscillator whose frequency (Hz) may glide over time; `phase` starts it at a fraction of a cycle. */
export function tone(length: number, freq: Curve, wave: Wave = 'sine', phase = 0): Signal {
  const out = silence(length);
  let p = phase;
  for (let i = 0; i < out.length; i++) {
    const f = at(freq, i / SAMPLE_RATE);
    const dt = Math.min(0.5, Math.abs(f) / SAMPLE_RATE);
    let v: number;
    switch (wave) {
      case 'sine':
        v = Math.sin(TAU * p);
        break;
      case 'triangle':
        v = 1 - 4 * Math.abs(p - 0.5);
        break;
      case 'saw':
        v = 2 * p - 1 - blep(p, dt);
        break;
      case 'square':
        v = (p < 0.5 ? 1 : -1) + blep(p, dt) - blep((p + 0.5) % 1, dt);
        break;
    }
    out[i] = v;
    p += f / SAMPLE_RATE;
    p -= Math.floor(p);
  }
  return out;
}

/** Two-operator FM: a sine carrier whose phase a sine modulator at ratio x carrier pushes by `index`. */
export function fm(length: number, freq: Curve, ratio: number, index: Curve): Signal {
  const out = silence(length);
  let pc = 0;
  let pm = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const f = at(freq, t);
    out[i] = Math.sin(TAU * pc + at(index, t) * Math.sin(TAU * pm));
    pc += f / SAMPLE_RATE;
    pm += (f * ratio) / SAMPLE_RATE;
    pc -= Math.floor(pc);
    pm -= Math.floor(pm);
  }
  return out;
}

export function noise(length: number, rand: Rand): Signal {
  const out = silence(length);
  for (let i = 0; i < out.length; i++) out[i] = rand() * 2 - 1;
  return out;
}

/** Multiplies the signal by an envelope of time in seconds. */
export function shape(sig: Signal, env: (t: number) => number): Signal {
  for (let i = 0; i < sig.length; i++) sig[i] *= env(i / SAMPLE_RATE);
  return sig;
}

/** A struck envelope: a short linear attack, then an exponential fall with time constant `decay`. */
export function perc(attack: number, decay: number): (t: number) => number {
  return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));
}

/** Attack, decay to sustain, hold until `release` starts, then a linear release to zero. */
export function adsr(
  attack: number,
  decay: number,
  sustain: number,
  releaseAt: number,
  release: number,
): (t: number) => number {
  return (t) => {
    let v: number;
    if (t < attack) v = t / attack;
    else if (t < attack + decay) v = 1 - ((1 - sustain) * (t - attack)) / decay;
    else v = sustain;
    if (t > releaseAt) v *= Math.max(0, 1 - (t - releaseAt) / release);
    return v;
  };
}

/** Straight segments through (time, value) points; holds the end values outside them. */
export function ramp(points: [number, number][]): (t: number) => number {
  return (t) => {
    if (t <= points[0][0]) return points[0][1];
    for (let k = 1; k < points.length; k++) {
      const [t1, v1] = points[k];
      if (t <= t1) {
        const [t0, v0] = points[k - 1];
        return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0);
      }
    }
    return points[points.length - 1][1];
  };
}

/** The same as ramp, but gliding exponentially, as pitch and cutoff sweeps sound even. */
export function glide(points: [number, number][]): (t: number) => number {
  const logs = ramp(points.map(([t, v]) => [t, Math.log(v)]));
  return (t) => Math.exp(logs(t));
}

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/**
 * A resonant two-pole filter (the usual biquad cookbook forms) whose cutoff may
 * move; coefficients follow the curve every 16 samples.
 */
export function filter(sig: Signal, kind: FilterKind, cutoff: Curve, q = 0.707): Signal {
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < sig.length; i++) {
    if (i % 16 === 0) {
      const f = Math.min(SAMPLE_RATE * 0.45, Math.max(10, at(cutoff, i / SAMPLE_RATE)));
      const w = (TAU * f) / SAMPLE_RATE;
      const cos = Math.cos(w);
      const alpha = Math.sin(w) / (2 * q);
      const a0 = 1 + alpha;
      if (kind === 'lowpass') {
        b0 = (1 - cos) / 2 / a0;
        b1 = (1 - cos) / a0;
        b2 = b0;
      } else if (kind === 'highpass') {
        b0 = (1 + cos) / 2 / a0;
        b1 = -(1 + cos) / a0;
        b2 = b0;
      } else {
        b0 = alpha / a0;
        b1 = 0;
        b2 = -alpha / a0;
      }
      a1 = (-2 * cos) / a0;
      a2 = (1 - alpha) / a0;
    }
    const x = sig[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    sig[i] = y;
  }
  return sig;
}

/** Soft saturation that rounds peaks the way a warm amplifier does. */
export function saturate(sig: Signal, drive: number): Signal {
  const norm = Math.tanh(drive);
  for (let i = 0; i < sig.length; i++) sig[i] = Math.tanh(sig[i] * drive) / norm;
  return sig;
}

/** A feedback echo; with wrap the tail of the end feeds the start, so a loop stays seamless. */
export function echo(sig: Signal, delay: number, feedback: number, wet: number, wrap = false): Signal {
  const d = Math.round(delay * SAMPLE_RATE);
  const n = sig.length;
  const line = new Float32Array(n);
  const passes = wrap ? 3 : 1;
  for (let pass = 0; pass < passes; pass++) {
    for (let i = 0; i < n; i++) {
      const j = i - d;
      const back = j >= 0 ? line[j] : wrap ? line[j + n] : 0;
      line[i] = sig[i] + back * feedback;
    }
  }
  for (let i = 0; i < n; i++) {
    const j = i - d;
    const back = j >= 0 ? line[j] : wrap ? line[j + n] : 0;
    sig[i] += back * wet;
  }
  return sig;
}

export function gain(sig: Signal, g: number): Signal {
  for (let i = 0; i < sig.length; i++) sig[i] *= g;
  return sig;
}

export function peak(sig: Signal): number {
  let m = 0;
  for (let i = 0; i < sig.length; i++) m = Math.max(m, Math.abs(sig[i]));
  return m;
}

/** Scales the signal so its loudest sample sits at `target`. */
export function normalize(sig: Signal, target = 0.89): Signal {
  const m = peak(sig);
  return m > 0 ? gain(sig, target / m) : sig;
}

/** Short linear fades so no sound starts or stops with a click. */
export function fadeEdges(sig: Signal, fadeIn = 0.002, fadeOut = 0.01): Signal {
  const a = Math.round(fadeIn * SAMPLE_RATE);
  const b = Math.round(fadeOut * SAMPLE_RATE);
  for (let i = 0; i < a && i < sig.length; i++) sig[i] *= i / a;
  for (let i = 0; i < b && i < sig.length; i++) sig[sig.length - 1 - i] *= i / b;
  return sig;
}

/** Mixes weighted parts into a new buffer as long as the longest of them. */
export function sum(parts: [Signal, number][]): Signal {
  const out = new Float32Array(Math.max(1, ...parts.map(([sig]) => sig.length)));
  for (const [sig, g] of parts) mix(out, sig, 0, g);
  return out;
}

/** A pitch in Hz from a MIDI note number (69 is A4 at 440 Hz). */
export function midi(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}
