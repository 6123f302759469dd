/*
 * Builds overlay buttons as Phaser containers that hold a background and a centred label. The
 * background is either a texture image or a box drawn with graphics calls, and both kinds share
 * one routine that creates the label, styles it and scales it to the button's size. The background
 * must exist first, since its size limits the label and it has to lie beneath it. The finished
 * container carries `bg` and `text` as extra properties, so callers can change the parts later.
 */
import Phaser from 'phaser';
import { drawBoxShape } from './draw-box-shape';
import { defaultLabelStyle, fitLabel, type LabelStyle } from './label-fit';

/** The drawn box of a graphics button. */
export interface ButtonBox {
  color: number;
  width: number;
  height: number;
  opacity: number;
  roundCorners: number;
  /**
   * Outline width; a missing value counts as 0.
   */
  stroke?: number;
  strokeColor: number;
  strokeOpacity: number;
  /**
   * The shadow is left out only when both offsets are 0, whatever its opacity.
   */
  shadowX: number;
  shadowY: number;
  shadowColor: number;
  shadowOpacity: number;
}

/**
 * Returns a new object on each call, so a caller can change one button's box without affecting
 * another's.
 */
export function defaultButtonBox(): ButtonBox {
  return {
    color: 0x990000,
    width: 400,
    height: 80,
    opacity: 1,
    roundCorners: 0,
    stroke: 0,
    strokeColor: 0,
    strokeOpacity: 1,
    shadowX: 0,
    shadowY: 5,
    shadowColor: 0,
    shadowOpacity: 0.5,
  };
}

export type ImageButton = Phaser.GameObjects.Container & {
  bg: Phaser.GameObjects.Image;
  text: Phaser.GameObjects.Text;
};

export type GraphicsButton = Phaser.GameObjects.Container & {
  bg: Phaser.GameObjects.Graphics;
  text: Phaser.GameObjects.Text;
};

/** A label fitted into a button of the given size. */
function addLabel(
  scene: Phaser.Scene,
  label: string,
  color: string,
  font: string,
  padding: number,
  style: LabelStyle,
  width: number,
  height: number,
): Phaser.GameObjects.Text {
  const text = scene.add
    .text(0, 0, label, {
      color,
      align: 'center',
      fontSize: '64px',
      fontFamily: font,
      padding: { x: padding, y: padding },
    })
    .setOrigin(0.5);
  if (style.hasStroke) text.setStroke(style.strokeColor, style.strokePower);
  if (style.hasShadow) {
    // The last two arguments choose what casts the shadow: the stroke when there is one, otherwise
    // the fill, never both.
    text.setShadow(
      style.shadowX,
      style.shadowY,
      style.shadowColor,
      style.shadowBlur,
      style.hasStroke,
      !style.hasStroke,
    );
  }
  // Measured only after padding, stroke and shadow are set, because these can change the text's
  // size. The scale is a single factor, so the label keeps its proportions.
  const fit = fitLabel(width, height, text.width, text.height, style);
  text.setScale(fit.scale).setPosition(fit.x, fit.y);
  return text;
}

/** Ready-made overlay buttons; the label is scaled to fit its button. */
export const ButtonFactory = {
  addButton(
    scene: Phaser.Scene,
    textureKey: string,
    frame: string | number | undefined,
    label: string,
    color = '#ffffff',
    onClick?: () => void,
    style: LabelStyle = { ...defaultLabelStyle(), padding: 0 },
    font = 'ui-font',
  ): ImageButton {
    const container = scene.add.container(0, 0);
    const image = scene.add.image(0, 0, textureKey, frame);
    // The style's padding becomes the text's own padding, and a style without one counts as 0.
    const text = addLabel(scene, label, color, font, style.padding ?? 0, style, image.width, image.height);
    container.add([image, text]);
    // A container has no size of its own, so it takes the image's for anything that reads its
    // bounds.
    container.setSize(image.width, image.height);
    if (onClick) {
      // The image takes the input, not the container; a button without a handler stays
      // non-interactive.
      image.setInteractive();
      image.on(
        'pointerdown',
        (_p: Phaser.Input.Pointer, _x: number, _y: number, event: Phaser.Types.Input.EventData) => {
          // The handler runs before the press is stopped, so if it throws, the press still travels
          // on.
          onClick();
          event.stopPropagation();
        },
      );
    }
    // Adds the properties to the container itself, so the returned button is the same object that
    // is in the scene.
    return Object.assign(container, { bg: image, text });
  },

  addGraphicsButton(
    scene: Phaser.Scene,
    label: string,
    color = '#ffffff',
    onClick?: () => void,
    box: ButtonBox = defaultButtonBox(),
    style: LabelStyle = defaultLabelStyle(),
  ): GraphicsButton {
    const container = scene.add.container(0, 0);
    const graphics = scene.add.graphics();
    const stroke = box.stroke ?? 0;
    if (box.shadowX !== 0 || box.shadowY !== 0) {
      // Drawn before the box into the same graphics object, so the box paints over it. The stroke
      // is added on both sides: a stroke of 4 on 400 x 80 gives a shadow of 408 x 88.
      drawBoxShape(
        graphics,
        box.width + 2 * stroke,
        box.height + 2 * stroke,
        box.roundCorners,
        box.shadowColor,
        box.shadowOpacity,
        0,
        0,
        0,
        box.shadowX,
        box.shadowY,
      );
    }
    drawBoxShape(
      graphics,
      box.width,
      box.height,
      box.roundCorners,
      box.color,
      box.opacity,
      stroke,
      box.strokeColor,
      box.strokeOpacity,
    );
    // The label is fitted to the box without its stroke, and its text padding is 0 whatever the
    // style says.
    const text = addLabel(scene, label, color, 'Arial', 0, style, box.width, box.height);
    container.add([graphics, text]);
    container.setSize(box.width, box.height);
    if (onClick) {
      // a sized container's hit area starts at its top-left corner, so this covers the centred box
      container.setInteractive(
        new Phaser.Geom.Rectangle(0, 0, box.width, box.height),
        Phaser.Geom.Rectangle.Contains,
      );
      // The wrapper drops Phaser's event arguments, and unlike addButton it does not stop the
      // press.
      container.on('pointerdown', () => onClick());
    }
    return Object.assign(container, { bg: graphics, text });
  },
};
