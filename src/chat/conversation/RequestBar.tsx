import { StyleSheet, View } from 'react-native';

import { DialogButton } from '../../ui/controls';

export interface RequestBarProps {
  onDecline: () => void;
  onAccept: () => void;
}

/** Decline on the left, Accept on the right, each half the width. */
export function RequestBar({ onDecline, onAccept }: RequestBarProps) {
  return (
    <View style={styles.row} testID="conv.requestBar">
      <DialogButton text="رد" onPress={onDecline} borderTop style={styles.half} testID="conv.decline" />
      <DialogButton
        text="قبول"
        onPress={onAccept}
        borderTop
        borderLeft
        style={styles.half}
        testID="conv.accept"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
