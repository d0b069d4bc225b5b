import { StyleSheet } from 'react-native';

import { mainFontFamily, smallFont } from '../../ui/text/fonts';
import { colors } from '../../ui/theme/colors';
import { flatBox } from './flatBox';

/** The footer's colours: a post with a link draws its footer in light gray, a liked heart in red. */
export const tintColors = { dark: colors.iconDark, light: '#B8B8B8', like: colors.like } as const;

export type FooterTint = keyof typeof tintColors;

const count = {
  fontFamily: mainFontFamily,
  fontSize: smallFont,
  marginHorizontal: 2,
  writingDirection: 'ltr',
  ...flatBox,
} as const;

/** A count in each tint: shared classes on the web, not a colour of its own on every card. */
export const countStyles = StyleSheet.create({
  dark: { ...count, color: tintColors.dark },
  light: { ...count, color: tintColors.light },
  like: { ...count, color: tintColors.like },
});
