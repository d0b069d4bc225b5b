import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { socketApi } from '../../net';
import type { Transport } from '../../net/types';
import { fontMaker, mainFontFamily, persianText, weightLight } from '../../ui/text';
import { useAnimatedNumber } from '../../ui/overlays/useAnimatedNumber';
import { colors } from '../../ui/theme/colors';
import { CONNECTION_BAR_HEIGHT, CONNECTION_BAR_MS, steppedEaseOut } from './connectionBarHeight';

export interface ConnectionBarProps {
  /** Whose connection to follow; the app's socket unless a test passes another. */
  transport?: Pick<Transport, 'addListener' | 'removeListener'>;
}

export const CONNECTING_TEXT = 'در حال اتصال...';
export const LIMITED_TEXT = 'اتصال‌های باز بیش از حد است؛ یکی را ببندید';

/**
 * The strip at the foot of the screen that says the connection is being made again, or that the
 * service refused it for too many open connections (it is tried again later).
 */
export function ConnectionBar({ transport = socketApi }: ConnectionBarProps) {
  // Starts hidden whatever the connection's state; only a loss shows it.
  const height = useAnimatedNumber(0);
  // While connected the strip is folded away, and so is its alert for a screen reader.
  const [lost, setLost] = useState(false);
  const [limited, setLimited] = useState(false);

  useEffect(() => {
    const animateTo = (toValue: number) =>
      // Height cannot run on a native driver.
      Animated.timing(height, {
        toValue,
        duration: CONNECTION_BAR_MS,
        easing: steppedEaseOut,
        useNativeDriver: false,
      }).start();
    const onDisconnect = () => {
      setLost(true);
      setLimited(false);
      animateTo(CONNECTION_BAR_HEIGHT);
    };
    // Comes right after the refused attempt's `disconnect`.
    const onLimited = () => {
      setLost(true);
      setLimited(true);
      animateTo(CONNECTION_BAR_HEIGHT);
    };
    const onConnect = () => {
      setLost(false);
      setLimited(false);
      animateTo(0);
    };
    transport.addListener('disconnect', onDisconnect);
    transport.addListener('limited', onLimited);
    transport.addListener('connect', onConnect);
    return () => {
      transport.removeListener('disconnect', onDisconnect);
      transport.removeListener('limited', onLimited);
      transport.removeListener('connect', onConnect);
      height.stopAnimation();
    };
  }, [transport, height]);

  return (
    <Animated.View
      style={[styles.bar, { height }]}
      aria-hidden={!lost}
      importantForAccessibility={lost ? 'auto' : 'no-hide-descendants'}
      testID="connectionBar"
    >
      <Text style={styles.text} numberOfLines={1} accessibilityRole={lost ? 'alert' : undefined}>
        {limited ? LIMITED_TEXT : CONNECTING_TEXT}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    overflow: 'hidden',
    backgroundColor: '#424242',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    ...persianText,
    ...fontMaker(mainFontFamily, weightLight),
    textAlign: 'center',
    fontSize: 11,
    lineHeight: 16,
    color: colors.white,
  },
});
