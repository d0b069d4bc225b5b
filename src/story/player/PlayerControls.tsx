import { StyleSheet, View } from 'react-native';

import { Touchable } from '../../ui/controls/Touchable';

export interface PlayerControlsProps {
  onClose: () => void;
  onNext: () => void;
  onPrevious: () => void;
}

/**
 * Close, next and previous for a screen reader or the keyboard's Tab, which cannot make the
 * player's taps and swipes. Drawn as nothing: the picture stays whole for the eye.
 */
export function PlayerControls({ onClose, onNext, onPrevious }: PlayerControlsProps) {
  return (
    <View style={styles.row} testID="story.controls">
      <Touchable
        onPress={onClose}
        accessibilityLabel="بستن استوری"
        style={styles.control}
        testID="story.close"
      >
        <View />
      </Touchable>
      <Touchable onPress={onNext} accessibilityLabel="استوری بعدی" style={styles.control} testID="story.next">
        <View />
      </Touchable>
      <Touchable
        onPress={onPrevious}
        accessibilityLabel="استوری قبلی"
        style={styles.control}
        testID="story.previous"
      >
        <View />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept on screen (a screen reader skips what lies outside it), one point each, see-through.
  row: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', opacity: 0.01 },
  control: { width: 1, height: 1, overflow: 'hidden' },
});
