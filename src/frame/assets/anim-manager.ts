/*
 * Plays the clips of one character through a three.js mixer, with one action per clip name, made
 * when first needed and then reused. A start either stops the listed actions and begins the new
 * one at once, or cross-fades to it from the current one. Both ways end in the same bookkeeping,
 * which makes the new action current, and the next cross-fade leaves from there. Nothing here
 * advances time: the mixer must be updated from outside.
 */
import * as THREE from 'three';

/** A clip with the time scale it plays at when a caller passes none. */
type ScaledClip = THREE.AnimationClip & { timeScale: number; startTime?: number };

/** An action that has been current once: it remembers what it plays. */
export type NamedAction = THREE.AnimationAction & {
  name?: string;
  duration?: number;
  startTime?: number | 'none';
};

export interface AddAnimationOptions {
  name: string;
  startTime?: number | 'none';
  duration?: number;
  noRepeat?: boolean;
  timeScale?: number;
  yoyo?: boolean;
}

/**
 * Named clip actions of one character model. Each made action is also kept in a
 * field named after its clip plus "Anim" (`GunRunAnim`), which the game reads.
 */
export class AnimManager {
  readonly root: THREE.Object3D;
  readonly mixer: THREE.AnimationMixer;
  readonly clips: Record<string, ScaledClip> = {};
  readonly actions: NamedAction[] = [];
  curAnim?: NamedAction;
  [animField: `${string}Anim`]: NamedAction | undefined;

  constructor(root: THREE.Object3D, clips: THREE.AnimationClip[], mixer: THREE.AnimationMixer) {
    this.root = root;
    this.mixer = mixer;
    // Clips are marked in place, not copied, so managers given the same clip objects share their
    // scale and duration. Of two clips with one name the later wins.
    for (const clip of clips) {
      const scaled = clip as ScaledClip;
      scaled.timeScale = 1;
      this.clips[clip.name] = scaled;
    }
  }

  addAnimation(options: AddAnimationOptions): NamedAction {
    const { name, duration, noRepeat, timeScale = 1, yoyo } = options;
    const clip = this.clips[name];
    if (duration) clip.duration = duration;
    // For the same clip and root the mixer returns the action it already has, so adding a name
    // again changes that action.
    const action = this.mixer.clipAction(clip, this.root) as NamedAction;
    this[`${name}Anim`] = action;
    this.actions.push(action);
    // hold the last pose at an end instead of switching off
    action.clampWhenFinished = true;
    if (noRepeat) action.repetitions = 0;
    action.timeScale = timeScale;
    if (yoyo) action.setLoop(THREE.LoopPingPong, Infinity);
    return action;
  }

  startAnimation(
    name: string,
    startTime: number | 'none' = 0,
    playOnce?: boolean,
    timeScale = 1,
    pingPong?: boolean,
  ): NamedAction {
    const action = this.prepare(name, startTime);
    this.stopAllAnimations();
    // reset() sets the time to 0, so the start time must be set after it; with 'none' the action
    // starts at 0.
    action.reset();
    if (startTime !== 'none') action.time = startTime;
    this.play(action, name, startTime, playOnce, this.effectiveScale(name, timeScale), pingPong);
    return action;
  }

  fadeTo(
    name: string,
    startTime: number | 'none' = 0,
    playOnce?: boolean,
    timeScale = 1,
    pingPong?: boolean,
    fadeTime = 0.25,
  ): NamedAction {
    const action = this.prepare(name, startTime);
    if (startTime !== 'none') action.time = startTime;
    // The fade needs a current action, so some animation must have been started before.
    const from = this.curAnim as NamedAction;
    action.setLoop(playOnce ? THREE.LoopOnce : THREE.LoopRepeat, playOnce ? 0 : Infinity);
    action.timeScale = this.effectiveScale(name, timeScale);
    action.play();
    // These two setters also end a fade or warp still running on the old action, so it fades out
    // from full weight.
    from.setEffectiveTimeScale(1);
    from.setEffectiveWeight(1);
    from.crossFadeTo(action, fadeTime, false);
    this.remember(action, name, startTime, pingPong);
    return action;
  }

  stopAllAnimations(): void {
    for (const action of this.actions) {
      action.time = 0;
      action.stop();
    }
  }

  updateTimeScales(list: { name: string; value: number }[]): void {
    for (const { name, value } of list) this.clips[name].timeScale = value;
  }

  private effectiveScale(name: string, timeScale: number): number {
    // A scale of 0 selects the clip's own: with 1.5 set on the clip, 0 plays at 1.5 and 2 plays at
    // 2. Callers of the public methods that leave the scale out get 1.
    return timeScale ? timeScale : this.clips[name].timeScale;
  }

  private prepare(name: string, startTime: number | 'none'): NamedAction {
    return this[`${name}Anim`] ?? this.addAnimation({ name, startTime });
  }

  private play(
    action: NamedAction,
    name: string,
    startTime: number | 'none',
    playOnce: boolean | undefined,
    timeScale: number,
    pingPong: boolean | undefined,
  ): void {
    action.setLoop(playOnce ? THREE.LoopOnce : THREE.LoopRepeat, playOnce ? 0 : Infinity);
    action.timeScale = timeScale;
    action.play();
    this.remember(action, name, startTime, pingPong);
  }

  private remember(action: NamedAction, name: string, startTime: number | 'none', pingPong?: boolean): void {
    const clip = this.clips[name];
    action.name = name;
    action.duration = clip.duration;
    action.startTime = startTime;
    clip.startTime = startTime === 'none' ? 0 : startTime;
    this.curAnim = action;
    // This comes after the callers' own setLoop, so ping-pong wins over play-once.
    if (pingPong) action.setLoop(THREE.LoopPingPong, Infinity);
  }
}
