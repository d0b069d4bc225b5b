// Stand-in pictures: the profile silhouette and the edit-profile backdrop.
import { colors } from '../../theme/colors';
import { circle, ellipse, roundRect } from './paths';
import type { DrawingData } from './types';

/**
 * The ellipse is centred on the bottom edge: with a vertical radius of 30 it spans y 70 to 130,
 * and only 70 to 100 lies inside the box, which forms the shoulders.
 */
export const profilePlaceholder: DrawingData = {
  width: 100,
  height: 100,
  color: '#C9C9C9',
  shapes: [
    { d: roundRect(0, 0, 100, 100, 0), fill: colors.avatarBackground },
    { d: circle(50, 38, 18) },
    { d: ellipse(50, 100, 36, 30) },
  ],
};

/**
 * `stretch` drops the aspect ratio, so a 720 by 105 box doubles only the horizontal scale. A tint
 * reaches just the base rectangle, since the shapes over it have their own white fill.
 */
export const editProfileBackdrop: DrawingData = {
  width: 360,
  height: 105,
  stretch: true,
  color: colors.brand,
  shapes: [
    { d: roundRect(0, 0, 360, 105, 0) },
    { d: circle(312, 18, 46), fill: colors.white, opacity: 0.05 },
    { d: circle(40, 10, 30), fill: colors.white, opacity: 0.04 },
    { d: 'M0 68 C90 38 190 98 360 52 V105 H0 Z', fill: colors.white, opacity: 0.07 },
    { d: 'M0 88 C120 62 250 110 360 80 V105 H0 Z', fill: colors.white, opacity: 0.09 },
  ],
};
