/*
 * Draws an icon centred in a touchable square slot, taking its default spoken name from the asset
 * map.
 */
import { StyleSheet } from 'react-native';

import { Touchable } from '../controls/Touchable';
import { assetLabel, Img, type ImageSource } from '../icons';
import { colors } from '../theme/colors';
import { HEADER_SLOT } from './constants';

export interface HeaderIconProps {
  source: ImageSource;
  onPress?: () => void;
  /**
   * `Header` clones its children with its own value, so inside a bar this prop is overwritten even
   * when set here.
   */
  transparent?: boolean;
  disabled?: boolean;
  /** Defaults to the asset's own Persian label. */
  accessibilityLabel?: string;
  testID?: string;
}

export function HeaderIcon({
  source,
  onPress,
  transparent = false,
  disabled = false,
  accessibilityLabel,
  testID,
}: HeaderIconProps) {
  // A picture address has no asset label, so its spoken label is '' unless one is given.
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? assetLabel(source) ?? ''}
      accessibilityState={{ disabled }}
      style={[styles.slot, disabled && styles.disabled]}
      testID={testID}
    >
      <Img source={source} tintColor={transparent ? colors.white : undefined} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  slot: { width: HEADER_SLOT, height: HEADER_SLOT, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
