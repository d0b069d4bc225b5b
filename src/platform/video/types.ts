import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoSurfaceProps {
  /** Address of the stream. */
  source: string;
  /** Plays while true; pauses while false and keeps the position, so playing again resumes. */
  playing: boolean;
  muted: boolean;
  loop: boolean;
  /** How the picture fills the surface; "cover" crops what exceeds it. */
  contentFit: 'cover' | 'contain';
  /** Periodic playback reports with the position in seconds while playing (also when stalled), and one on each pause. */
  onProgress?: (seconds: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A streamed video without controls; the only door to the platform's video library. */
export interface VideoApi {
  VideoSurface: ComponentType<VideoSurfaceProps>;
  /** Seconds between two progress reports. */
  readonly progressInterval: number;
}
