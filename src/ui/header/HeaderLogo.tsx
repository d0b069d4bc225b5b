import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Img } from '../icons';

export interface HeaderLogoProps {
  /** Handed in by `Header`; the logo looks the same on either bar. */
  transparent?: boolean;
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The service's logo in a header bar. */
export function HeaderLogo({ tintColor, style, testID }: HeaderLogoProps) {
  return (
    <View style={style} testID={testID}>
      <Img source="header_vandu_logo" tintColor={tintColor} accessibilityLabel="وندو" />
    </View>
  );
}
