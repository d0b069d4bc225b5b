import type { TextStyle } from 'react-native';

/** A bubble's boxes as plain flow: native views need nothing for it. */
export const flatBox: TextStyle = {};
