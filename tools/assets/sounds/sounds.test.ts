/*
 * Builds the whole sound set once into a temporary folder and checks it from two sides. The
 * written MP3 files are parsed for their names, format and playing time, while the signals behind
 * them are rendered again and measured directly for a prompt attack, a smooth loop seam and the
 * turn of the build-ups. The table of durations doubles as the list of expected files, so a new
 * sound needs a row there. The build has to finish before any test reads a file, and the folder is
 * removed at the end.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AssetWriter } from '../lib/writer.ts';
import { peak, SAMPLE_RATE } from './dsp.ts';
import { buildSounds, renderSound, SOUNDS } from './index.ts';
import { parseMp3 } from './mp3-frames.ts';
import { BAR_TURN_SECONDS } from './signals.ts';

// [file under assets/sfx/, shortest, longest] in seconds, as the game's callers need them
const DURATIONS: [string, number, number][] = [
  ['shoot.mp3', 0.3, 0.5],
  ['shoot2.mp3', 0.05, 0.5],
  ['shoot3.mp3', 0.05, 0.5],
  ['shoot6.mp3', 0.1, 0.25],
  ['silencedShoot1.mp3', 0.1, 0.2],
  ['glaunchershot.mp3', 0.3, 0.6],
  ['shootSoft.mp3', 0.03, 0.12],
  ...[1, 2, 3, 4].map((n): [string, number, number] => [`Spray0${n}.mp3`, 0.1, 0.3]),
  ...[0, 1, 2, 3].map((n): [string, number, number] => [`slime0${n}.mp3`, 0.1, 0.3]),
  ['respawn.mp3', 0.4, 1],
  ['gameStartHorn.mp3', 1, 2],
  ['gameEndHorn.mp3', 1, 2],
  ['countDown.mp3', 0.1, 0.5],
  ['woosh.mp3', 1, 1.5],
  ...[1, 2, 3, 4].map((n): [string, number, number] => [`hit${n}.mp3`, 0.05, 0.2]),
  ['deathExplodeRegular.mp3', 0.5, 1],
  ['deathExplodeGood.mp3', 0.5, 1],
  ['BGM.mp3', 30, 120],
  ['UI/menuMusic.mp3', 30, 120],
  ['UI/confirmUI.mp3', 0.3, 0.8],
  ['UI/negativeUI.mp3', 0.2, 0.5],
  ['UI/quickClickUI.mp3', 0.05, 0.15],
  ['UI/uiClick.mp3', 0.1, 0.3],
  ['UI/bubbleTransition.mp3', 0.5, 0.9],
  ['UI/coinGainedPop.mp3', 0.1, 0.25],
  ['UI/unlockUI.mp3', 0.5, 1.2],
  ['endUI/failBuildup.mp3', 2, 3],
  ['endUI/successBuildup.mp3', 2, 3],
  ['tankEmpty.mp3', 0.2, 0.6],
];

let root: string;

// Rendering and encoding every sound is slow, so the build is shared by all tests and gets 60 s
// instead of the default timeout.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sounds-'));
  await buildSounds(new AssetWriter(root));
}, 60000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('sound files', () => {
  it('are exactly the 38 files the game loads, without the never-requested shoot5.mp3', () => {
    // Sorting both sides makes the order irrelevant, while a missing, extra or duplicate file
    // still fails.
    expect(SOUNDS.map((s) => s.path.slice('assets/sfx/'.length)).sort()).toEqual(
      DURATIONS.map(([f]) => f).sort(),
    );
    expect(existsSync(join(root, 'sfx/shoot5.mp3'))).toBe(false);
  });

  it.each(DURATIONS)('%s plays between %s and %s s, mono MP3 at 44.1 kHz', (file, min, max) => {
    const info = parseMp3(readFileSync(join(root, 'sfx', file)));
    expect(info.sampleRate).toBe(44100);
    expect(info.channels).toBe(1);
    // Zero means the frames fill the file to its last byte, with no cut-off frame or foreign data
    // behind them.
    expect(info.trailingBytes).toBe(0);
    expect(info.gaplessSeconds).not.toBeNull();
    expect(info.gaplessSeconds!).toBeGreaterThanOrEqual(min);
    expect(info.gaplessSeconds!).toBeLessThanOrEqual(max);
    // without gapless support a player adds the encoder's padding (and a loop's context frames)
    expect(info.framesSeconds - info.gaplessSeconds!).toBeLessThan(5 * (1152 / 44100));
  });
});

describe('sound contents', () => {
  // Selects by how the file name begins, so a new rapid-fire sound is covered only if its name
  // starts with one of these words.
  const rapid = SOUNDS.filter((s) => /\/(shoot|silenced|glauncher|Spray|slime|hit)/.test(s.path));
  const loops = SOUNDS.filter((s) => s.loop);

  it.each(rapid.map((s) => [s.path, s]))('%s starts at once (shots repeat every 75 ms)', (_, plan) => {
    const sig = renderSound(plan);
    // The first 15 ms, about 660 samples, must already exceed a level of 0.1; a slow attack would
    // make quick shots seem late.
    expect(peak(sig.subarray(0, Math.round(0.015 * SAMPLE_RATE)))).toBeGreaterThan(0.1);
    expect(peak(sig)).toBeLessThanOrEqual(1);
  });

  it.each(loops.map((s) => [s.path, s]))('%s runs from its end into its start without a jump', (_, plan) => {
    const sig = renderSound(plan);
    // The seam is judged against the signal itself: the step from the last sample to the first
    // must be smaller than the largest step between neighbours within the loop, so no fixed
    // threshold is needed.
    let largestStep = 0;
    for (let i = 1; i < sig.length; i++) largestStep = Math.max(largestStep, Math.abs(sig[i] - sig[i - 1]));
    const seam = Math.abs(sig[0] - sig[sig.length - 1]);
    expect(seam).toBeLessThan(largestStep);
    // the gapless tag cuts exactly one period out of the stream
    const info = parseMp3(readFileSync(join(root, plan.path.slice('assets/'.length))));
    // With 0 digits the allowed difference is under half a sample, which absorbs floating-point
    // error but fails a loop that is a single sample off.
    expect(info.gaplessSeconds! * SAMPLE_RATE).toBeCloseTo(sig.length, 0);
  });

  it('build-ups turn where the bars reach their shares', () => {
    for (const path of ['assets/sfx/endUI/failBuildup.mp3', 'assets/sfx/endUI/successBuildup.mp3']) {
      const sig = renderSound(SOUNDS.find((s) => s.path === path)!);
      const rms = (from: number, to: number) => {
        const part = sig.subarray(Math.round(from * SAMPLE_RATE), Math.round(to * SAMPLE_RATE));
        return Math.sqrt(part.reduce((a, v) => a + v * v, 0) / part.length);
      };
      // The 150 ms after the turn must be at least half as loud again as the average of the first
      // second. A landing sound with a slow swell, or one placed late, would fail here.
      expect(rms(BAR_TURN_SECONDS, BAR_TURN_SECONDS + 0.15)).toBeGreaterThan(1.5 * rms(0, 1));
    }
  });
});
