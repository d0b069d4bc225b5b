import { StyleSheet, View } from 'react-native';

import { LogoSpinner } from '../../ui/loaders';

export const STALL_SPINNER_SIZE = 50;

export interface StallSpinnerProps {
  /** Height of the media area; the box sits across its middle. */
  areaHeight: number;
  testID?: string;
}

/** The spinner over a video that has not started or has stalled. */
export function StallSpinner({ areaHeight, testID }: StallSpinnerProps) {
  return (
    <View
      style={[styles.box, { top: areaHeight / 2 - STALL_SPINNER_SIZE / 2 }]}
      pointerEvents="none"
      testID={testID}
    >
      <LogoSpinner isLoading size="medium" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    alignSelf: 'center',
    width: STALL_SPINNER_SIZE,
    height: STALL_SPINNER_SIZE,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
