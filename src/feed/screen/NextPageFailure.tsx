/*
 * Turns a rejection reason into readable text and puts a retry button under it. It holds no state:
 * the parent decides when it appears, and a press goes straight to the parent's callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TouchableNoFeedback } from '../../ui/controls';
import { failureText } from '../../ui/feedback';
import { persianText, smallFont } from '../../ui/text';
import { colors } from '../../ui/theme/colors';

export interface NextPageFailureProps {
  /** What the failed page was rejected with. */
  reason: unknown;
  /**
   * A press neither hides nor disables the button; the message stays until the parent stops
   * rendering it.
   */
  onRetry: () => void;
}

/** At the feed's end after its next page failed: why, in Persian, and a retry. */
export function NextPageFailure({ reason, onRetry }: NextPageFailureProps) {
  // The button's label also says what is retried, the next posts, which its visible words leave
  // out.
  return (
    <View style={styles.box} testID="feed.pageFailure">
      <Text style={styles.text} accessibilityRole="alert">
        {failureText(reason)}
      </Text>
      <TouchableNoFeedback
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="تلاش دوباره برای پست‌های بعدی"
        style={styles.retry}
        testID="feed.pageFailure.retry"
      >
        <Text style={styles.retryText}>تلاش دوباره</Text>
      </TouchableNoFeedback>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 16 },
  text: { ...persianText, fontSize: smallFont, color: colors.textDark, textAlign: 'center' },
  retry: { marginTop: 4, paddingVertical: 8, paddingHorizontal: 16 },
  retryText: { ...persianText, fontSize: smallFont, color: colors.brand, textAlign: 'center' },
});
