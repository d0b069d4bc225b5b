import { StyleSheet } from 'react-native';

import { mainFontFamily, smallFont } from '../../ui/text/fonts';
import { persianText } from '../../ui/text/textStyles';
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

const wordBox = {
  borderWidth: 1,
  borderRadius: 4,
  paddingHorizontal: 8,
  paddingVertical: 2,
  marginHorizontal: 6,
  ...flatBox,
} as const;
const word = { ...persianText, fontSize: smallFont, ...flatBox } as const;

/** A worded action's bordered box, in each tint. */
export const wordBoxStyles = StyleSheet.create({
  dark: { ...wordBox, borderColor: tintColors.dark },
  light: { ...wordBox, borderColor: tintColors.light },
  like: { ...wordBox, borderColor: tintColors.like },
});

/** A worded action's word, in each tint. */
export const wordStyles = StyleSheet.create({
  dark: { ...word, color: tintColors.dark },
  light: { ...word, color: tintColors.light },
  like: { ...word, color: tintColors.like },
});
