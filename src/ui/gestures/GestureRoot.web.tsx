import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser needs no gesture root: the gesture library's detectors work without one, and
 * leaving it out keeps that library (and the animation library it pulls in) out of the
 * start-up bundle; the image page brings them along when it first opens.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
