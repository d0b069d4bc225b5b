/*
 * Checks how a weight name becomes a font face and how a nominal size becomes a drawn one. The
 * size cases vary the pixel ratio by hand, then the exported constants are compared with the
 * values they took when the module loaded.
 */
import * as fonts from './fonts';
import { fontMaker, fontSize, mainFontFamily } from './fonts';

const NOMINAL = [10, 12, 14, 17, 19, 22, 25, 28, 30, 32, 35, 40, 45];

describe('fontMaker', () => {
  it.each([
    [fonts.weightMedium, 'Shabnam'],
    [fonts.weightBold, 'Shabnam-Bold'],
    [fonts.weightUltraLight, 'Shabnam-UltraLight'],
    [fonts.weightLight, 'Shabnam-Light'],
    [fonts.weightRegular, 'Shabnam-Regular'],
    [fonts.weightBlack, 'Shabnam-Black'],
    ['Heavy', 'Shabnam-Heavy'],
  ])('weight %p selects the face %p', (weight, face) => {
    expect(fontMaker(mainFontFamily, weight)).toEqual({ fontFamily: face });
  });
});

describe('fontSize', () => {
  // Snapping moves a size by at most 0.5 / ratio. At these ratios the second rounding undoes that:
  // 17 at 1.5 gives 25.5, then 26, then 17.33, then 17, and 15 after the subtraction.
  it.each([1, 2, 3, 1.5, 2.625])('is two less than nominal at ratio %p', (ratio) => {
    expect(NOMINAL.map((s) => fontSize(s, ratio))).toEqual(NOMINAL.map((s) => s - 2));
  });

  // Below ratio 1 a snap can move a size by more than half a unit: 10 gives 7.5, then 8, then
  // 10.67, which rounds to 11 and ends as 9 instead of 8.
  it('comes out one larger for a few sizes at ratio 0.75', () => {
    expect(NOMINAL.map((s) => fontSize(s, 0.75))).toEqual([
      9, 10, 13, 15, 17, 21, 23, 26, 29, 30, 33, 38, 43,
    ]);
  });

  it.each([0, -1, Number.NaN])('treats a broken ratio %p as 1', (ratio) => {
    expect(fontSize(17, ratio)).toBe(15);
  });

  it('gives the named sizes for the test display', () => {
    // Listed in the order of NOMINAL, so each expected value is the nominal size less two.
    const named = [
      fonts.veryVerySmallFont,
      fonts.verySmallFont,
      fonts.smallFont,
      fonts.mediumFont,
      fonts.largFont,
      fonts.xlargFont,
      fonts.xxlargFont,
      fonts.xxxlargFont,
      fonts.veryLargFont,
      fonts.ultraLarge,
      fonts.xUltraLarge,
      fonts.xxUltraLarge,
      fonts.xxxUltraLarge,
    ];
    expect(named).toEqual([8, 10, 12, 15, 17, 20, 23, 26, 28, 30, 33, 38, 43]);
  });
});
