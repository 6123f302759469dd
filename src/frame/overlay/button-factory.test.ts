/*
 * Builds both kinds of button against a fake scene and checks the calls made on its objects. The
 * scene hands out recorders that log each chained call and keep their event handlers, so a test
 * can read the drawing order and sizes and then fire a press by hand. Fixed image and text sizes
 * make the label's scale predictable.
 */
import { describe, expect, it, vi } from 'vitest';

// The buttons against recording scene objects; the framework is not started.
vi.mock('phaser', () => {
  // Geom.Rectangle is all that the button factory itself takes from phaser at run time; its other
  // uses are types, which are gone by then.
  class Rectangle {
    constructor(
      readonly x: number,
      readonly y: number,
      readonly width: number,
      readonly height: number,
    ) {}
    static Contains(): boolean {
      return true;
    }
  }
  return { default: { Geom: { Rectangle } } };
});

const { ButtonFactory } = await import('./button-factory');

type Handler = (...args: unknown[]) => void;

/** A scene whose objects record what is done to them; text measures 100 x 40 at its 64 px size. */
function recordingScene() {
  // Every object made is kept in creation order, because the factory does not return all of them
  // in a form the tests can inspect.
  const made: Record<string, unknown>[] = [];
  const object = (kind: string, extra: Record<string, unknown> = {}) => {
    const o: Record<string, unknown> & { calls: unknown[][]; handlers: Record<string, Handler> } = {
      kind,
      calls: [],
      handlers: {},
      ...extra,
    };
    // Returning the object itself lets the factory chain calls such as setScale and setPosition,
    // as on a real Phaser object.
    const chain =
      (name: string) =>
      (...args: unknown[]) => {
        o.calls.push([name, ...args]);
        return o;
      };
    for (const name of [
      'setOrigin',
      'setStroke',
      'setShadow',
      'setScale',
      'setPosition',
      'add',
      'setSize',
      'setInteractive',
      'fillStyle',
      'lineStyle',
      'fillRect',
      'strokeRect',
      'fillRoundedRect',
    ])
      o[name] = chain(name);
    // One handler is kept per event name, so a second registration would replace the first.
    o.on = (event: string, handler: Handler) => {
      o.handlers[event] = handler;
      return o;
    };
    made.push(o);
    return o;
  };
  const scene = {
    add: {
      container: () => object('container'),
      image: () => object('image', { width: 400, height: 80 }),
      text: (_x: number, _y: number, label: string, style: unknown) =>
        object('text', { label, style, width: 100, height: 40 }),
      graphics: () => object('graphics'),
    },
  };
  // Returns the first object of a kind, which is enough while each test builds a single button
  // with one object of each kind.
  const find = (kind: string) =>
    made.find((o) => o.kind === kind) as { calls: unknown[][]; handlers: Record<string, Handler> } & Record<
      string,
      unknown
    >;
  return { scene: scene as never, find };
}

describe('ButtonFactory', () => {
  it('fits an image button label to 80 % of the image and stops the press there', () => {
    const { scene, find } = recordingScene();
    const onClick = vi.fn();
    const button = ButtonFactory.addButton(scene, 'startButton', undefined, 'PLAY', '#ffffff', onClick);
    const text = find('text');
    expect(text.style).toMatchObject({ fontSize: '64px', fontFamily: 'ui-font', align: 'center' });
    // 400 x 0.8 / 100 = 3.2 across, 80 x 0.8 / 40 = 1.6 down: the height limits
    expect(text.calls).toContainEqual(['setScale', 1.6]);
    expect(text.calls).toContainEqual(['setPosition', 0, expect.closeTo(-4, 9)]);
    expect(find('container').calls).toContainEqual(['setSize', 400, 80]);
    expect(button.bg).toBe(find('image'));

    const stopPropagation = vi.fn();
    // Follows the argument order of Phaser's object pointer events: pointer, local x, local y,
    // then the event data that can stop the press.
    find('image').handlers.pointerdown({}, 0, 0, { stopPropagation });
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(stopPropagation).toHaveBeenCalledTimes(1);
  });

  it('draws a graphics button shadow first, then the box, with an Arial label and a box-sized hit area', () => {
    const { scene, find } = recordingScene();
    // The click handler is needed even though it does nothing: without one the container is never
    // made interactive and has no hit area to check.
    ButtonFactory.addGraphicsButton(scene, 'GO', '#ffffff', () => undefined);
    const g = find('graphics');
    // the default box: 400 x 80, square corners, shadow 5 below at opacity 0.5
    expect(g.calls.filter((c) => c[0] === 'fillRect')).toEqual([
      ['fillRect', -200, -35, 400, 80],
      ['fillRect', -200, -40, 400, 80],
    ]);
    // The fill colours confirm which rectangle is which: the half-opaque black shadow comes first,
    // then the opaque box that covers it.
    expect(g.calls.filter((c) => c[0] === 'fillStyle')).toEqual([
      ['fillStyle', 0, 0.5],
      ['fillStyle', 0x990000, 1],
    ]);
    expect(find('text').style).toMatchObject({ fontFamily: 'Arial' });
    // Skips the recorded method name and takes the first argument, the hit area.
    const [, area] = find('container').calls.find((c) => c[0] === 'setInteractive')!;
    expect(area).toMatchObject({ x: 0, y: 0, width: 400, height: 80 });
  });
});
