import { Easing, Platform, type ViewStyle } from 'react-native';

// Transforms and opacity run on the native animation thread where there is one;
// the web has none and would only warn and fall back.
export const NATIVE_DRIVER = Platform.OS !== 'web';

export const easeOutCubic = Easing.out(Easing.cubic);

/** easeOutCubic as a CSS timing function. */
export const CSS_EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

type Frame = Record<string, unknown>;

/** A CSS keyframe animation, as the web's style sheet takes it. */
export interface CssAnimation {
  animationKeyframes: Record<string, Frame>[];
  animationDuration: string;
  animationTimingFunction?: string;
  animationIterationCount?: number | 'infinite';
  animationFillMode?: 'none' | 'forwards' | 'backwards' | 'both';
  animationDelay?: string;
}

/**
 * On the web a keyframe animation runs in the browser and costs no React work; the
 * style sheet there reads these keys, which the style types of the phone do not list.
 */
export function cssAnimation(animation: CssAnimation): ViewStyle {
  return animation as unknown as ViewStyle;
}

/** Keyframe offsets, in per cent of a run, of a list of moments in milliseconds. */
export function percentOf(at: number, total: number): string {
  return `${Number(((100 * at) / total).toFixed(3))}%`;
}
