/** Colours that carry a message's state. */
export const BUBBLE_COLORS = {
  own: '#2980B9',
  ownPending: '#aacde3',
  other: '#FAFAFA',
  otherBorder: '#DADADA',
  otherText: '#2C2C2C',
  otherLink: '#2980B9',
} as const;
