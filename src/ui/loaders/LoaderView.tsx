import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Touchable } from '../controls/Touchable';
import { Img } from '../icons';
import { colors } from '../theme/colors';
import { LogoSpinner } from './LogoSpinner';

export type LoaderPhase = 'none' | 'loading' | 'failure' | 'success';

export interface LoaderViewProps {
  /** What to show; any other value shows the content. */
  phase: LoaderPhase;
  /** Called when the user taps the retry icon. */
  reload?: () => void;
  /** Builds the content of the success phase. */
  renderContent?: () => ReactNode;
  testID?: string;
}

const doNothing = () => {};
const nothing = () => null;

/** Nothing, a spinner, a retry icon or the content, by the phase its owner sets. */
export function LoaderView({
  phase,
  reload = doNothing,
  renderContent = nothing,
  testID = 'loaderView',
}: LoaderViewProps) {
  switch (phase) {
    case 'none':
      return <View style={styles.blank} testID={`${testID}.none`} />;
    case 'loading':
      return (
        <View style={styles.blank} testID={`${testID}.loading`}>
          <View style={styles.spinnerBox}>
            <LogoSpinner isLoading size="medium" color={colors.spinner} opacity={1} />
          </View>
        </View>
      );
    case 'failure':
      // What failed is never shown: the retry icon alone.
      return (
        <View style={[styles.blank, styles.centred]}>
          <Touchable onPress={reload} accessibilityLabel="تلاش دوباره" testID={`${testID}.retry`}>
            <Img source="ic_retry" size={48} tintColor={colors.iconDark} />
          </Touchable>
        </View>
      );
    default:
      return (
        <View style={styles.content} testID={`${testID}.content`}>
          {renderContent()}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  spinnerBox: {
    width: 50,
    height: 50,
    borderRadius: 8,
    marginTop: 16,
    alignSelf: 'center',
    alignItems: 'center',
  },
  content: { flex: 1 },
});
