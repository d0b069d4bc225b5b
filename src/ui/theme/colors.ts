// The kit's palette. Screens take their colours from here so that one shade
// keeps one name across the application.
export const colors = {
  /** Brand blue of sign-in and of enabled send controls. */
  accent: '#2980B9',
  /** The blue of a focused field. */
  focus: '#3498DB',
  /** Dark navy of the logo and of dialog tints. */
  brand: '#2C3E50',
  /** Navy of the logo spinner. */
  spinner: '#2C3E53',
  white: '#FFFFFF',
  black: '#000000',

  textDark: '#2C2C2C',
  textInput: '#494949',
  textMuted: '#757575',
  iconDark: '#262626',

  placeholder: '#D0D0D0',
  disabled: '#DADADA',
  error: '#FD5854',
  danger: '#F93F43',
  like: '#FF4C54',
  verified: '#3897F0',

  headerBackground: '#FAFAFA',
  headerBorder: '#C4C4C4',
  buttonBackground: '#FAFAFA',
  buttonBorder: '#D5D5D5',
  avatarBackground: '#EFEFEF',
  divider: '#EBEBEB',
} as const;

export type ColorName = keyof typeof colors;
