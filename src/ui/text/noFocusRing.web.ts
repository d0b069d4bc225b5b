import type { TextStyle } from 'react-native';

// Chromium draws its ring for an "auto" outline whatever its width: only "none" removes it.
// React Native's style types know no "none"; react-native-web passes it to the element.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
