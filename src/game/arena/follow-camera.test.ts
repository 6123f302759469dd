/*
 * These tests check the camera rig's start values, its motion per step, its zoom for the overlay's
 * shape and the hand-over to the player. A fresh state and rig are made before each test, and
 * followStep is called by hand with a chosen time step, so no render loop is needed. Only the
 * hand-over waits on a timer, and that test runs on a fake clock.
 */
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusPlayer, followStep, setupCameraRig, zoomForLayout, type FollowCamera } from './follow-camera';
import { createGameState, gameState, type GameState } from '../core/state';

let state: GameState;
let rig: FollowCamera;

beforeEach(() => {
  state = createGameState();
  rig = setupCameraRig(new THREE.PerspectiveCamera(50, 16 / 9), state).rig;
});
// Only one test switches to fake timers; restoring them here keeps the others on the real clock
// even if that test fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('zoom rule', () => {
  // The square row fixes the boundary: equal sides count as portrait and get 0.7.
  it.each([
    [1280, 720, 1],
    [720, 1280, 0.7],
    [800, 800, 0.7],
  ])('an overlay of %i by %i gives zoom %f', (w, h, zoom) => {
    expect(zoomForLayout(w, h)).toBe(zoom);
  });
});

describe('layout object', () => {
  it('is hidden, untagged, keyed to a texture nobody loads, and applies the zoom rule at once and per resize', () => {
    const image = {
      visible: true,
      alpha: 1,
      key: '',
      // Each setter writes to the image and returns the same object, so calls can be chained and
      // the final values read from it.
      setOrigin: () => image,
      setVisible: (v: boolean) => Object.assign(image, { visible: v }),
      setAlpha: (a: number) => Object.assign(image, { alpha: a }),
    };
    const portrait = createGameState();
    portrait.overlayScene = {
      lastWidth: 450,
      lastHeight: 799,
      add: { image: (_x: number, _y: number, key: string) => Object.assign(image, { key }) },
    } as unknown as GameState['overlayScene'];
    // the screen-image helper reaches the bound overlay scene
    gameState.overlayScene = portrait.overlayScene;
    const { rig: camera, layoutObject } = setupCameraRig(new THREE.PerspectiveCamera(), portrait);
    // The shared state is unbound before the assertions, so a failing one can't leave this fake
    // scene behind for later tests.
    gameState.overlayScene = undefined;
    expect(image).toMatchObject({ visible: false, key: 'emptyResizeObject' });
    expect(image).not.toHaveProperty('idVal');
    expect(camera.zoom).toBe(0.7);
    // Cloned because three.js rewrites the projection matrix in place; without a copy, the later
    // comparison would set the matrix against itself.
    const portraitProjection = camera.projectionMatrix.clone();
    layoutObject?.onResizeCallback(1280, 720);
    expect(camera.zoom).toBe(1);
    expect(camera.projectionMatrix.equals(portraitProjection)).toBe(false);
  });
});

describe('follow camera', () => {
  it('starts at (0, 4, -29.2) looking down toward (0, -20, 0) with the rig values', () => {
    expect(rig.position.toArray()).toEqual([0, 4, -29.2]);
    const forward = rig.getWorldDirection(new THREE.Vector3());
    // The look point minus the start position: (0, -20, 0) - (0, 4, -29.2) = (0, -24, 29.2).
    const toward = new THREE.Vector3(0, -24, 29.2).normalize();
    expect(forward.distanceTo(toward)).toBeLessThan(1e-6);
    expect([rig.fov, rig.zoom, rig.near, rig.far, rig.updateEnabled]).toEqual([70, 1, 0.1, 1000, true]);
    expect(rig.posTarget.toArray()).toEqual([0, 3.5, -3.5]);
  });

  it('settles in front of the menu avatar at (0, 0.9, -27.34) with the menu offsets', () => {
    const avatar = new THREE.Object3D();
    avatar.position.set(0, 0, -25);
    rig.lookTarget = avatar;
    rig.posTarget.set(0, 0.75, -1.95);
    rig.lookOffset.set(0, 0.75, 0);
    // 600 steps of 1/60 s are ten seconds, long enough for the easing to come within the
    // tolerance. The resting place is the avatar's position plus 1.2 times posTarget: y = 0.75 x
    // 1.2 = 0.9 and z = -25 - 1.95 x 1.2 = -27.34.
    for (let i = 0; i < 600; i++) followStep(rig, 1 / 60, undefined);
    expect(rig.position.x).toBeCloseTo(0, 5);
    expect(rig.position.y).toBeCloseTo(0.9, 5);
    expect(rig.position.z).toBeCloseTo(-27.34, 5);
    // and looks at the avatar's chest
    const toChest = new THREE.Vector3(0, 0.75, -25).sub(rig.position).normalize();
    expect(rig.getWorldDirection(new THREE.Vector3()).distanceTo(toChest)).toBeLessThan(1e-4);
  });

  it('moves 24 x dt of the way to the player camera cube and holds still while disabled', () => {
    const player = new THREE.Object3D() as THREE.Object3D & {
      camCube: THREE.Object3D;
      lookCube: THREE.Object3D;
    };
    player.camCube = new THREE.Object3D();
    player.camCube.position.set(0, 2.5, -27.5);
    player.lookCube = new THREE.Object3D();
    player.lookCube.position.set(0, 0.5, -21);
    rig.lookTarget = player;
    const start = rig.position.clone();
    followStep(rig, 0.02, player);
    // 24 x 0.02 = 0.48 of the way from (0, 4, -29.2), which lands at about (0, 3.28, -28.384).
    const expected = start.clone().lerp(new THREE.Vector3(0, 2.5, -27.5), 0.48);
    expect(rig.position.distanceTo(expected)).toBeLessThan(1e-9);
    // With a player passed in, posTarget is overwritten with the camera cube's position and no
    // longer holds an offset from the target.
    expect(rig.posTarget.toArray()).toEqual([0, 2.5, -27.5]);

    rig.updateEnabled = false;
    // Copies, since a step that did move the rig would change its position and quaternion in
    // place.
    const held = rig.position.clone();
    const turn = rig.quaternion.clone();
    followStep(rig, 0.02, player);
    expect(rig.position.equals(held) && rig.quaternion.equals(turn)).toBe(true);
  });

  it('focusPlayer writes the match values without a new projection and takes the player 10 ms later', () => {
    vi.useFakeTimers();
    rig.zoom = 0.7;
    // three.js applies zoom only when the projection matrix is rebuilt, so this bakes 0.7 into it.
    // After focusPlayer the zoom field reads 1 while the matrix still shows 0.7, until something
    // rebuilds it.
    rig.updateProjectionMatrix();
    const projection = rig.projectionMatrix.clone();
    state.player = new THREE.Object3D() as GameState['player'];
    focusPlayer(rig, state);
    expect(rig.lookOffset.toArray()).toEqual([-0.5, 1.5, 0]);
    expect(rig.posTarget.toArray()).toEqual([0, 2.5, -3]);
    expect(rig.zoom).toBe(1);
    expect(rig.projectionMatrix.equals(projection)).toBe(true);
    // The target is still unset right after the call; only the 10 ms timer assigns the player.
    expect(rig.lookTarget).toBeUndefined();
    vi.advanceTimersByTime(10);
    expect(rig.lookTarget).toBe(state.player);
  });
});
