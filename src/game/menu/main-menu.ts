// menu/: the main menu, the shop and its preview character, the saved progress and the ad breaks.
//
// The main menu: logo, start button, lifetime statistics, coins, the rewarded-ad
// button and the shop, with the dressed preview character standing in the 3D view
// in front of the menu picture. Built once; faded out for a match and back after.
import type Phaser from 'phaser';
import * as THREE from 'three';
import { AppState } from '../../frame/app-state';
import { degToRad } from '../../frame/math-util';
import { addScreenText, popInScale } from '../../frame/overlay/overlay-helpers';
import { adRewardCoins, showAdBreak } from './ad-breaks';
import { followCamera, frameMenuAvatar } from '../arena/follow-camera';
import { addScreenImage } from '../core/helpers';
import { createDummyPlayer } from './preview-character';
import { saveProgress } from './progress';
import { buySelection, stepSelection, updateTotalCost, type CostView } from './shop';
import { shopCategoryOrder, type ShopCategory } from '../core/shop-categories';
import { gameState, type GameState } from '../core/state';
import { UiGroup } from '../core/tables';
import type { DummyPlayer, MainMenu } from '../core/types';

type Image = Phaser.GameObjects.Image;
type Text = Phaser.GameObjects.Text;

/** Where the preview character stands and how it is turned, in the menu and after each return. */
export const menuAvatarPosition = new THREE.Vector3(0, 0, -25);
export const menuAvatarYaw = degToRad(170);

const START_SCALE = 1.25;
const ARROW_SCALE = 1.25;
const ARROW_PRESSED_SCALE = 1.15;
const BUY_SCALE = 1.2;
const BUY_PRESSED_SCALE = 1.1;
/** The height of each category's arrows beside the avatar. */
const arrowRowY: Readonly<Record<ShopCategory, number>> = { HATS: -210, WEAPONS: 40, SHOES: 290 };

/** The menu's children by role; kept on the menu so tests and the match flow can reach them. */
export interface MainMenuParts {
  background: Image;
  startButton: Image;
  shopSlot: Image;
  arrows: { category: ShopCategory; step: 1 | -1; image: Image }[];
  versionText: Text;
  statPanel: Image;
  statTexts: [Text, Text, Text, Text];
  coinBox: Image;
  coinText: Text;
  adButton: Image;
  adText: Text;
  buyButton: Image;
  costText: Text;
  logo: Image;
}

export type MainMenuContainer = MainMenu & { parts: MainMenuParts };

function overlay() {
  const scene = gameState.overlayScene;
  if (!scene) throw new Error('the overlay scene is not bound yet');
  return scene;
}

/** The displayed height of a child: its own height times its own scale. */
function shownHeight(object: Image | Text): number {
  return object.height * Math.abs(object.scaleY);
}

function makeParts(): MainMenuParts {
  const image = (key: string, scale = 1) => addScreenImage(0, 0, key).setScale(scale);
  const background = addScreenImage(0, 0, 'menuBG');
  const startButton = image('startButton', START_SCALE);
  const shopSlot = image('shopButton', 1.25);
  const arrows: MainMenuParts['arrows'] = [];
  for (const category of shopCategoryOrder) {
    const y = arrowRowY[category];
    arrows.push({ category, step: 1, image: image('triangleButton', ARROW_SCALE).setPosition(250, y) });
    arrows.push({
      category,
      step: -1,
      image: image('triangleButton').setScale(-ARROW_SCALE, ARROW_SCALE).setPosition(-250, y),
    });
  }
  const versionText = addScreenText(0, 0, 45, '#ffffff99', 500, AppState.gameVersion).setY(450);
  const statPanel = image('statPanel', 1.25).setY(-100);
  const statTexts = ['K: 0', 'D: 0', 'Wins: 0', 'Losses: 0'].map((t) =>
    addScreenText(0, 0, 75, '#FFFFFF', 0, t),
  ) as MainMenuParts['statTexts'];
  const coinBox = image('coinCountBG', 1.75);
  const coinText = addScreenText(0, 0, 65, '#FFFFFF', 0, '250$');
  const adButton = image('adButton');
  const adText = addScreenText(0, 0, 65, '#FFFFFF', 0, `+${adRewardCoins}$`);
  const buyButton = image('buyButton', BUY_SCALE);
  const costText = addScreenText(0, 0, 55, '#FFFFFF', 0, 'COST: 0$').setScale(BUY_SCALE);
  const logo = image('vnLogo').setX(0);
  return {
    background,
    startButton,
    shopSlot,
    arrows,
    versionText,
    statPanel,
    statTexts,
    coinBox,
    coinText,
    adButton,
    adText,
    buyButton,
    costText,
    logo,
  };
}

/** The layout rule: landscape when the overlay is wider than high, upright otherwise. */
export function layoutMainMenu(
  menu: Pick<MainMenuContainer, 'parts' | 'width' | 'height' | 'setScale' | 'setPosition'>,
  w: number,
  h: number,
  state: GameState = gameState,
): void {
  const p = menu.parts;
  const landscape = w > h;
  const scale = landscape
    ? Math.min((w / menu.width) * 0.98, (h / menu.height) * 0.98)
    : (w / menu.width) * 1.5;
  menu.setScale(scale);
  menu.setPosition(landscape ? 0.5 * w : 0.35 * w, 0.5 * h);

  if (landscape) p.logo.setScale(0.6).setPosition(0, -370);
  else p.logo.setScale(1.33).setPosition(150, -700);
  if (landscape) p.startButton.setPosition(-600, -150);
  else p.startButton.setPosition(-100, 700);
  const start = p.startButton;
  if (landscape) p.shopSlot.setPosition(start.x, 100);
  else p.shopSlot.setPosition(start.x + 550, start.y - 30);
  if (landscape) p.statPanel.setScale(1.25).setPosition(600, -100);
  else p.statPanel.setScale(1.1).setPosition(550, -100);
  p.versionText.setX(landscape ? -500 : -340);

  const rig = followCamera(state);
  if (rig?.lookTarget && rig.lookTarget !== state.player) {
    rig.posTarget.z = landscape ? -1.95 : -3.25;
    rig.lookOffset.x = landscape ? 0 : -0.45;
  }

  const panel = p.statPanel;
  p.coinBox.setPosition(panel.x, panel.y + 300);
  p.coinText.setPosition(p.coinBox.x - 50, p.coinBox.y + 5);
  p.adButton.setPosition(p.coinBox.x - 20, p.coinBox.y + shownHeight(p.coinBox) + 20);
  p.adText.setPosition(p.adButton.x - 5, p.adButton.y + 50);
  p.buyButton.setPosition(p.shopSlot.x, p.shopSlot.y);
  p.costText.setPosition(p.buyButton.x, p.buyButton.y + 30);

  const lineHeight = shownHeight(p.statTexts[0]);
  let y = panel.y - 0.3 * shownHeight(panel);
  for (const text of p.statTexts) {
    text.setPosition(panel.x, y);
    y += lineHeight;
  }
}

/** The rewarded-ad button: one break per visit to the menu. */
function onAdButtonPressed(menu: MainMenuContainer): void {
  menu.parts.adButton.setVisible(false);
  menu.parts.adText.setVisible(false);
  AppState.playQuickClickUI();
  showAdBreak('rewarded');
  // this portal's break reports no reward, so it is granted at the press
  if (AppState.sdkType === 'QUILLA') {
    gameState.playerProgress.coinCount += adRewardCoins;
    saveProgress();
  }
  menu.updateCoins();
}

/** What the screen flow hands the menu: its start action, and whether the menu is in play. */
export interface MenuActions {
  onStart: () => void;
  /** False from the start press until the menu is back. */
  menuInPlay: () => boolean;
}

function wireInput(menu: MainMenuContainer, scene: Phaser.Scene, { onStart, menuInPlay }: MenuActions): void {
  const p = menu.parts;
  const costView: CostView = { costText: p.costText, buyButton: p.buyButton };
  // From the start press until the menu is back the shop and the ad button take no presses,
  // faded or not: the match is dressed from the selection, and a break would hold its timeline.

  p.startButton.setInteractive({ useHandCursor: true });
  p.startButton.on('pointerdown', () => onStart());

  for (const arrow of p.arrows) {
    arrow.image.setInteractive({ useHandCursor: true });
    arrow.image.on('pointerdown', () => {
      if (!menuInPlay()) return;
      const dummy = menu.dummyPlayer;
      arrow.image.setScale(arrow.step * ARROW_PRESSED_SCALE, ARROW_PRESSED_SCALE);
      AppState.playQuickClickUI();
      if (dummy) stepSelection(arrow.category, arrow.step, dummy);
    });
  }

  p.buyButton.setInteractive({ useHandCursor: true });
  p.buyButton.on('pointerdown', () => {
    if (!menuInPlay()) return;
    p.buyButton.setScale(BUY_PRESSED_SCALE);
    p.costText.setScale(p.costText.scaleX * (BUY_PRESSED_SCALE / BUY_SCALE));
  });
  // the button's own release comes before the overlay-wide one below
  p.buyButton.on('pointerup', () => {
    if (menuInPlay()) buySelection(costView);
  });

  p.adButton.setInteractive({ useHandCursor: true });
  p.adButton.on('pointerdown', () => {
    if (menuInPlay()) onAdButtonPressed(menu);
  });

  scene.input.on('pointerup', () => {
    p.startButton.setScale(START_SCALE);
    for (const arrow of p.arrows) {
      if (Math.abs(arrow.image.scaleY) === ARROW_PRESSED_SCALE) {
        arrow.image.setScale(arrow.step * ARROW_SCALE, ARROW_SCALE);
      }
    }
    if (p.buyButton.scaleX === BUY_PRESSED_SCALE) {
      p.buyButton.setScale(BUY_SCALE);
      p.costText.setScale(BUY_SCALE);
    }
    menu.updateTotalCost();
  });
}

/** Points the camera rig at the preview character in its menu pose. */
export function aimCameraAtMenu(dummy: DummyPlayer): void {
  const rig = followCamera();
  if (rig) frameMenuAvatar(rig, dummy);
}

/** Builds the main menu and its preview character once, at the level scene's start; the start button runs `onStart`. */
export function buildMainMenu(actions: MenuActions): MainMenuContainer {
  const scene = overlay();
  const p = makeParts();
  const container = scene.add.container(0, 0);
  container.setSize(p.background.width, p.background.height);
  const canvas = gameState.worldRenderer?.domElement;
  if (canvas) {
    // the preview character stands in front of the menu picture and lets every press through
    canvas.style.zIndex = '5';
    canvas.style.pointerEvents = 'none';
  }
  p.shopSlot.setVisible(false);
  p.shopSlot.disableInteractive();
  container.add([
    p.background,
    p.startButton,
    p.shopSlot,
    ...p.arrows.map((a) => a.image),
    p.versionText,
    p.statPanel,
    ...p.statTexts,
    p.coinBox,
    p.coinText,
    p.adButton,
    p.adText,
    p.buyButton,
    p.costText,
    p.logo,
  ]);

  const menu = Object.assign(container, {
    parts: p,
    idVal: UiGroup.MAIN_MENU,
    dummyPlayer: undefined as DummyPlayer | undefined,
    onResizeCallback(this: MainMenuContainer, w: number, h: number) {
      layoutMainMenu(this, w, h);
    },
    updateStatsPanel() {
      const progress = gameState.playerProgress;
      const [k, d, wins, losses] = p.statTexts;
      k.setText(`K: ${progress.killCount}`);
      d.setText(`D: ${progress.deathCount}`);
      wins.setText(`WINS: ${progress.matchWinCount}`);
      losses.setText(`LOSSES: ${progress.matchLoseCount}`);
    },
    updateCoins() {
      p.coinText.setText(`${gameState.playerProgress.coinCount}$`);
    },
    showRewardedButton() {
      p.adButton.setVisible(true);
      p.adText.setVisible(true);
    },
    updateTotalCost() {
      updateTotalCost({ costText: p.costText, buyButton: p.buyButton });
    },
  }) as MainMenuContainer;
  menu.setVisible(true).setAlpha(1);
  gameState.uiElements.push(menu);
  gameState.uiRefs.mainMenuContainer = menu;
  gameState.uiRefs.startGameButton = p.startButton;
  menu.onResizeCallback?.(scene.lastWidth, scene.lastHeight);

  const dummy = createDummyPlayer(menuAvatarPosition);
  dummy.rotation.y = menuAvatarYaw;
  popInScale(dummy, dummy.scale);
  menu.dummyPlayer = dummy;
  aimCameraAtMenu(dummy);

  wireInput(menu, scene, actions);
  menu.updateTotalCost();
  return menu;
}
