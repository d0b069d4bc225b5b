import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { TouchableNoFeedback } from '../controls/TouchableNoFeedback';
import { Header } from '../header';
import { statusBarLayers } from '../overlays/statusBarLayers';
import { usePictureTap } from './usePictureTap';

export interface ImagePageParams {
  /** Address of the picture. */
  uri: string;
  /** Passed by the opener; the page does not show it. */
  title?: string;
}

/** What the navigator hands the `ImagePage` route. */
export interface ImagePageProps {
  route: { params: ImagePageParams };
  navigation: { goBack(): void };
}

export const IMAGE_MIN_ZOOM = 0.8;
export const IMAGE_MAX_ZOOM = 2;
const HEADER_TOP = 24;

/** A picture full screen on black; a tap on it hides everything else. */
export function ImagePage({ route, navigation }: ImagePageProps) {
  const [clean, setClean] = useState(false);
  const { width } = useWindowDimensions();
  // A link from outside may carry anything: without an address the page stays black.
  const raw: unknown = route.params?.uri;
  const uri = typeof raw === 'string' && raw !== '' ? raw : null;
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const toggleClean = useCallback(() => setClean((on) => !on), []);
  const pictureTap = usePictureTap(toggleClean);
  // Light icons over the black page, hidden with the header. Android draws edge to edge, so
  // the page's own black lies under the bar without a colour of its own.
  useEffect(() => {
    const layer = statusBarLayers.push({ contentStyle: 'light-content', hidden: clean });
    return () => layer.remove();
  }, [clean]);

  return (
    <View style={styles.page} testID="imagePage">
      {/* A tap anywhere but on the picture goes back. The back area lies under the picture
          rather than around it, so that the picture's own taps never reach it and no
          pressable holds another. */}
      <TouchableNoFeedback
        onPress={goBack}
        accessibilityLabel="بازگشت"
        style={StyleSheet.absoluteFill}
        testID="imagePage.backArea"
      />
      {/* The zoom view draws past its box while zoomed; the page clips it. */}
      <View style={styles.zoomArea} pointerEvents="box-none">
        {uri !== null && (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel="عکس"
            style={{ width, height: width }}
            testID="imagePage.picture"
            {...pictureTap.viewProps}
          >
            <ImageZoom
              uri={uri}
              minScale={IMAGE_MIN_ZOOM}
              maxScale={IMAGE_MAX_ZOOM}
              isPanEnabled
              isPinchEnabled
              isSingleTapEnabled={pictureTap.zoomViewTaps}
              onSingleTap={toggleClean}
              style={{ width, height: width }}
              testID="imagePage.image"
            />
          </View>
        )}
      </View>
      {!clean && (
        <Header transparent style={styles.header}>
          <Header.Filler />
          <Header.Filler />
          <Header.Filler />
          <Header.Filler />
          <Header.Icon source="ic_header_back" onPress={goBack} testID="imagePage.back" />
        </Header>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  zoomArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { position: 'absolute', top: HEADER_TOP, left: 0, right: 0 },
});
