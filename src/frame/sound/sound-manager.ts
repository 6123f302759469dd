// sound/: the sound layer: a sound and its play function for each listed sound file.
import { Howl } from 'howler';
import type { Howl as HowlType } from 'howler';
import { AppState } from '../app-state';
import type { SoundFunctions, SoundPaths } from '../app-types';

/** What the sound layer needs of one sound object of the audio player. */
export interface SoundHandle {
  /** Starts a new playback (of a sprite part when named) and returns its id. */
  play(part?: string): number;
  /** Stops one playback, or every playback without an id. */
  stop(id?: number): unknown;
  /** Whether any playback of this sound is running. */
  playing(): boolean;
  volume(volume: number): unknown;
  rate(rate: number): unknown;
  loop(loop: boolean): unknown;
}

export interface SoundOptions {
  src: string;
  loop: boolean;
  volume: number;
  rate: number;
  /** Sprite parts: name to [start ms, duration ms, loop]. */
  sprite?: Record<string, [number, number, boolean]>;
}

export type SoundFactory = (options: SoundOptions) => SoundHandle;

export const createHowl: SoundFactory = (options) =>
  new Howl({
    src: [options.src],
    loop: options.loop,
    volume: options.volume,
    rate: options.rate,
    sprite: options.sprite,
  });

type SoundState = Pick<typeof AppState, 'data' | 'soundEffects' | 'soundList'> &
  SoundPaths &
  Partial<SoundFunctions>;

type FunctionName = keyof SoundFunctions;

interface SoundEntry {
  field: keyof SoundPaths;
  play: FunctionName;
  stop?: FunctionName;
  volume: number;
  loop?: boolean;
  /** Per-call volume scale factor: the volume becomes factor x v when v is given. */
  scaled?: number;
  /** Random playback rate: base + span x r. */
  rate?: readonly [number, number];
  skipWhilePlaying?: boolean;
}

const SHOT_RATE = [0.9, 0.15] as const;
const VARIED_RATE = [0.95, 0.1] as const;

/** Sounds 1 to 4 of a set: fields `spray1SFX`.., functions `playSpray1SFX`.., one setting for all. */
function numbered(stem: string, settings: Omit<SoundEntry, 'field' | 'play'>): SoundEntry[] {
  const name = stem[0].toUpperCase() + stem.slice(1);
  return [1, 2, 3, 4].map((n) => ({
    field: `${stem}${n}SFX` as keyof SoundPaths,
    play: `play${name}${n}SFX` as FunctionName,
    ...settings,
  }));
}

/** Every per-sound function, in creation order. */
export const SOUND_TABLE: readonly SoundEntry[] = [
  { field: 'shootSFX', play: 'playShootSFX', volume: 0.5, scaled: 0.75, rate: SHOT_RATE },
  { field: 'shoot2SFX', play: 'playShoot2SFX', volume: 0.5, scaled: 0.75, rate: VARIED_RATE },
  { field: 'shoot3SFX', play: 'playShoot3SFX', volume: 0.5, scaled: 0.75, rate: VARIED_RATE },
  ...numbered('spray', { volume: 0.5, rate: VARIED_RATE }),
  ...numbered('slime', { volume: 0.5, scaled: 0.75, rate: VARIED_RATE, skipWhilePlaying: true }),
  { field: 'shoot5SFX', play: 'playMuddyShotSFX', volume: 0.5, scaled: 0.75, rate: VARIED_RATE },
  { field: 'silencedShoot1SFX', play: 'playSilencedShot', volume: 0.5, scaled: 0.75, rate: VARIED_RATE },
  { field: 'glauncherSFX', play: 'playGShot', volume: 0.5, scaled: 0.75, rate: VARIED_RATE },
  { field: 'ambienceLoopSFX', play: 'playAmbience', volume: 1, loop: true },
  ...numbered('hit', { volume: 0.75, scaled: 0.75, rate: VARIED_RATE, skipWhilePlaying: true }),
  { field: 'softShotSFX', play: 'playShootSoftSFX', volume: 0.4, scaled: 0.5, rate: VARIED_RATE },
  { field: 'deathExplodeRegularSFX', play: 'playDeathExplodeSFX', volume: 0.5, rate: VARIED_RATE },
  { field: 'deathExplodeGoodSFX', play: 'playDeathExplodeGoodSFX', volume: 0.5, rate: VARIED_RATE },
  { field: 'respawnSFX', play: 'playRespawnSFX', volume: 0.5, rate: VARIED_RATE },
  { field: 'matchStartSFX', play: 'playMatchStartSFX', volume: 0.5 },
  { field: 'matchEndSFX', play: 'playMatchEndSFX', volume: 0.5 },
  { field: 'countDownSFX', play: 'playCountDownSFX', volume: 0.5 },
  { field: 'wooshSFX', play: 'playWooshSFX', volume: 0.5 },
  { field: 'confirmUI', play: 'playConfirmUI', volume: 0.5 },
  { field: 'negativeUI', play: 'playNegativeUI', volume: 0.5 },
  { field: 'quickClickUI', play: 'playQuickClickUI', volume: 0.5 },
  { field: 'pingClickUI', play: 'playPingClickUI', volume: 0.5 },
  { field: 'bubblesUI', play: 'playBubblesUI', volume: 0.5 },
  { field: 'failBarSound', play: 'playLoseBarSound', volume: 0.7 },
  { field: 'successBarSound', play: 'playWinBarSound', volume: 0.7 },
  { field: 'coinSFX', play: 'playCoinSFX', volume: 0.7 },
  { field: 'unlockUI', play: 'playUnlockSFX', volume: 0.7 },
  { field: 'tankEmptySFX', play: 'playTankEmptySFX', volume: 0.5 },
  { field: 'menuMusic', play: 'playMenuMusic', stop: 'stopMenuMusic', volume: 0.3, loop: true },
];

/** Sprite part in milliseconds; the epsilon keeps float noise (1000 x 0.07) from adding a millisecond. */
export function spritePart(start: number, end: number, loop: boolean): [number, number, boolean] {
  const startMs = 1000 * start;
  return [startMs, Math.ceil(1000 * end - startMs - 1e-6), loop];
}

function noop(): void {}

function install(state: SoundState, name: FunctionName, fn: (...args: never[]) => void): void {
  (state as Record<FunctionName, unknown>)[name] = fn;
}

function makePlay(sound: SoundHandle, entry: SoundEntry): (v?: number) => void {
  const { scaled, rate, skipWhilePlaying } = entry;
  return (v?: number) => {
    if (skipWhilePlaying && sound.playing()) return;
    if (scaled !== undefined && v !== undefined) sound.volume(scaled * v);
    if (rate) sound.rate(rate[0] + rate[1] * Math.random());
    sound.play();
  };
}

export class SoundManager {
  static isDefaultInited = false;

  /** Makes every configured sound once and publishes its play (and stop) functions on the state. */
  static initDefault(state: SoundState = AppState, createSound: SoundFactory = createHowl): void {
    if (SoundManager.isDefaultInited) return;
    SoundManager.isDefaultInited = true;

    install(state, 'playMusic', noop);
    install(state, 'playSfxSprite', noop);
    install(state, 'stopSfxSprite', noop);

    for (const entry of SOUND_TABLE) {
      const src = state[entry.field];
      if (typeof src !== 'string' || !src) continue;
      const sound = createSound({ src, loop: entry.loop ?? false, volume: entry.volume, rate: 1 });
      install(state, entry.play, makePlay(sound, entry));
      if (entry.stop) install(state, entry.stop, () => void sound.stop());
    }

    SoundManager.initSprite(state, createSound);
    SoundManager.initNamedEffects(state, createSound);

    if (state.musicSrc) {
      const music = createSound({ src: state.musicSrc, loop: true, volume: state.data.musicVolume, rate: 1 });
      install(state, 'playMusic', () => {
        if (state.data.enableMusic) music.play();
      });
      install(state, 'stopMusic', () => void music.stop());
    }
  }

  private static initSprite(state: SoundState, createSound: SoundFactory): void {
    const json = state.sfxJson;
    if (!json || !state.sfxSrc) return;
    const sprite: Record<string, [number, number, boolean]> = {};
    for (const [name, part] of Object.entries(json.spritemap)) {
      sprite[name] = spritePart(part.start, part.end, part.loop);
    }
    const sound = createSound({ src: state.sfxSrc, loop: false, volume: 1, rate: 1, sprite });
    // playbacks by part, so that one part can be stopped alone
    const playbacks = new Map<string, number[]>();
    install(state, 'playSfxSprite', (name: string) => {
      if (!state.data.enableSounds) return;
      const ids = playbacks.get(name) ?? [];
      ids.push(sound.play(name));
      playbacks.set(name, ids);
    });
    install(state, 'stopSfxSprite', (name: string) => {
      for (const id of playbacks.get(name) ?? []) sound.stop(id);
      playbacks.delete(name);
    });
    install(state, 'stopAllSfxSprite', () => {
      sound.stop();
      playbacks.clear();
    });
  }

  private static initNamedEffects(state: SoundState, createSound: SoundFactory): void {
    const registry: Record<string, SoundHandle> = Object.create(null);
    for (const entry of state.soundEffects) {
      registry[entry.name] = createSound({ src: entry.path, loop: false, volume: 1, rate: 1 });
    }
    // in the page the factory makes Howl objects, which is what the state's registry holds
    state.soundList = registry as unknown as Record<string, HowlType>;
    install(state, 'playSfx', (name: string, loop = false, volume = 1) => {
      const sound = registry[name];
      if (!state.data.enableSounds || !sound) return;
      sound.volume(volume);
      sound.loop(loop);
      sound.play();
    });
    install(state, 'stopSfx', (name: string) => {
      const sound = registry[name];
      if (!state.data.enableSounds || !sound) return;
      sound.stop();
    });
  }
}
