// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { PointerTracker } from './pointer-tracker';

/**
 * The tracker reads only pageX and pageY, so a plain event given those two serves. A release reads
 * no coordinates and can use the zero defaults.
 */
function mouse(type: string, x = 0, y = 0): Event {
  const event = new Event(type, { bubbles: true });
  return Object.assign(event, { pageX: x, pageY: y });
}

/**
 * The points keep their order in the touches list; the tracker reads entry 0 and ignores the rest.
 */
function touch(type: string, points: [number, number][]): Event {
  const event = new Event(type, { bubbles: true });
  return Object.assign(event, { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) });
}

let body: HTMLElement;
let tracker: PointerTracker;

// Each tracker listens on its own detached element, so listeners left by one test never hear the
// events of the next.
beforeEach(() => {
  body = document.createElement('div');
  tracker = new PointerTracker(body);
});

describe('PointerTracker with a mouse', () => {
  it('a press and three moves keep the press, the last move and the one before it', () => {
    body.dispatchEvent(mouse('mousedown', 10, 20));
    expect(tracker).toMatchObject({ isDown: true, downX: 10, downY: 20, prevX: 10, prevY: 20, mouseX: 10 });
    body.dispatchEvent(mouse('mousemove', 11, 21));
    body.dispatchEvent(mouse('mousemove', 12, 22));
    body.dispatchEvent(mouse('mousemove', 13, 23));
    // Each move copies the last position into prev before storing the new one: after 11, 12 and
    // 13, prevX is 12 and mouseX 13, while downX stays at the press.
    expect(tracker).toMatchObject({ downX: 10, downY: 20, prevX: 12, prevY: 22, mouseX: 13, mouseY: 23 });
  });

  it('moves are not tracked before a press or after the release', () => {
    body.dispatchEvent(mouse('mousemove', 5, 5));
    // The coordinates have no value until the first press, and no move listener is attached before
    // it.
    expect(tracker.mouseX).toBeUndefined();
    body.dispatchEvent(mouse('mousedown', 1, 1));
    body.dispatchEvent(mouse('mouseup'));
    expect(tracker.isDown).toBe(false);
    body.dispatchEvent(mouse('mousemove', 9, 9));
    // The release took the move listener off, so the press position 1 stays and 9 is not recorded.
    expect(tracker.mouseX).toBe(1);
  });

  it('a second press attaches no second move listener', () => {
    body.dispatchEvent(mouse('mousedown', 0, 0));
    body.dispatchEvent(mouse('mousedown', 0, 0));
    body.dispatchEvent(mouse('mousemove', 4, 4));
    // This is how a doubled listener would show: a second run for the same event would copy the
    // new mouseX, 4, into prevX.
    expect(tracker.prevX).toBe(0);
  });
});

describe('PointerTracker with touches', () => {
  it('tracks the first listed touch', () => {
    body.dispatchEvent(touch('touchstart', [[30, 40]]));
    body.dispatchEvent(touch('touchmove', [[31, 41]]));
    expect(tracker).toMatchObject({ isDown: true, downX: 30, prevX: 30, mouseX: 31, mouseY: 41 });
  });

  it('a second finger resets the six coordinates to the first listed touch', () => {
    body.dispatchEvent(touch('touchstart', [[30, 40]]));
    body.dispatchEvent(touch('touchmove', [[35, 45]]));
    body.dispatchEvent(
      touch('touchstart', [
        [36, 46],
        [200, 300],
      ]),
    );
    // Every touchstart runs the whole press again, so the first press at 30 and the move to 35 are
    // both overwritten by 36.
    expect(tracker).toMatchObject({ downX: 36, downY: 46, prevX: 36, mouseX: 36, mouseY: 46 });
  });

  it('lifting either of two fingers releases and stops move tracking', () => {
    body.dispatchEvent(touch('touchstart', [[30, 40]]));
    body.dispatchEvent(
      touch('touchstart', [
        [30, 40],
        [200, 300],
      ]),
    );
    // The release does not look at which fingers remain: any touchend clears isDown and detaches
    // the move listener. mouseX therefore keeps the 30 of the second touchstart.
    body.dispatchEvent(touch('touchend', [[200, 300]]));
    expect(tracker.isDown).toBe(false);
    body.dispatchEvent(touch('touchmove', [[210, 310]]));
    expect(tracker.mouseX).toBe(30);
  });
});
