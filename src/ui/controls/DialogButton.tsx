/*
 * Draws a button as a plain outer box around a Touchable. The box carries the background, the
 * optional borders and the caller's style, while the Touchable takes the presses and holds the
 * label.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontMaker, mainFontFamily, weightBold } from '../text/fonts';
import { colors } from '../theme/colors';
import { Touchable } from './Touchable';

export interface DialogButtonProps {
  /**
   * Serves as both the visible label, cut to one line, and the accessibility name.
   */
  text: string;
  onPress: () => void;
  /**
   * Both borders are off unless asked for, so a bar of several buttons can draw its dividing lines
   * one side at a time.
   */
  borderTop?: boolean;
  borderLeft?: boolean;
  /** Merged over the button's own style. */
  style?: StyleProp<ViewStyle>;
  /**
   * Names the outer box; the pressable part adds '.press', giving 'dialog-button.press' by
   * default.
   */
  testID?: string;
}

/** A flat, guarded button with a centred bold label, for bars at the foot of a screen. */
export function DialogButton({
  text,
  onPress,
  borderTop = false,
  borderLeft = false,
  style,
  testID = 'dialog-button',
}: DialogButtonProps) {
  // Later entries win, so the caller's style can override the background and the borders.
  return (
    <View style={[styles.box, borderTop && styles.top, borderLeft && styles.left, style]} testID={testID}>
      <Touchable
        onPress={onPress}
        accessibilityLabel={text}
        style={styles.content}
        testID={`${testID}.press`}
      >
        <Text style={styles.label} numberOfLines={1}>
          {text}
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.buttonBackground },
  top: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.buttonBorder },
  left: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.buttonBorder },
  content: { height: 42, alignItems: 'center', justifyContent: 'center' },
  label: {
    ...fontMaker(mainFontFamily, weightBold),
    fontSize: 16,
    color: colors.textDark,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
