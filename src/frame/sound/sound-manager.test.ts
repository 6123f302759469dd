/*
 * Runs SoundManager against a fake player, so no audio is loaded or heard. `init` builds a new
 * state, lets the manager publish its functions on it and collects every sound made; the tests
 * then call those functions and inspect the fakes, found by file path through `soundOf`. `state`
 * and `made` are shared by the whole module, so a test has to run `init`, itself or in
 * `beforeEach`, before it uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppState } from '../app-state';
import type { AppState } from '../app-state';
import { SoundManager, spritePart } from './sound-manager';
import type { SoundHandle, SoundOptions } from './sound-manager';

/** A stand-in for the audio player: records creation options and every play with its volume and rate. */
class FakeSound implements SoundHandle {
  vol: number;
  currentRate: number;
  looping: boolean;
  /**
   * Playbacks begun since the last stop. It doesn't fall by itself; a test sets it to 0 to act out
   * a sound reaching its end.
   */
  running = 0;
  plays: { volume: number; rate: number; part?: string }[] = [];
  /**
   * An `undefined` entry is a stop without an id, meaning every playback.
   */
  stops: (number | undefined)[] = [];
  constructor(readonly options: SoundOptions) {
    this.vol = options.volume;
    this.currentRate = options.rate;
    this.looping = options.loop;
  }
  /**
   * Volume and rate are copied at the moment of the call, so later setters don't alter earlier
   * records. The returned id is the play's position counted from 1.
   */
  play(part?: string): number {
    this.running++;
    this.plays.push({ volume: this.vol, rate: this.currentRate, part });
    return this.plays.length;
  }
  /**
   * Even a stop with an id marks the whole sound idle, so tests of single-part stops look at
   * `stops` and not at `playing()`.
   */
  stop(id?: number): void {
    this.stops.push(id);
    this.running = 0;
  }
  playing(): boolean {
    return this.running > 0;
  }
  volume(v: number): void {
    this.vol = v;
  }
  rate(r: number): void {
    this.currentRate = r;
  }
  loop(l: boolean): void {
    this.looping = l;
  }
}

/**
 * The paths have to differ, as `soundOf` tells sounds apart by path. `musicSrc` is handled outside
 * SOUND_TABLE, and `shoot4SFX` has no entry there.
 */
const PATHS = {
  shootSFX: 'assets/sfx/shoot.mp3',
  slime1SFX: 'assets/sfx/slime00.mp3',
  hit1SFX: 'assets/sfx/hit1.mp3',
  softShotSFX: 'assets/sfx/shootSoft.mp3',
  deathExplodeGoodSFX: 'assets/sfx/deathExplodeGood.mp3',
  matchStartSFX: 'assets/sfx/gameStartHorn.mp3',
  failBarSound: 'assets/sfx/endUI/failBuildup.mp3',
  coinSFX: 'assets/sfx/UI/coinGainedPop.mp3',
  unlockUI: 'assets/sfx/UI/unlockUI.mp3',
  menuMusic: 'assets/sfx/UI/menuMusic.mp3',
  musicSrc: 'assets/sfx/BGM.mp3',
  shoot4SFX: 'assets/sfx/shoot5.mp3',
};

let state: AppState;
let made: FakeSound[];

function soundOf(src: string): FakeSound {
  const found = made.find((s) => s.options.src === src);
  if (!found) throw new Error(`no sound made for ${src}`);
  return found;
}

function init(extra: Partial<AppState> = {}): void {
  // `extra` comes last so that it can override a path, even with `undefined`, which Object.assign
  // copies like any other value.
  state = Object.assign(createAppState(), PATHS, extra);
  made = [];
  // The flag is static and outlives a test; without this reset `initDefault` would return at once
  // and `made` would stay empty.
  SoundManager.isDefaultInited = false;
  SoundManager.initDefault(state, (options) => {
    const sound = new FakeSound(options);
    made.push(sound);
    return sound;
  });
}

describe('SoundManager.initDefault', () => {
  beforeEach(() => init());

  it('makes one sound per set path, none for shoot4SFX, and does nothing the second time', () => {
    expect(made.map((s) => s.options.src)).not.toContain(PATHS.shoot4SFX);
    // 12 paths less `shoot4SFX` make 11 sounds, which also shows that the starting state adds none
    // of its own.
    expect(made).toHaveLength(Object.keys(PATHS).length - 1);
    const playShoot = state.playShootSFX;
    // This factory throws if called, so a second creation would fail the test; the unchanged
    // function below shows that nothing was installed again.
    SoundManager.initDefault(state, () => {
      throw new Error('a second set of sounds');
    });
    expect(state.playShootSFX).toBe(playShoot);
  });

  // The volume for `musicSrc` comes from the default `data.musicVolume`, the others from
  // SOUND_TABLE. Rate is 1 throughout because random rates are set only when a sound plays.
  it.each([
    ['softShotSFX', 0.4, false],
    ['hit1SFX', 0.75, false],
    ['failBarSound', 0.7, false],
    ['coinSFX', 0.7, false],
    ['unlockUI', 0.7, false],
    ['menuMusic', 0.3, true],
    ['musicSrc', 0.3, true],
    ['shootSFX', 0.5, false],
  ] as const)('creates %s at volume %f (loop %s) and rate 1', (field, volume, loop) => {
    const sound = soundOf(PATHS[field]);
    expect(sound.options).toMatchObject({ volume, loop, rate: 1 });
  });

  it('plays at the creation volume when no scale is given', () => {
    state.playShootSoftSFX();
    state.playHit1SFX();
    expect(soundOf(PATHS.softShotSFX).plays[0].volume).toBe(0.4);
    expect(soundOf(PATHS.hit1SFX).plays[0].volume).toBe(0.75);
  });

  // The scale goes to the sound itself: 0.75 x 1 replaces the creation volume 0.5, and a call
  // without a scale doesn't put it back.
  it('keeps a volume scale for later plays', () => {
    state.playShootSFX(1);
    state.playShootSFX();
    expect(soundOf(PATHS.shootSFX).plays.map((p) => p.volume)).toEqual([0.75, 0.75]);
  });

  // Math.random stays below 1, so 0.9 + 0.15r and 0.95 + 0.1r both end just under 1.05. The match
  // start has no rate range and keeps 1.
  it.each([
    ['the lowest draw', 0],
    ['the highest draw', 0.999999],
  ])('keeps rates in range at %s', (_name, r) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    state.playShootSFX();
    state.playDeathExplodeGoodSFX();
    state.playMatchStartSFX();
    // Restored before the checks, so a failing one can't leave the mock in place for later tests.
    vi.restoreAllMocks();
    const shot = soundOf(PATHS.shootSFX).plays[0].rate;
    const varied = soundOf(PATHS.deathExplodeGoodSFX).plays[0].rate;
    expect(shot).toBeGreaterThanOrEqual(0.9);
    expect(shot).toBeLessThan(1.05);
    expect(varied).toBeGreaterThanOrEqual(0.95);
    expect(varied).toBeLessThan(1.05);
    expect(soundOf(PATHS.matchStartSFX).plays[0].rate).toBe(1);
  });

  it('skips hits and slimes while their own playback runs; shots overlap', () => {
    state.playHit1SFX();
    state.playHit1SFX();
    state.playSlime1SFX();
    state.playSlime1SFX();
    state.playShootSFX();
    state.playShootSFX();
    expect(soundOf(PATHS.hit1SFX).plays).toHaveLength(1);
    expect(soundOf(PATHS.slime1SFX).plays).toHaveLength(1);
    expect(soundOf(PATHS.shootSFX).plays).toHaveLength(2);
    // Acts out the hit ending, after which it may play again.
    soundOf(PATHS.hit1SFX).running = 0;
    state.playHit1SFX();
    expect(soundOf(PATHS.hit1SFX).plays).toHaveLength(2);
  });

  it('stops every playback of a music track', () => {
    state.playMenuMusic();
    state.stopMenuMusic();
    state.playMusic();
    state.stopMusic();
    expect(soundOf(PATHS.menuMusic).stops).toEqual([undefined]);
    expect(soundOf(PATHS.musicSrc).stops).toEqual([undefined]);
  });
});

describe('settings gates', () => {
  it('enableMusic off silences only the in-match music', () => {
    init();
    // Changed after `init` on purpose: the play function reads this switch on each call, whereas
    // the music volume is read once, at creation.
    state.data.enableMusic = false;
    state.playMusic();
    state.playMenuMusic();
    expect(soundOf(PATHS.musicSrc).plays).toHaveLength(0);
    expect(soundOf(PATHS.menuMusic).plays).toHaveLength(1);
  });

  it('reads the in-match music volume when the sounds are made', () => {
    const data = { ...createAppState().data, musicVolume: 0.55 };
    init({ data });
    expect(soundOf(PATHS.musicSrc).options.volume).toBe(0.55);
  });

  it('without musicSrc, playMusic exists and does nothing', () => {
    // `playMusic` is installed as an empty function before the path is checked; `stopMusic` gets
    // no such default.
    init({ musicSrc: undefined });
    expect(() => state.playMusic()).not.toThrow();
    expect(made.some((s) => s.options.src === PATHS.musicSrc)).toBe(false);
  });

  it('enableSounds off silences only the named effects and the sprite', () => {
    init({
      soundEffects: [{ name: 'pop', path: 'assets/sfx/pop.mp3' }],
      sfxSrc: 'assets/sfx/sprite.mp3',
      sfxJson: { spritemap: { blip: { start: 1, end: 1.2345, loop: false } } },
    });
    state.data.enableSounds = false;
    state.playSfx('pop');
    state.playSfxSprite('blip');
    // Table sounds don't consult `enableSounds`, so the coin still plays.
    state.playCoinSFX();
    expect(soundOf('assets/sfx/pop.mp3').plays).toHaveLength(0);
    expect(soundOf('assets/sfx/sprite.mp3').plays).toHaveLength(0);
    expect(soundOf(PATHS.coinSFX).plays).toHaveLength(1);
  });
});

describe('named effects and sprite', () => {
  // Both 'pop' entries get a sound, but the registry keeps only the later one under that name.
  beforeEach(() =>
    init({
      soundEffects: [
        { name: 'pop', path: 'assets/sfx/pop-old.mp3' },
        { name: 'pop', path: 'assets/sfx/pop.mp3' },
      ],
      sfxSrc: 'assets/sfx/sprite.mp3',
      sfxJson: {
        spritemap: {
          blip: { start: 1, end: 1.2345, loop: false },
          hum: { start: 0.07, end: 0.14, loop: true },
        },
      },
    }),
  );

  it('a later named effect replaces an earlier one; playSfx sets volume and loop', () => {
    state.playSfx('pop', true, 0.25);
    const pop = soundOf('assets/sfx/pop.mp3');
    expect(pop.plays).toEqual([{ volume: 0.25, rate: 1, part: undefined }]);
    expect(pop.looping).toBe(true);
    expect(soundOf('assets/sfx/pop-old.mp3').plays).toHaveLength(0);
  });

  it('ignores unknown names, including ones an object would inherit', () => {
    expect(() => state.playSfx('missing')).not.toThrow();
    // The registry has no prototype; with an ordinary object this name would find an inherited
    // function, and setting its volume would throw.
    expect(() => state.playSfx('toString')).not.toThrow();
    expect(() => state.stopSfx('constructor')).not.toThrow();
  });

  it('builds sprite parts in milliseconds and stops one part alone', () => {
    const sprite = soundOf('assets/sfx/sprite.mp3');
    // Blip lasts 1234.5 - 1000 = 234.5 ms, rounded up to 235.
    expect(sprite.options.sprite).toEqual({ blip: [1000, 235, false], hum: [70, 70, true] });
    state.playSfxSprite('blip');
    state.playSfxSprite('hum');
    state.stopSfxSprite('blip');
    // Blip was played first and so has id 1; hum, with id 2, is left alone.
    expect(sprite.stops).toEqual([1]);
    state.stopAllSfxSprite?.();
    expect(sprite.stops).toEqual([1, undefined]);
  });
});

describe('spritePart', () => {
  // Durations round up, yet an exact 500 stays 500, because the small epsilon is taken off before
  // rounding.
  it.each([
    [1, 1.2345, 1000, 235],
    [0.07, 0.14, 70, 70],
    [2, 2.5, 2000, 500],
  ])('start %f end %f gives %i ms for %i ms', (start, end, startMs, duration) => {
    expect(spritePart(start, end, false)).toEqual([startMs, duration, false]);
  });
});
