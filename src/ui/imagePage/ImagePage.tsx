import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { useCallback, useState } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TouchableNoFeedback } from '../controls/TouchableNoFeedback';
import { Header } from '../header';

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

  return (
    <View style={styles.page} testID="imagePage">
      <StatusBar
        translucent
        backgroundColor="black"
        barStyle="light-content"
        hidden={clean}
        animated
        showHideTransition="fade"
      />
      <TouchableNoFeedback
        onPress={goBack}
        accessibilityLabel="بازگشت"
        style={styles.fill}
        testID="imagePage.backArea"
      >
        {/* The zoom view draws past its box while zoomed; the page clips it. */}
        <View style={styles.zoomArea}>
          {uri !== null && (
            // The picture takes its own taps: the zoom view's single tap never fires on the web,
            // and a tap there must not reach the back area around it.
            <TouchableNoFeedback
              onPress={toggleClean}
              accessibilityLabel="عکس"
              style={{ width, height: width }}
              testID="imagePage.picture"
            >
              <ImageZoom
                uri={uri}
                minScale={IMAGE_MIN_ZOOM}
                maxScale={IMAGE_MAX_ZOOM}
                isPanEnabled
                isPinchEnabled
                style={{ width, height: width }}
                testID="imagePage.image"
              />
            </TouchableNoFeedback>
          )}
        </View>
      </TouchableNoFeedback>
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
  fill: { flex: 1 },
  zoomArea: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: HEADER_TOP, left: 0, right: 0 },
});
