/** Colours that carry a message's state. */
export const BUBBLE_COLORS = {
  // A shade under the brand blue (#2980B9), so that white text reaches a 4.5:1 contrast.
  own: '#2679AF',
  ownPending: '#aacde3',
  ownPendingText: '#2C2C2C',
  other: '#FAFAFA',
  otherBorder: '#DADADA',
  otherText: '#2C2C2C',
  otherLink: '#2473A6',
  // Red that keeps a 4.5:1 contrast on white.
  failedText: '#C0392B',
} as const;
