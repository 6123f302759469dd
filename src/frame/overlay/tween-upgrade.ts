import type Phaser from 'phaser';

type Target = Record<string, unknown>;
type EndFunction = (
  target: Target,
  key: string,
  value: number,
  index: number,
  total: number,
  tween: unknown,
) => number;

/** A property entry that follows moving end points: both ends are asked again on every update. */
export interface DynamicEntry {
  dynamic: true;
  value: { getStart: EndFunction; getEnd: EndFunction };
  lerp?: (a: number, b: number, t: number) => number;
  [setting: string]: unknown;
}

export interface DynamicProperty {
  key: string;
  getStart: EndFunction;
  getEnd: EndFunction;
  lerp: (a: number, b: number, t: number) => number;
}

export const DYNAMIC_PREFIX = 'dynamic__';

const linear = (a: number, b: number, t: number): number => (1 - t) * a + t * b;

function isDynamic(entry: unknown): entry is DynamicEntry {
  return typeof entry === 'object' && entry !== null && (entry as { dynamic?: unknown }).dynamic === true;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

interface TweenLike {
  targets: unknown[];
  on(event: string, listener: (...args: unknown[]) => void): unknown;
}

type AddFunction = (this: unknown, config: unknown) => TweenLike;

/**
 * A patch of the overlay's tween managers: a property marked `dynamic` is driven by an auxiliary
 * 0..1 property and re-evaluated against its start and end functions each update. Tweens without
 * such a property reach the framework with a plain copy of their configuration.
 */
export class TweenUpgrade {
  static engine?: Phaser.Game;
  private static upgraded = new WeakSet<object>();

  static upgradeOverlay(engine: Phaser.Game, scene: Phaser.Scene): void {
    TweenUpgrade.engine = engine;
    TweenUpgrade.upgradeTweens(scene.tweens);
  }

  /** Wraps `add` on the managers' shared prototype, so every tween manager gets it, once. */
  static upgradeTweens(manager: object): void {
    const proto = Object.getPrototypeOf(manager) as { add: AddFunction };
    if (TweenUpgrade.upgraded.has(proto)) return;
    TweenUpgrade.upgraded.add(proto);
    const original = proto.add;
    proto.add = function (config: unknown) {
      // tween and chain instances pass through untouched
      if (!isPlainRecord(config)) return original.call(this, config);
      const { config: split, dynamics } = TweenUpgrade._disectTweenConfig(config);
      const tween = original.call(this, split);
      if (dynamics.length > 0) TweenUpgrade.followDynamics(tween, dynamics);
      return tween;
    };
  }

  static _disectTweenConfig(config: Record<string, unknown>): {
    config: Record<string, unknown>;
    dynamics: DynamicProperty[];
  } {
    const split: Record<string, unknown> = { ...config };
    const dynamics: DynamicProperty[] = [];
    const take = (holder: Record<string, unknown>, key: string, entry: DynamicEntry): void => {
      const { dynamic: _d, value, lerp, ...settings } = entry;
      delete holder[key];
      holder[DYNAMIC_PREFIX + key] = { ...settings, from: 0, to: 1 };
      dynamics.push({ key, getStart: value.getStart, getEnd: value.getEnd, lerp: lerp ?? linear });
    };
    for (const [key, entry] of Object.entries(config)) {
      if (isDynamic(entry)) take(split, key, entry);
    }
    if (isPlainRecord(config.props)) {
      const props: Record<string, unknown> = { ...config.props };
      for (const [key, entry] of Object.entries(config.props)) {
        if (isDynamic(entry)) take(props, key, entry);
      }
      split.props = props;
    }
    return { config: split, dynamics };
  }

  private static followDynamics(tween: TweenLike, dynamics: DynamicProperty[]): void {
    const byKey = new Map(dynamics.map((d) => [DYNAMIC_PREFIX + d.key, d]));
    tween.on('update', (_tween: unknown, key: unknown, target: unknown, current: unknown) => {
      try {
        if (typeof key !== 'string' || !key.startsWith(DYNAMIC_PREFIX)) return;
        if (key.includes(DYNAMIC_PREFIX + DYNAMIC_PREFIX)) return;
        const d = byKey.get(key);
        if (!d) return;
        const t = target as Target;
        const index = tween.targets.indexOf(t);
        const total = tween.targets.length;
        const progress = current as number;
        const start = d.getStart(t, d.key, progress, index, total, tween);
        const end = d.getEnd(t, d.key, progress, index, total, tween);
        t[d.key] = d.lerp(start, end, progress);
      } catch {
        // a failing end function must not stop the overlay's frame
      }
    });
  }
}
