/** How a button's label sits in its button: ratios of the button's size. */
export interface LabelStyle {
  xRatio: number;
  yRatio: number;
  wRatio: number;
  hRatio: number;
  hasStroke: boolean;
  strokeColor: string;
  strokePower: number;
  hasShadow: boolean;
  shadowX: number;
  shadowY: number;
  shadowColor: string;
  shadowBlur: number;
  padding?: number;
}

export function defaultLabelStyle(): LabelStyle {
  return {
    xRatio: 0.5,
    yRatio: 0.45,
    wRatio: 0.8,
    hRatio: 0.8,
    hasStroke: true,
    strokeColor: '#000000',
    strokePower: 6,
    hasShadow: true,
    shadowX: 0,
    shadowY: 8,
    shadowColor: '#333333',
    shadowBlur: 2,
  };
}

/** The label's scale and its position relative to the button's centre. */
export function fitLabel(
  buttonWidth: number,
  buttonHeight: number,
  textWidth: number,
  textHeight: number,
  style: Pick<LabelStyle, 'xRatio' | 'yRatio' | 'wRatio' | 'hRatio'>,
): { scale: number; x: number; y: number } {
  return {
    scale: Math.min((buttonWidth * style.wRatio) / textWidth, (buttonHeight * style.hRatio) / textHeight),
    x: buttonWidth * (style.xRatio - 0.5),
    y: buttonHeight * (style.yRatio - 0.5),
  };
}
