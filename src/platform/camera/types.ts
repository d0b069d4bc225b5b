import type { StyleProp, ViewStyle } from 'react-native';

export type FlashSetting = 'on' | 'off' | 'auto';

export interface CameraPreviewProps {
  /** The box the preview fills; the preview itself gets its measured size. */
  style?: StyleProp<ViewStyle>;
  flash?: FlashSetting;
  /** Shown in place of the preview while the camera may not be used. */
  permissionTitle: string;
  permissionMessage: string;
  testID?: string;
}
