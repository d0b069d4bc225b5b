import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { CheckMark } from './CheckMark';
import { persianText } from './textStyles';

interface VerifiedNameProps {
  fullName?: string;
  verified?: boolean;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  size?: number;
  testID?: string;
}

/** One-line name, packed to the right, with the verified mark before it when `verified`. */
export function VerifiedName({
  fullName = '',
  verified = false,
  textStyle,
  style,
  size = 14,
  testID = 'verified-name',
}: VerifiedNameProps) {
  // Names arrive from the service; anything but text draws as an empty name.
  const name = typeof fullName === 'string' ? fullName : '';
  return (
    <View style={[styles.row, style]} testID={testID}>
      {verified === true ? (
        <View style={{ marginRight: (2 * size) / 5 }} testID={`${testID}.mark`}>
          <CheckMark size={size} />
        </View>
      ) : null}
      <Text style={[styles.name, textStyle]} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.text`}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  name: {
    ...persianText,
    flexShrink: 1,
  },
});
