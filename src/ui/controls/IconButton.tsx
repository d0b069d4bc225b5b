import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Img, type ImageSource } from '../icons';
import { persianText } from '../text/textStyles';
import { colors } from '../theme/colors';

export interface IconButtonProps {
  text: string;
  onPress?: () => void;
  icon?: ImageSource;
  /** Greyed and not pressable. */
  disabled?: boolean;
  /** A spinner replaces the icon; the button stays pressable unless also disabled. */
  loading?: boolean;
  /** Tint of the icon while enabled. */
  iconColor?: ColorValue;
  textSize?: number;
  /** Merged under the button's own box style. */
  style?: StyleProp<ViewStyle>;
  /** Drawn inside the pressable area before the icon row. */
  children?: ReactNode;
  testID?: string;
}

/** A wide button with an icon at the left and its label at the right; no press guard. */
export function IconButton({
  text,
  onPress,
  icon,
  disabled = false,
  loading = false,
  iconColor,
  textSize = 18,
  style,
  children,
  testID = 'icon-button',
}: IconButtonProps) {
  return (
    <View style={[style, styles.box]} testID={testID}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled, busy: loading }}
        testID={`${testID}.press`}
      >
        {children}
        <View style={styles.row}>
          {loading ? (
            <ActivityIndicator color={colors.textInput} testID={`${testID}.spinner`} />
          ) : icon !== undefined ? (
            <Img
              source={icon}
              size={24}
              tintColor={disabled ? colors.disabled : iconColor}
              testID={`${testID}.icon`}
            />
          ) : null}
          <Text
            style={[
              styles.label,
              { fontSize: textSize, color: disabled ? colors.disabled : colors.textDark },
            ]}
            numberOfLines={1}
          >
            {text}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 38,
    backgroundColor: colors.buttonBackground,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.buttonBorder,
    borderRadius: 4,
  },
  row: {
    minHeight: 38,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { ...persianText, flex: 1 },
});
