import { StyleSheet } from 'react-native';

import { Img } from '../../ui/icons';

export interface PosterProps {
  uri: string;
  width: number;
  height: number;
}

/** The post's still picture, filling the media area with "cover" from the centre. */
export function Poster({ uri, width, height }: PosterProps) {
  return (
    <Img source={{ uri }} width={width} height={height} resizeMode="cover" style={StyleSheet.absoluteFill} />
  );
}
