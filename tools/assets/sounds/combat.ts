// The sounds of a fight: soft paint shots (one character per weapon), spray
// hiss, wet splats, hit ticks, the empty tank, the death bursts and the respawn.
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
import { bell } from './instruments.ts';

interface Pop {
  length: number;
  /** pitch of the body at the start and where it settles */
  from: number;
  to: number;
  bodyDecay: number;
  /** the puff of air and paint: cutoff at the start and its decay */
  puff: number;
  puffDecay: number;
  puffGain: number;
  drive?: number;
}

/** A paint-gun shot: a soft pitched thump and a filtered puff, no sharp crack. */
function paintPop(rand: Rand, p: Pop): Signal {
  const out = silence(p.length);
  const body = tone(
    p.length,
    glide([
      [0, p.from],
      [p.bodyDecay * 2, p.to],
    ]),
    'sine',
  );
  mix(out, shape(body, perc(0.0015, p.bodyDecay)));
  const puff = filter(
    noise(p.length, rand),
    'lowpass',
    glide([
      [0, p.puff],
      [p.length, p.puff / 6],
    ]),
    0.9,
  );
  mix(out, shape(puff, perc(0.001, p.puffDecay)), 0, p.puffGain);
  return p.drive ? saturate(out, p.drive) : out;
}

/** A bubble: a sine whose pitch rises as it dies away. */
export function bubble(freq: number, length = 0.05, rise = 2.2): Signal {
  const sig = tone(
    length,
    glide([
      [0, freq],
      [length, freq * rise],
    ]),
    'sine',
  );
  return shape(sig, (t) => Math.sin(Math.min(1, t / 0.004) * Math.PI * 0.5) * Math.exp(-t / (length / 3)));
}

/** A wet squelch: noise through a resonant band sweeping down, with a low blorp and bubbles. */
export function squelch(rand: Rand, length: number, top: number, bottom: number, bubbles: number): Signal {
  const out = silence(length);
  const wet = filter(
    noise(length, rand),
    'bandpass',
    glide([
      [0, top],
      [length * 0.6, bottom],
    ]),
    4,
  );
  const wobble = (t: number) => 0.75 + 0.25 * Math.sin(2 * Math.PI * (28 + 10 * rand()) * t);
  mix(
    out,
    shape(wet, (t) => perc(0.003, length / 4)(t) * wobble(t)),
    0,
    2.2,
  );
  const blorp = tone(
    length,
    glide([
      [0, bottom * 0.55],
      [length * 0.5, bottom * 0.3],
    ]),
    'sine',
  );
  mix(out, shape(blorp, perc(0.004, length / 5)), 0, 0.6);
  for (let i = 0; i < bubbles; i++) {
    const t = length * (0.05 + 0.55 * rand());
    mix(out, bubble(400 + 700 * rand(), 0.03 + 0.03 * rand()), t, 0.25 + 0.25 * rand());
  }
  return filter(out, 'lowpass', 6000);
}

export const shots = {
  // SHOTGUN: a fat, wide splat of nine pellets
  shotgun: (rand: Rand) => {
    const out = paintPop(rand, {
      length: 0.42,
      from: 150,
      to: 46,
      bodyDecay: 0.08,
      puff: 3200,
      puffDecay: 0.1,
      puffGain: 0.9,
      drive: 1.6,
    });
    mix(out, squelch(rand, 0.3, 1400, 380, 3), 0.02, 0.5);
    return out;
  },
  // never played, but loaded: a plain mid pop
  plain: (rand: Rand) =>
    paintPop(rand, {
      length: 0.25,
      from: 320,
      to: 110,
      bodyDecay: 0.035,
      puff: 2200,
      puffDecay: 0.04,
      puffGain: 0.6,
    }),
  // never played, but loaded: a lighter, higher pop
  light: (rand: Rand) =>
    paintPop(rand, {
      length: 0.3,
      from: 520,
      to: 160,
      bodyDecay: 0.03,
      puff: 4200,
      puffDecay: 0.05,
      puffGain: 0.5,
    }),
  // AK47: a muddy, low thud
  muddy: (rand: Rand) =>
    paintPop(rand, {
      length: 0.18,
      from: 190,
      to: 70,
      bodyDecay: 0.04,
      puff: 1100,
      puffDecay: 0.045,
      puffGain: 0.8,
      drive: 2.2,
    }),
  // AR15: a suppressed "pfft", all air and little body
  silenced: (rand: Rand) => {
    const out = silence(0.14);
    const air = filter(
      noise(0.14, rand),
      'bandpass',
      glide([
        [0, 2800],
        [0.1, 1100],
      ]),
      1.1,
    );
    mix(out, shape(air, perc(0.002, 0.028)), 0, 1.6);
    mix(
      out,
      shape(
        tone(
          0.14,
          glide([
            [0, 140],
            [0.05, 80],
          ]),
        ),
        perc(0.002, 0.025),
      ),
      0,
      0.35,
    );
    return out;
  },
  // GLAUNCHER: a hollow tube thump
  launcher: (rand: Rand) => {
    const out = paintPop(rand, {
      length: 0.5,
      from: 115,
      to: 48,
      bodyDecay: 0.13,
      puff: 1500,
      puffDecay: 0.07,
      puffGain: 0.5,
      drive: 1.4,
    });
    const tube = filter(noise(0.5, rand), 'bandpass', 340, 6);
    mix(out, shape(tube, perc(0.002, 0.08)), 0, 2.2);
    mix(
      out,
      shape(
        tone(
          0.2,
          glide([
            [0, 760],
            [0.1, 520],
          ]),
        ),
        perc(0.001, 0.03),
      ),
      0,
      0.3,
    );
    const breath = filter(
      noise(0.4, rand),
      'lowpass',
      glide([
        [0, 500],
        [0.35, 1600],
      ]),
    );
    mix(out, shape(breath, adsr(0.06, 0.1, 0.5, 0.22, 0.18)), 0.05, 0.25);
    return out;
  },
  // SMG: a small soft pop, short enough to repeat every 75 ms
  soft: (rand: Rand) =>
    paintPop(rand, {
      length: 0.09,
      from: 540,
      to: 190,
      bodyDecay: 0.017,
      puff: 3000,
      puffDecay: 0.01,
      puffGain: 0.5,
    }),
};

/** The aerosol hiss that goes with each shot; variants differ in colour and length. */
export function spray(rand: Rand, length: number, centre: number): Signal {
  const hiss = filter(
    noise(length, rand),
    'bandpass',
    glide([
      [0, centre * 1.25],
      [length, centre * 0.8],
    ]),
    0.9,
  );
  filter(hiss, 'highpass', 2500);
  const flutter = 35 + 25 * rand();
  return shape(
    hiss,
    (t) =>
      adsr(0.006, 0.04, 0.55, length * 0.45, length * 0.55)(t) *
      (0.85 + 0.15 * Math.sin(2 * Math.PI * flutter * t)),
  );
}

/** A hit tick: a bright pitched "tik" with a hint of wetness. */
export function hitTick(rand: Rand, pitch: number, length: number): Signal {
  const out = silence(length);
  mix(
    out,
    shape(
      tone(
        length,
        glide([
          [0, pitch * 1.4],
          [0.02, pitch],
        ]),
        'triangle',
      ),
      perc(0.0008, length / 5),
    ),
  );
  mix(out, shape(tone(length, pitch * 2.01, 'sine'), perc(0.0005, length / 10)), 0, 0.4);
  mix(out, shape(filter(noise(0.02, rand), 'bandpass', 4000, 1.5), perc(0.0005, 0.003)), 0, 0.6);
  mix(out, bubble(pitch * 0.4, Math.min(0.06, length * 0.6)), 0.01, 0.35);
  return out;
}

/** A dry trigger click and the rattle of an empty can. */
export function tankEmpty(rand: Rand): Signal {
  const out = silence(0.36);
  mix(out, shape(filter(noise(0.01, rand), 'bandpass', 3200, 2), perc(0.0004, 0.0025)), 0, 1.6);
  for (const [t, f, g] of [
    [0.05, 950, 1],
    [0.1, 1450, 0.7],
    [0.155, 1000, 0.55],
    [0.215, 1500, 0.35],
  ]) {
    const knock = filter(noise(0.08, rand), 'bandpass', f, 9);
    mix(out, shape(knock, perc(0.0008, 0.018)), t, 2.8 * g);
  }
  return out;
}

/** The player's own burst of paint: a low boom, a spray of splatter and falling drops. */
export function deathBurst(rand: Rand, length: number): Signal {
  const out = silence(length);
  mix(
    out,
    shape(
      tone(
        length,
        glide([
          [0, 95],
          [0.25, 34],
        ]),
      ),
      perc(0.003, 0.18),
    ),
    0,
    0.9,
  );
  const blast = filter(
    noise(length, rand),
    'lowpass',
    glide([
      [0, 4500],
      [0.4, 300],
    ]),
    0.8,
  );
  mix(out, shape(blast, perc(0.002, 0.12)), 0, 0.9);
  for (let i = 0; i < 7; i++) {
    const t = 0.06 + i * 0.075 + 0.03 * rand();
    mix(out, squelch(rand, 0.16, 1600 + 900 * rand(), 300 + 200 * rand(), 1), t, 0.55 * Math.pow(0.8, i));
  }
  return saturate(out, 1.3);
}

/** A bot downed by the player: the burst with a bright rising arpeggio on top. */
export function deathBurstGood(rand: Rand): Signal {
  const out = deathBurst(rand, 0.9);
  [72, 76, 79, 84].forEach((n, i) => mix(out, bell(midi(n), 0.5, 0.8), 0.04 + i * 0.06, 0.35));
  return out;
}

/** Coming back: a rising shimmer that settles on a bright chord. */
export function respawn(rand: Rand): Signal {
  const out = silence(0.8);
  const sweep = tone(
    0.8,
    glide([
      [0, 220],
      [0.45, 880],
    ]),
    'triangle',
  );
  filter(sweep, 'lowpass', 3000);
  mix(
    out,
    shape(
      sweep,
      ramp([
        [0, 0],
        [0.3, 0.5],
        [0.5, 0.25],
        [0.8, 0],
      ]),
    ),
    0,
    0.5,
  );
  const air = filter(
    noise(0.8, rand),
    'bandpass',
    glide([
      [0, 600],
      [0.5, 5000],
    ]),
    1.5,
  );
  mix(
    out,
    shape(
      air,
      ramp([
        [0, 0],
        [0.4, 0.6],
        [0.8, 0],
      ]),
    ),
    0,
    0.35,
  );
  [67, 71, 74, 79].forEach((n, i) => mix(out, bell(midi(n), 0.45, 0.7), 0.18 + i * 0.07, 0.3));
  return out;
}
