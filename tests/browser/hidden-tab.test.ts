// A match in a hidden tab. The page is reported hidden (its visibility state and event) and its
// display frames are held, as a hidden tab gets none, or sent one a second, as some browsers
// throttle hidden tabs. While hidden the match stands still as a whole; once shown it goes on
// where it stood, in real time, with no catching up.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { press, waitForMenu, waitUntil } from './game-driver';
import { useBrowser } from './harness';

const session = useBrowser();

const viewport = { viewport: { width: 320, height: 180 } };
const hiddenMs = 20000;

/** Runs in the page before its scripts: a page that can be reported hidden, its frames held. */
function emulateVisibility(): void {
  let hidden = false;
  let trickle: ReturnType<typeof setInterval> | undefined;
  const realRequest = window.requestAnimationFrame.bind(window);
  const realCancel = window.cancelAnimationFrame.bind(window);
  const held = new Map<number, FrameRequestCallback>();
  const sent = new Map<number, { id: number; callback: FrameRequestCallback }>();
  let next = 1;
  const send = (id: number, callback: FrameRequestCallback) => {
    const real = realRequest((time) => {
      sent.delete(id);
      callback(time);
    });
    sent.set(id, { id: real, callback });
  };
  const flush = () => {
    const due = [...held];
    held.clear();
    for (const [id, callback] of due) send(id, callback);
    return due.length;
  };
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  window.requestAnimationFrame = (callback) => {
    const id = next++;
    if (hidden) held.set(id, callback);
    else send(id, callback);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    held.delete(id);
    const request = sent.get(id);
    if (request) realCancel(request.id);
    sent.delete(id);
  };
  const visibility = {
    /** Frame callbacks run while hidden. */
    hiddenFrames: 0,
    hide(framesPerSecond: number) {
      hidden = true;
      // a frame asked for before is not drawn in a hidden page either
      for (const [id, request] of sent) {
        realCancel(request.id);
        held.set(id, request.callback);
      }
      sent.clear();
      document.dispatchEvent(new Event('visibilitychange'));
      if (framesPerSecond > 0)
        trickle = setInterval(() => (visibility.hiddenFrames += flush()), 1000 / framesPerSecond);
    },
    show() {
      clearInterval(trickle);
      hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
      flush();
    },
  };
  (window as unknown as { visibility: typeof visibility }).visibility = visibility;
}

/** What the page showed when it was hidden, and every overlay frame after it was shown again. */
interface Spell {
  hiddenFrames: number;
  /** The game's world clock, in s, as the page was hidden and as it was shown. */
  worldAtHide: number;
  worldAtShow: number;
  matchTimeAtHide: number;
  countDownAtHide?: string;
  /** Per overlay frame after the page was shown: ms since, the timer, the countdown, play on. */
  after: { ms: number; matchTime: number; countDown?: string; playing: boolean }[];
}

type Moment = 'the countdown shows 3' | 'the timer has ticked';

/**
 * In the overlay frame of `moment`, hides the page for `hiddenMs` with `framesPerSecond` frames
 * sent meanwhile, then shows it and records every overlay frame after, until the next spell.
 */
async function hideAt(page: Page, moment: Moment, framesPerSecond: number): Promise<void> {
  await page.evaluate(
    ({ moment, framesPerSecond, hiddenMs }) => {
      const w = window as unknown as {
        visibility: { hiddenFrames: number; hide(fps: number): void; show(): void };
        spell?: Spell;
        stopRecording?: () => void;
      };
      w.stopRecording?.();
      w.spell = undefined;
      const scene = window.AppState!.overlayScene!;
      const state = window.gameState!;
      const read = () => ({
        matchTime: state.currentMatch?.matchTime ?? -1,
        countDown: state.uiRefs.countDownText?.text,
        playing: Boolean(state.player && !state.player.isFrozen),
      });
      let last = read();
      const due = (now: ReturnType<typeof read>) =>
        moment === 'the countdown shows 3'
          ? now.countDown === '3'
          : now.matchTime >= 0 && last.matchTime >= 0 && now.matchTime < last.matchTime;
      const watch = () => {
        const now = read();
        if (!due(now)) {
          last = now;
          return;
        }
        scene.events.off('postupdate', watch);
        const spell: Spell = {
          hiddenFrames: 0,
          worldAtHide: state.elapsedTime,
          worldAtShow: 0,
          matchTimeAtHide: now.matchTime,
          countDownAtHide: now.countDown,
          after: [],
        };
        w.spell = spell;
        w.visibility.hiddenFrames = 0;
        w.visibility.hide(framesPerSecond);
        setTimeout(() => {
          spell.worldAtShow = state.elapsedTime;
          spell.hiddenFrames = w.visibility.hiddenFrames;
          const shownAt = performance.now();
          const record = () => spell.after.push({ ms: performance.now() - shownAt, ...read() });
          scene.events.on('postupdate', record);
          w.stopRecording = () => scene.events.off('postupdate', record);
          w.visibility.show();
        }, hiddenMs);
      };
      scene.events.on('postupdate', watch);
    },
    { moment, framesPerSecond, hiddenMs },
  );
}

/** Waits until the page has been shown again for at least `ms` and `frames` overlay frames. */
async function spellAfter(page: Page, ms: number, frames: number): Promise<Spell> {
  await waitUntil(
    page,
    `${ms} ms and ${frames} frames after the hidden spell`,
    ({ ms, frames }) => {
      const after = (window as unknown as { spell?: Spell }).spell?.after ?? [];
      return after.length >= frames && after[after.length - 1].ms >= ms;
    },
    { ms, frames },
  );
  return page.evaluate(() => {
    const spell = (window as unknown as { spell: Spell }).spell;
    return { ...spell, after: [...spell.after] };
  });
}

describe.each([
  { frames: 'no frames', framesPerSecond: 0 },
  { frames: 'a frame a second', framesPerSecond: 1 },
])('a page hidden for 20 s with $frames meanwhile', ({ framesPerSecond }) => {
  it('holds the countdown and the match timer and goes on where they stood once shown', async () => {
    const { page, errors } = await session.open({ context: viewport, beforeLoad: emulateVisibility });
    await waitForMenu(page);

    // hidden as the 3 shows: 3150 ms of the countdown's punches and gaps are left until play
    await hideAt(page, 'the countdown shows 3', framesPerSecond);
    await press(page, 'startGameButton');
    await waitUntil(page, 'play', () => window.gameState!.player?.isFrozen === false, null);
    const countdown = await spellAfter(page, 0, 1);
    if (framesPerSecond > 0) expect(countdown.hiddenFrames).toBeGreaterThan(5);
    // the world did not move while hidden, nor did the countdown
    expect(countdown.worldAtShow - countdown.worldAtHide).toBeLessThan(0.1);
    expect(countdown.countDownAtHide).toBe('3');
    expect(countdown.after[0]).toMatchObject({ countDown: '3', playing: false });
    const play = countdown.after.find((frame) => frame.playing)!;
    expect(play.ms).toBeGreaterThan(3150 - 1000);

    // hidden in the frame of a tick of the timer, shown again, then ten frames and 3.5 s of play
    await hideAt(page, 'the timer has ticked', framesPerSecond);
    const timer = await spellAfter(page, 3500, 10);
    expect(timer.worldAtShow - timer.worldAtHide).toBeLessThan(0.1);
    // within a second of what it showed, and from then on no faster than one tick a second
    const lost = timer.after.map((frame) => ({
      ms: Math.round(frame.ms),
      lost: timer.matchTimeAtHide - frame.matchTime,
    }));
    expect(lost.filter((frame) => frame.lost > 1 + Math.floor(frame.ms / 1000))).toEqual([]);
    // and it runs on
    expect(lost[lost.length - 1].lost).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
  });
});
