import type { TextStyle } from 'react-native';

/**
 * A bubble's boxes as plain flow. React Native for Web positions every view and text (and gives
 * views a z-index), which makes each a paint layer of its own, most of them stacking contexts:
 * a run of 50 bubbles was some 250 layers for the browser to walk and paint on joining, and on
 * every frame that paints it. Nothing in a bubble is placed over another box, so none is needed.
 */
// The z-index is a string the native style types do not declare.
export const flatBox = { position: 'static', zIndex: 'auto' } as unknown as TextStyle;
