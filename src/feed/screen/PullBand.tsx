import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { LogoSpinner } from '../../ui/loaders';
import { colors } from '../../ui/theme/colors';
import type { FeedController } from './feedController';
import { BAND_HEIGHT } from './pullBand';

export interface PullBandProps {
  controller: Pick<FeedController, 'subscribe' | 'bandVisible'>;
}

/**
 * The band above the stories that shows while the feed is pulled down. Its logo runs
 * whenever any of the band is on screen; hidden, it rests, since on the web its
 * animation would otherwise hold up the list's batched rendering and cost frames.
 */
export function PullBand({ controller }: PullBandProps) {
  const visible = useSyncExternalStore(controller.subscribe, controller.bandVisible);
  return (
    <View style={styles.band} testID="feed.pullBand">
      <View style={styles.box}>
        <LogoSpinner
          isLoading={visible}
          size="medium"
          color={colors.spinner}
          opacity={1}
          testID="feed.pullBand.spinner"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: BAND_HEIGHT, width: '100%', alignItems: 'center', justifyContent: 'center' },
  box: { width: 50, height: 50, alignItems: 'center' },
});
