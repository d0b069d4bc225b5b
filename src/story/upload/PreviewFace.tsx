/*
 * Shows the chosen picture full screen and lets the user publish it, retry a failed upload, drop
 * it, or leave with a swipe down. The stored path is first turned into a uri that can be
 * displayed, with a spinner in its place until that is ready. Upload state comes in through props
 * and presses go out through callbacks, so the only state kept here is the resolved picture.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { files } from '../../platform/files';
import { IconButton } from '../../ui/controls/IconButton';
import { Touchable } from '../../ui/controls/Touchable';
import { Img } from '../../ui/icons';
import { mainFontFamily, smallFont } from '../../ui/text/fonts';
import { colors } from '../../ui/theme/colors';
import { GestureRecognizer } from '../player/GestureRecognizer';
import type { GestureName } from '../player/gestures';
import { failureMessage } from './failureMessage';

export interface PreviewFaceProps {
  uri: string;
  uploading: boolean;
  failed: boolean;
  /**
   * Read only when a retry is offered, where `failureMessage` turns it into text; null is allowed.
   */
  reason: string | null;
  /**
   * Called by the cross, which is not rendered during an upload.
   */
  onDismiss: () => void;
  onPublish: () => void;
  /**
   * Called by a swipe down, also while uploading.
   */
  onBack: () => void;
}

/** The chosen picture full screen, with publish (or retry) and the way out. */
export function PreviewFace({
  uri,
  uploading,
  failed,
  reason,
  onDismiss,
  onPublish,
  onBack,
}: PreviewFaceProps) {
  // Keeps the path beside the display uri it produced. After `uri` changes, the old result no
  // longer matches, so the render shows the spinner and not the previous picture.
  const [shown, setShown] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    // Guards against a late answer: if `uri` changes or the component unmounts before the promise
    // resolves, the cleanup clears this and the result is ignored.
    let live = true;
    files.displayUri(uri).then(
      (display) => {
        if (live) setShown({ path: uri, uri: display });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const onGesture = (gesture: GestureName) => {
    // Leaving keeps the picture, so the next visit opens on it again.
    if (gesture === 'swipe-down') onBack();
  };
  // A running upload takes precedence over an earlier failure: with both flags true this is false,
  // so the button shows the publish text and no reason appears.
  const retry = failed && !uploading;

  // The cross and the bottom bar come after the gesture area and so lie above it. `box-none` lets
  // touches beside the button fall through to the gestures.
  return (
    <View style={styles.screen} testID="upload.preview">
      <GestureRecognizer style={StyleSheet.absoluteFill} onGesture={onGesture}>
        {shown !== null && shown.path === uri ? (
          <Image
            source={{ uri: shown.uri }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityRole="image"
            accessibilityLabel="عکس استوری"
            testID="upload.picture"
          />
        ) : (
          <View
            style={styles.loading}
            accessibilityRole="progressbar"
            accessibilityLabel="در حال آماده سازی عکس..."
            testID="upload.picture.loading"
          >
            <ActivityIndicator size="large" color={colors.white} />
          </View>
        )}
      </GestureRecognizer>
      {!uploading ? (
        <Touchable
          onPress={onDismiss}
          accessibilityLabel="لغو ارسال استوری"
          style={styles.dismiss}
          testID="upload.dismiss"
        >
          <Img source="ic_cross" size={24} tintColor={colors.white} />
        </Touchable>
      ) : null}
      <View style={styles.bottom} pointerEvents="box-none">
        {retry ? (
          <Text style={styles.reason} testID="upload.reason">
            {failureMessage(reason)}
          </Text>
        ) : null}
        <IconButton
          text={retry ? 'تلاش مجدد' : 'انتشار استوری'}
          icon={retry ? 'ic_retry' : 'ic_send'}
          disabled={uploading}
          loading={uploading}
          onPress={uploading ? undefined : onPublish}
          testID="upload.publish"
        />
      </View>
    </View>
  );
}

/**
 * The picture and its spinner fill the same area, so replacing one with the other does not shift
 * the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dismiss: { position: 'absolute', top: 12, left: 12, padding: 8 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  reason: {
    fontFamily: mainFontFamily,
    fontSize: smallFont,
    color: colors.white,
    backgroundColor: 'rgba(249,63,67,0.85)',
    textAlign: 'center',
    writingDirection: 'rtl',
    padding: 8,
    borderRadius: 4,
    marginBottom: 8,
  },
});
