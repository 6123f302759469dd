// Every sound file of the game: what each one is, and how it is encoded.
// "assets/sfx/shoot5.mp3" is absent on purpose: the game never requests it.
import type { AssetWriter } from '../lib/writer.ts';
import { seededRandom } from '../lib/random.ts';
import { fadeEdges, gain, normalize, SAMPLE_RATE, type Rand, type Signal } from './dsp.ts';
import { encodeMp3 } from './mp3.ts';
import { deathBurst, deathBurstGood, hitTick, respawn, shots, spray, squelch, tankEmpty } from './combat.ts';
import {
  bubbleSweep,
  coinPop,
  confirmChime,
  countdownBeep,
  endHorn,
  failBuildUp,
  negativeBuzz,
  ping,
  quickClick,
  startHorn,
  successBuildUp,
  unlockJingle,
  whoosh,
} from './signals.ts';
import { matchLoop, menuLoop } from './music.ts';

export interface SoundPlan {
  path: string;
  make: (rand: Rand) => Signal;
  /** loops are encoded so that their end runs into their start */
  loop?: boolean;
  /** loudness relative to the others; the game's own volumes do the mixing */
  level?: number;
}

const EFFECT_KBPS = 64;
const MUSIC_KBPS = 80;

export const SOUNDS: SoundPlan[] = [
  { path: 'assets/sfx/shoot.mp3', make: shots.shotgun },
  { path: 'assets/sfx/shoot2.mp3', make: shots.plain },
  { path: 'assets/sfx/shoot3.mp3', make: shots.light },
  { path: 'assets/sfx/shoot6.mp3', make: shots.muddy },
  { path: 'assets/sfx/silencedShoot1.mp3', make: shots.silenced },
  { path: 'assets/sfx/glaunchershot.mp3', make: shots.launcher },
  { path: 'assets/sfx/shootSoft.mp3', make: shots.soft },
  // the hiss rides on every shot cycle, so it sits under the shots
  { path: 'assets/sfx/Spray01.mp3', make: (r) => spray(r, 0.16, 6500), level: 0.5 },
  { path: 'assets/sfx/Spray02.mp3', make: (r) => spray(r, 0.2, 5200), level: 0.5 },
  { path: 'assets/sfx/Spray03.mp3', make: (r) => spray(r, 0.13, 7800), level: 0.5 },
  { path: 'assets/sfx/Spray04.mp3', make: (r) => spray(r, 0.24, 6000), level: 0.5 },
  // splats and hits skip while their own last playback runs, so they stay short
  { path: 'assets/sfx/slime00.mp3', make: (r) => squelch(r, 0.16, 1800, 420, 2) },
  { path: 'assets/sfx/slime01.mp3', make: (r) => squelch(r, 0.2, 1400, 320, 3) },
  { path: 'assets/sfx/slime02.mp3', make: (r) => squelch(r, 0.13, 2200, 520, 1) },
  { path: 'assets/sfx/slime03.mp3', make: (r) => squelch(r, 0.24, 1200, 280, 4) },
  { path: 'assets/sfx/respawn.mp3', make: respawn },
  { path: 'assets/sfx/gameStartHorn.mp3', make: startHorn },
  { path: 'assets/sfx/gameEndHorn.mp3', make: endHorn },
  { path: 'assets/sfx/countDown.mp3', make: countdownBeep },
  { path: 'assets/sfx/woosh.mp3', make: whoosh },
  { path: 'assets/sfx/hit1.mp3', make: (r) => hitTick(r, 1500, 0.09) },
  { path: 'assets/sfx/hit2.mp3', make: (r) => hitTick(r, 1750, 0.08) },
  { path: 'assets/sfx/hit3.mp3', make: (r) => hitTick(r, 1300, 0.11) },
  { path: 'assets/sfx/hit4.mp3', make: (r) => hitTick(r, 2000, 0.07) },
  { path: 'assets/sfx/deathExplodeRegular.mp3', make: (r) => deathBurst(r, 0.8) },
  { path: 'assets/sfx/deathExplodeGood.mp3', make: deathBurstGood },
  { path: 'assets/sfx/BGM.mp3', make: matchLoop, loop: true },
  { path: 'assets/sfx/UI/menuMusic.mp3', make: menuLoop, loop: true },
  { path: 'assets/sfx/UI/confirmUI.mp3', make: confirmChime },
  { path: 'assets/sfx/UI/negativeUI.mp3', make: negativeBuzz },
  { path: 'assets/sfx/UI/quickClickUI.mp3', make: quickClick },
  { path: 'assets/sfx/UI/uiClick.mp3', make: ping },
  { path: 'assets/sfx/UI/bubbleTransition.mp3', make: bubbleSweep },
  { path: 'assets/sfx/UI/coinGainedPop.mp3', make: coinPop },
  { path: 'assets/sfx/UI/unlockUI.mp3', make: unlockJingle },
  { path: 'assets/sfx/endUI/failBuildup.mp3', make: failBuildUp },
  { path: 'assets/sfx/endUI/successBuildup.mp3', make: successBuildUp },
  { path: 'assets/sfx/tankEmpty.mp3', make: tankEmpty },
];

// Each sound's noise is seeded from its path, so adding a sound changes no other.
function seedOf(path: string): number {
  let h = 2166136261;
  for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Peak-normalises, then holds back sounds whose loudest 50 ms are dense (hiss is louder than its peak says). */
function level(sig: Signal, target: number): Signal {
  normalize(sig, 0.89 * target);
  const window = Math.round(0.05 * SAMPLE_RATE);
  let acc = 0;
  let loudest = 0;
  for (let i = 0; i < sig.length; i++) {
    acc += sig[i] * sig[i];
    if (i >= window) acc -= sig[i - window] * sig[i - window];
    loudest = Math.max(loudest, acc);
  }
  const rms = Math.sqrt(loudest / Math.min(window, sig.length));
  const cap = 0.3 * target;
  return rms > cap ? gain(sig, cap / rms) : sig;
}

export function renderSound(plan: SoundPlan): Signal {
  const sig = plan.make(seededRandom(seedOf(plan.path)));
  if (plan.loop) return sig;
  // fade first: a click in the first milliseconds would otherwise set the level and then be faded away
  return level(fadeEdges(sig), plan.level ?? 1);
}

export async function buildSounds(writer: AssetWriter): Promise<void> {
  for (const plan of SOUNDS) {
    const sig = renderSound(plan);
    writer.write(plan.path, encodeMp3(sig, plan.loop ? MUSIC_KBPS : EFFECT_KBPS, plan.loop));
  }
}
