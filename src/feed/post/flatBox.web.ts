import type { TextStyle } from 'react-native';

/**
 * A card's boxes as plain flow. React Native for Web positions every view and text and gives
 * views a z-index, which makes each box a paint layer of its own: a card mounted during a
 * fling was some 25 of them. Only the media holds boxes placed over others; the rest need none.
 */
// The z-index is a string the native style types do not declare.
export const flatBox = { position: 'static', zIndex: 'auto' } as unknown as TextStyle;
