import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Img, type ImageSource } from '../icons';
import { mainFontFamily, mediumFont, verySmallFont } from '../text/fonts';
import { persianText } from '../text/textStyles';
import { colors } from '../theme/colors';

export interface TextFieldProps {
  /** Icon at the right end. */
  icon?: ImageSource;
  placeholder?: string;
  /** Merged under the field's own row style. */
  style?: StyleProp<ViewStyle>;
  /** The text shown; the owner stores every edit and hands it back here. */
  value?: string;
  keyboardType?: KeyboardTypeOptions;
  onChangeText?: (text: string) => void;
  /** Gives a message for an invalid value, or nothing. */
  validator?: (text: string) => string | null | undefined;
  /** Alignment of a non-empty value ("left" for numbers). */
  textAlign?: 'left' | 'right' | 'center';
  onFocus?: () => void;
  onBlur?: () => void;
  maxLength?: number;
  /** Defaults to the placeholder. */
  accessibilityLabel?: string;
  testID?: string;
}

const LINE_TOP = 35;

/** An underlined single-line field with its validation message under the line. */
export function TextField({
  icon,
  placeholder = '',
  style,
  value = '',
  keyboardType = 'default',
  onChangeText,
  validator,
  textAlign = 'right',
  onFocus,
  onBlur,
  maxLength,
  accessibilityLabel,
  testID = 'text-field',
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const tint = focused ? colors.focus : colors.placeholder;
  // Validated on every draw, so a message shows before the user touches the field.
  const message = validator?.(value) || null;
  const lineColor = message !== null ? colors.error : tint;

  return (
    <View style={[style, styles.row]} testID={testID}>
      <View style={styles.column}>
        <TextInput
          style={[styles.input, { textAlign: value === '' ? 'right' : textAlign }]}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          underlineColorAndroid="transparent"
          keyboardType={keyboardType}
          maxLength={maxLength}
          onChangeText={onChangeText}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          accessibilityLabel={accessibilityLabel ?? placeholder}
          testID={`${testID}.input`}
        />
        {message !== null ? (
          <Text style={styles.message} numberOfLines={1} testID={`${testID}.message`}>
            {message}
          </Text>
        ) : null}
      </View>
      {icon !== undefined ? (
        <Img source={icon} size={24} tintColor={tint} style={styles.icon} testID={`${testID}.icon`} />
      ) : null}
      <View style={[styles.line, { backgroundColor: lineColor }]} testID={`${testID}.line`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 58, alignItems: 'flex-start' },
  column: { flex: 1, height: 58 },
  input: {
    height: LINE_TOP,
    padding: 0,
    fontFamily: mainFontFamily,
    fontSize: mediumFont,
    color: colors.textInput,
    writingDirection: 'rtl',
  },
  message: {
    ...persianText,
    alignSelf: 'flex-end',
    marginTop: 4,
    fontSize: verySmallFont,
    color: colors.error,
  },
  icon: { marginLeft: 16, marginTop: (LINE_TOP - 24) / 2 },
  line: { position: 'absolute', left: 0, right: 0, top: LINE_TOP, height: 2 },
});
