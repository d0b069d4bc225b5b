import type { TextStyle } from 'react-native';

import { mainFontFamily } from './fonts';

// The frame stays left to right, so Persian text states its own alignment and direction.
export const persianText = {
  fontFamily: mainFontFamily,
  textAlign: 'right',
  writingDirection: 'rtl',
} as const satisfies TextStyle;
