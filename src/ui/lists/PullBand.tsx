import { StyleSheet, View } from 'react-native';

import { LogoSpinner } from '../loaders';
import { colors } from '../theme/colors';
import { PULL_BAND_HEIGHT } from './pullRelease';

/** The band with the spinning logo above a pulled list, and below it while a page loads. */
export function PullBand({ testID }: { testID?: string }) {
  return (
    <View style={styles.band} testID={testID}>
      <View style={styles.spinnerBox}>
        <LogoSpinner isLoading size="medium" color={colors.spinner} opacity={1} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: PULL_BAND_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
