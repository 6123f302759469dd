// @vitest-environment happy-dom
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { layoutMainMenu, type MainMenuParts } from './main-menu';
import { createGameState, type GameState } from '../core/state';
import type { Fighter } from '../core/types';

/** Just enough of an overlay object for the layout: a place, a scale and a size. */
class Piece {
  /**
   * Position starts at 0, 0, so a coordinate the layout does not touch stays 0 and shows up as a
   * mismatch in the assertions.
   */
  x = 0;
  y = 0;
  scaleX: number;
  scaleY: number;
  /**
   * Width and height are the image's own size, before scaling. The layout multiplies height by
   * scaleY itself, so the coin box counts as 64 x 1.75 = 112 high.
   */
  constructor(
    readonly width: number,
    readonly height: number,
    scale = 1,
  ) {
    this.scaleX = scale;
    this.scaleY = scale;
  }
  setPosition(x: number, y: number) {
    this.x = x;
    this.y = y;
    return this;
  }
  setX(x: number) {
    this.x = x;
    return this;
  }
  /**
   * One argument scales both axes, which is how the layout calls it for the logo and the panel.
   */
  setScale(x: number, y = x) {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }
}

// the interface images' own sizes
function fakeMenu() {
  // The starting scales repeat those the real menu gives its children. They matter where the
  // layout reads a scale it does not set, as with the coin box; the arrows can stay empty because
  // the layout does not place them.
  const parts = {
    background: new Piece(1920, 1080),
    startButton: new Piece(400, 150, 1.25),
    shopSlot: new Piece(400, 160, 1.25),
    arrows: [],
    versionText: new Piece(150, 50),
    statPanel: new Piece(440, 360, 1.25),
    statTexts: [new Piece(100, 80), new Piece(100, 80), new Piece(160, 80), new Piece(200, 80)],
    coinBox: new Piece(220, 64, 1.75),
    coinText: new Piece(100, 70),
    adButton: new Piece(260, 150),
    adText: new Piece(150, 70),
    buyButton: new Piece(400, 160, 1.2),
    costText: new Piece(200, 60, 1.2),
    logo: new Piece(900, 280),
  };
  // Width and height match the background picture, since the layout divides the overlay's size by
  // them to get the menu scale.
  const menu = {
    parts: parts as unknown as MainMenuParts,
    width: 1920,
    height: 1080,
    x: 0,
    y: 0,
    scale: 1,
    setScale(s: number) {
      this.scale = s;
      return this;
    },
    setPosition(x: number, y: number) {
      this.x = x;
      this.y = y;
      return this;
    },
  };
  // The pieces are returned under their own type as well, so a test can read positions and scales
  // without casting.
  return { menu, parts };
}

/**
 * The camera fields the layout reads or changes: it checks lookTarget, then sets posTarget.z and
 * lookOffset.x.
 */
type Rig = THREE.PerspectiveCamera & {
  lookTarget?: THREE.Object3D;
  lookOffset: THREE.Vector3;
  posTarget: THREE.Vector3;
};

/**
 * Puts a rig on the state for the layout to find through followCamera. It starts with the
 * landscape values, z -1.95 and x offset 0, so a change made by the upright layout is visible.
 */
function withRig(state: GameState, target?: THREE.Object3D): Rig {
  const camera = Object.assign(new THREE.PerspectiveCamera(), {
    lookTarget: target,
    lookOffset: new THREE.Vector3(0, 0.75, 0),
    posTarget: new THREE.Vector3(0, 0.75, -1.95),
  });
  state.worldCamera = camera;
  return camera;
}

const at = (p: Piece) => [p.x, p.y];

describe('main menu layout', () => {
  it('landscape: fitted into the overlay at its centre, panel and coins on the right', () => {
    const { menu, parts } = fakeMenu();
    layoutMainMenu(menu as never, 1600, 800, createGameState());
    // Height is the tighter fit: 800 / 1080 is about 0.74 against 1600 / 1920 at about 0.83, and
    // the smaller one wins so that nothing is cut off.
    expect(menu.scale).toBeCloseTo((800 / 1080) * 0.98, 6);
    expect([menu.x, menu.y]).toEqual([800, 400]);
    expect([parts.logo.scaleX, ...at(parts.logo)]).toEqual([0.6, 0, -370]);
    expect(at(parts.startButton)).toEqual([-600, -150]);
    expect(at(parts.shopSlot)).toEqual([-600, 100]);
    expect([parts.statPanel.scaleX, ...at(parts.statPanel)]).toEqual([1.25, 600, -100]);
    expect(parts.versionText.x).toBe(-500);
    // The coins hang off the panel, 300 below its centre: -100 + 300 = 200. Moving the panel
    // therefore moves the coin text and the ad button too.
    expect(at(parts.coinBox)).toEqual([600, 200]);
    expect(at(parts.coinText)).toEqual([550, 205]);
    // under the coin box by its shown height (64 x 1.75) and 20 more
    expect(at(parts.adButton)).toEqual([580, 332]);
    expect(at(parts.adText)).toEqual([575, 382]);
    expect(at(parts.buyButton)).toEqual([-600, 100]);
    expect(at(parts.costText)).toEqual([-600, 130]);
    // from 0.3 of the panel's shown height (360 x 1.25) above its centre, one text height apart
    expect(parts.statTexts.map(at)).toEqual([
      [600, -235],
      [600, -155],
      [600, -75],
      [600, 5],
    ]);
  });

  it('upright: wider than the overlay, left of centre, the buy button beside the start button', () => {
    const { menu, parts } = fakeMenu();
    layoutMainMenu(menu as never, 800, 1600, createGameState());
    // Upright scales by width alone: 800 / 1920 x 1.5 = 0.625, which makes the menu 1200 wide in
    // an overlay of 800.
    expect(menu.scale).toBeCloseTo((800 / 1920) * 1.5, 6);
    expect([menu.x, menu.y]).toEqual([280, 800]);
    expect([parts.logo.scaleX, ...at(parts.logo)]).toEqual([1.33, 150, -700]);
    expect(at(parts.startButton)).toEqual([-100, 700]);
    // The buy button takes the shop slot's place, which is set from the start button: -100 + 550 =
    // 450 and 700 - 30 = 670.
    expect(at(parts.buyButton)).toEqual([450, 670]);
    expect([parts.statPanel.scaleX, ...at(parts.statPanel)]).toEqual([1.1, 550, -100]);
    expect(parts.versionText.x).toBe(-340);
    expect(parts.statTexts[0].y).toBeCloseTo(-100 - 0.3 * 360 * 1.1, 6);
  });

  it('moves the camera back and aside when upright, and back again in landscape', () => {
    const state = createGameState();
    const rig = withRig(state, new THREE.Object3D());
    const { menu } = fakeMenu();
    layoutMainMenu(menu as never, 800, 1600, state);
    expect([rig.posTarget.z, rig.lookOffset.x]).toEqual([-3.25, -0.45]);
    // The second call runs on the same rig, so landscape has to write its values back and not
    // merely skip the upright ones.
    layoutMainMenu(menu as never, 1600, 800, state);
    expect([rig.posTarget.z, rig.lookOffset.x]).toEqual([-1.95, 0]);
  });

  it.each([
    ['no look target yet', false],
    ['following the player', true],
  ])('leaves the camera alone with %s', (_case, following) => {
    const state = createGameState();
    const player = new THREE.Object3D() as Fighter;
    if (following) state.player = player;
    const rig = withRig(state, following ? player : undefined);
    const { menu } = fakeMenu();
    // Upright is used on purpose: it would set -3.25 and -0.45, so finding the starting values
    // afterwards proves the rig was skipped.
    layoutMainMenu(menu as never, 800, 1600, state);
    expect([rig.posTarget.z, rig.lookOffset.x]).toEqual([-1.95, 0]);
  });
});
