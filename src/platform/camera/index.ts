export { CameraPreview } from './CameraPreview';
export type { CameraPreviewProps, FlashSetting } from './types';
