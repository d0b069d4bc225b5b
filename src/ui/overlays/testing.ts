import { DeviceEventEmitter, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Presses the hardware back button as the platform reports it. */
export function pressHardwareBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

/** The style of a view flattened into one record, with its transforms merged into it. */
export function flatStyle(node: ReactTestInstance): Record<string, unknown> {
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
  const transform = Array.isArray(style.transform) ? (style.transform as Record<string, unknown>[]) : [];
  return Object.assign({}, style, ...transform);
}
