/*
 * Runs the overlay helpers against a hand-made scene that records instead of drawing. Texts and
 * tween configurations land in two arrays, which the tests read back in the order the helpers
 * added them. No tween advances here, so a follow-up step runs only when a test calls onComplete
 * itself.
 */
import * as THREE from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addScreenText, bindUiElements, fadeInGroup, fadeOutGroup, popInScale } from './overlay-helpers';
import type { OverlaySceneLike, UiElement } from './overlay-helpers';

type TweenConfig = Record<string, unknown> & { targets: unknown; onComplete?: () => void };

let tweens: TweenConfig[];
let scene: OverlaySceneLike;
let texts: {
  x: number;
  y: number;
  text: string;
  style: Record<string, unknown>;
  setOrigin: ReturnType<typeof vi.fn>;
}[];

// Fresh arrays and a fresh scene for each test, because the index checks below count from the
// first recorded entry.
beforeEach(() => {
  tweens = [];
  texts = [];
  scene = {
    lastWidth: 1420,
    lastHeight: 798.8,
    add: {
      text: ((x: number, y: number, text: string, style: Record<string, unknown>) => {
        // setOrigin is a spy because the helper sets the origin on the returned object after
        // creating it, not through the style.
        const made = { x, y, text, style, setOrigin: vi.fn() };
        texts.push(made);
        return made;
      }) as unknown as OverlaySceneLike['add']['text'],
    },
    tweens: { add: (config) => tweens.push(config as TweenConfig) },
  };
});

describe('addScreenText', () => {
  it('centres the text at fractions of the logical size with the game font', () => {
    addScreenText(0.5, 0.35, 95, '#ffffff', 0.8 * scene.lastWidth, '3', scene);
    const [made] = texts;
    // Half of the logical width 1420 is 710; the position comes from lastWidth and lastHeight, not
    // from a canvas.
    expect(made.x).toBeCloseTo(710, 9);
    expect(made.y).toBeCloseTo(0.35 * 798.8, 9);
    expect(made.style).toMatchObject({
      fontFamily: 'ui-font',
      fontSize: '95px',
      color: '#ffffff',
      align: 'center',
      wordWrap: { width: 0.8 * 1420 },
      lineSpacing: -20,
    });
    expect(made.setOrigin).toHaveBeenCalledWith(0.5, 0.5);
  });

  it('a wrap width of 0 leaves the text unwrapped', () => {
    addScreenText(0, 0, 40, '#ffffffdd', 0, 'READY', scene);
    expect(texts[0].style.wordWrap).toBeUndefined();
  });
});

describe('group fades', () => {
  const group = (): UiElement[] => [
    { idVal: 100, alpha: 1 },
    { idVal: 100, alpha: 0.4, fadeDisabled: true },
    { idVal: 200, alpha: 1 },
    { idVal: 100, alpha: 0.5 },
  ];

  it('fades every element of the tag except fadeDisabled ones, in list order', () => {
    const elements = group();
    fadeOutGroup(100, elements, scene);
    // Element 1 carries the tag but opts out, element 2 has another tag; the targets are the
    // element objects themselves.
    expect(tweens.map((t) => t.targets)).toEqual([elements[0], elements[3]]);
    // The fade starts from the element's current alpha of 0.5; starting from 1 would make a half
    // transparent element flash.
    expect(tweens[1]).toMatchObject({
      alpha: { from: 0.5, to: 0 },
      duration: 300,
      ease: 'Sine.easeInOut',
      yoyo: false,
    });
  });

  it('acts on the bound list, which the game empties and refills in place', () => {
    const elements: UiElement[] = [];
    // The binding lives in the helpers' module and holds this array by reference. Passing
    // undefined below selects it through the default parameter, so later changes to the array are
    // seen without binding again.
    bindUiElements(elements);
    fadeOutGroup(100, undefined, scene);
    expect(tweens).toEqual([]);
    elements.push(...group());
    fadeOutGroup(100, undefined, scene);
    expect(tweens.map((t) => t.targets)).toEqual([elements[0], elements[3]]);
    // Emptying in place must reach the bound list as well: the fade-in finds nothing and the count
    // stays at the two tweens from before.
    elements.length = 0;
    fadeInGroup(100, undefined, scene);
    expect(tweens).toHaveLength(2);
  });

  it('fading in an opaque element still runs a tween from 1 to 1', () => {
    const elements = group();
    fadeInGroup(200, elements, scene);
    expect(tweens).toHaveLength(1);
    expect(tweens[0]).toMatchObject({ targets: elements[2], alpha: { from: 1, to: 1 } });
  });
});

describe('popInScale', () => {
  it('squashes at once, stretches y for 125 ms and settles back on the base scale', () => {
    const object = new THREE.Object3D();
    object.scale.setScalar(3.5);
    // The object's own scale is also the base scale, so the helper has to read 3.5 before it
    // writes the squash; otherwise x would settle on 8.155.
    popInScale(object, object.scale, scene);
    // 2.33 x 3.5 = 8.155, set directly and not left to the first tween step.
    expect(object.scale.x).toBeCloseTo(8.155, 9);
    expect(object.scale.y).toBe(3.5);
    const [xTween, yUp] = tweens;
    expect(xTween).toMatchObject({
      targets: object.scale,
      x: { from: expect.closeTo(8.155, 9), to: 3.5 },
      duration: 325,
      ease: 'Back.easeOut',
    });
    expect(yUp).toMatchObject({ y: { from: 3.5, to: 7 }, duration: 125 });
    // Stands in for the end of the 125 ms stretch. The settling tween does not exist before this
    // call, so y takes 125 + 87.5 = 212.5 ms in all while x takes 325.
    yUp.onComplete?.();
    expect(tweens[2]).toMatchObject({ y: { from: 7, to: 3.5 }, duration: 87.5, ease: 'Back.easeOut' });
    expect(tweens.some((t) => 'z' in t)).toBe(false);
  });
});
