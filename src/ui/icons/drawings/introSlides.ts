// The two sign-in slides: chatting with friends, and watching short videos.
// Untinted shapes carry the accent, so a tint recolours the slide's theme.
import { colors } from '../../theme/colors';
import { circle, polygon, roundRect } from './paths';
import type { DrawingData } from './types';

const backdrop = { d: circle(120, 80, 74), fill: colors.white, opacity: 0.18 };

export const introMessage: DrawingData = {
  width: 240,
  height: 160,
  color: colors.accent,
  shapes: [
    backdrop,
    // incoming bubble, right
    { d: roundRect(96, 30, 110, 42, 14), fill: colors.white },
    {
      d: polygon([
        [188, 68],
        [210, 80],
        [198, 62],
      ]),
      fill: colors.white,
    },
    { d: roundRect(110, 42, 82, 6, 3), fill: colors.placeholder },
    { d: roundRect(132, 54, 60, 6, 3), fill: colors.placeholder },
    // own bubble, left
    { d: roundRect(34, 84, 104, 40, 14) },
    {
      d: polygon([
        [52, 120],
        [30, 132],
        [42, 114],
      ]),
    },
    { d: roundRect(48, 96, 76, 6, 3), fill: colors.white, opacity: 0.85 },
    { d: roundRect(48, 108, 50, 6, 3), fill: colors.white, opacity: 0.85 },
    // someone is typing
    { d: roundRect(152, 108, 52, 24, 12), fill: colors.white },
    { d: circle(166, 120, 3.5) },
    { d: circle(178, 120, 3.5), opacity: 0.7 },
    { d: circle(190, 120, 3.5), opacity: 0.4 },
  ],
};

export const introVideo: DrawingData = {
  width: 240,
  height: 160,
  color: colors.accent,
  shapes: [
    backdrop,
    // the phone and its screen
    { d: roundRect(88, 12, 64, 136, 10), fill: colors.brand },
    { d: roundRect(93, 22, 54, 108, 4), fill: colors.white },
    { d: roundRect(112, 136, 16, 4, 2), fill: colors.white, opacity: 0.6 },
    // play button and progress
    { d: circle(120, 68, 17) },
    {
      d: polygon([
        [114, 59],
        [114, 77],
        [129, 68],
      ]),
      fill: colors.white,
    },
    { d: roundRect(100, 110, 40, 4, 2), fill: colors.placeholder },
    { d: roundRect(100, 110, 17, 4, 2) },
    // a like floating beside the phone
    { d: circle(174, 44, 6.5), fill: colors.like },
    { d: circle(185, 44, 6.5), fill: colors.like },
    {
      d: polygon([
        [168, 47],
        [191, 47],
        [179.5, 60],
      ]),
      fill: colors.like,
    },
    // sound waves on the other side
    { d: roundRect(52, 60, 6, 24, 3), fill: colors.white, opacity: 0.9 },
    { d: roundRect(62, 52, 6, 40, 3), fill: colors.white, opacity: 0.9 },
    { d: roundRect(72, 64, 6, 16, 3), fill: colors.white, opacity: 0.9 },
  ],
};
