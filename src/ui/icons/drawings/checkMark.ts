// The verified badge: a white tick on a blue disc.
import { colors } from '../../theme/colors';
import { circle, polygon } from './paths';
import type { DrawingData } from './types';

export const checkMark: DrawingData = {
  width: 24,
  height: 24,
  color: colors.verified,
  shapes: [
    { d: circle(12, 12, 12) },
    {
      d: polygon([
        [5.65, 13.35],
        [10, 17.7],
        [18.38, 8.82],
        [16.62, 7.18],
        [10, 14.3],
        [7.35, 11.65],
      ]),
      fill: colors.white,
    },
  ],
};
