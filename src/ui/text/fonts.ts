import { PixelRatio } from 'react-native';

export const mainFontFamily = 'Shabnam';

// Weights are picked by face name: Android ignores numeric weights for custom faces.
export const weightUltraLight = 'UltraLight';
export const weightLight = 'Light';
export const weightRegular = 'Regular';
export const weightMedium = 'Medium';
export const weightBold = 'Bold';
export const weightBlack = 'Black';

export type FontWeightName =
  | typeof weightUltraLight
  | typeof weightLight
  | typeof weightRegular
  | typeof weightMedium
  | typeof weightBold
  | typeof weightBlack;

/** Style fragment naming the face of `family` for `weight`; "Medium" is the bare family. */
export function fontMaker(family: string, weight: string): { fontFamily: string } {
  return { fontFamily: weight === weightMedium ? family : `${family}-${weight}` };
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * Size in density-independent units for a nominal size: snapped to whole device pixels,
 * rounded, then made two units smaller.
 */
export function fontSize(nominal: number, ratio: number): number {
  const safeRatio = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  const snapped = roundHalfUp(nominal * safeRatio) / safeRatio;
  return roundHalfUp(snapped) - 2;
}

const ratio = PixelRatio.get();

export const veryVerySmallFont = fontSize(10, ratio);
export const verySmallFont = fontSize(12, ratio);
export const smallFont = fontSize(14, ratio);
export const mediumFont = fontSize(17, ratio);
export const largFont = fontSize(19, ratio);
export const xlargFont = fontSize(22, ratio);
export const xxlargFont = fontSize(25, ratio);
export const xxxlargFont = fontSize(28, ratio);
export const veryLargFont = fontSize(30, ratio);
export const ultraLarge = fontSize(32, ratio);
export const xUltraLarge = fontSize(35, ratio);
export const xxUltraLarge = fontSize(40, ratio);
export const xxxUltraLarge = fontSize(45, ratio);
