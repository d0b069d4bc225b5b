import type { TextStyle } from 'react-native';

/** A card's boxes as plain flow: native views need nothing for it. */
export const flatBox: TextStyle = {};
