import { StyleSheet, Text } from 'react-native';

import { TouchableNoFeedback } from '../../ui/controls';
import { persianText, smallFont } from '../../ui/text';
import { colors } from '../../ui/theme/colors';

/** At the oldest end after an older page failed: says so and asks again when touched. */
export function OlderRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <TouchableNoFeedback
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel="تلاش دوباره برای پیامهای قبلی"
      style={styles.retry}
      testID="conv.olderRetry"
    >
      <Text style={styles.retryText}>پیامهای قبلی نیامد؛ تلاش دوباره</Text>
    </TouchableNoFeedback>
  );
}

const styles = StyleSheet.create({
  retry: { alignItems: 'center', paddingVertical: 10 },
  retryText: { ...persianText, fontSize: smallFont, color: colors.brand, textAlign: 'center' },
});
