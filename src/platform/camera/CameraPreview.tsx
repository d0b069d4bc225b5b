/*
 * Shows the live back camera, a refusal text or an empty black box, depending on the camera
 * permission and the measured size of the box. The effect asks for the permission while onLayout
 * supplies the size, and the camera is mounted only when both are in.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { CameraPreviewProps } from './types';

/**
 * A live preview of the back camera. It asks for the camera itself; on web the preview is a
 * getUserMedia video that needs a box of fixed size, so it is drawn once its box is measured.
 */
export function CameraPreview({
  style,
  flash = 'on',
  permissionTitle,
  permissionMessage,
  testID = 'camera.preview',
}: CameraPreviewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    // A null permission is still loading, so nothing is asked yet; without canAskAgain the refusal
    // text is shown instead.
    if (permission !== null && !permission.granted && permission.canAskAgain) {
      requestPermission().catch(() => undefined);
    }
  }, [permission, requestPermission]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update; a new object with
    // the same numbers would count as a change.
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  // Null counts as not granted here, so the refusal branch checks for null itself and its text
  // does not appear during loading.
  const granted = permission?.granted === true;
  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      {granted && size !== null && size.width > 0 && size.height > 0 ? (
        <View style={{ width: size.width, height: size.height }} testID={`${testID}.live`}>
          <CameraView style={{ width: size.width, height: size.height }} facing="back" flash={flash} />
        </View>
      ) : permission !== null && !granted && !permission.canAskAgain ? (
        <View style={styles.refused}>
          <Text style={styles.title}>{permissionTitle}</Text>
          <Text style={styles.message}>{permissionMessage}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#000000' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: 'Shabnam', color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  message: { fontFamily: 'Shabnam', color: '#FFFFFF', fontSize: 14, textAlign: 'center', marginTop: 8 },
});
