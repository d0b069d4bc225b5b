import { Easing, Platform } from 'react-native';

// Transforms and opacity run on the native animation thread where there is one;
// the web has none and would only warn and fall back.
export const NATIVE_DRIVER = Platform.OS !== 'web';

export const easeOutCubic = Easing.out(Easing.cubic);
