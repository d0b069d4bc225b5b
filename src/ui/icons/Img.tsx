import {
  Image,
  StyleSheet,
  View,
  type ColorValue,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { assets, naturalSize, type ImageSource } from './assets';
import { Drawing } from './Drawing';
import { Glyph } from './Glyph';

export interface ImgProps {
  source: ImageSource;
  /** Side of a square box; `width` and `height` win over it. */
  size?: number;
  width?: number;
  height?: number;
  tintColor?: ColorValue;
  /** How a picture address fills its box. */
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  /** Given only for pictures that mean something on their own. */
  accessibilityLabel?: string;
  testID?: string;
  onError?: () => void;
}

/** Draws an image asset or a picture address in a box of the asked size. */
export function Img({
  source,
  size,
  width,
  height,
  tintColor,
  resizeMode = 'cover',
  style,
  accessibilityLabel,
  testID,
  onError,
}: ImgProps) {
  const natural = typeof source === 'string' ? naturalSize(source) : { width: size ?? 0, height: size ?? 0 };
  const w = width ?? size ?? natural.width;
  const h = height ?? size ?? natural.height;
  const box = [styles.box, { width: w, height: h }, style];
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessible: false };

  if (typeof source !== 'string') {
    return (
      <View style={box} testID={testID} {...a11y}>
        <Image
          source={{ uri: source.uri }}
          style={[StyleSheet.absoluteFill, tintColor !== undefined && { tintColor }]}
          resizeMode={resizeMode}
          onError={onError}
        />
      </View>
    );
  }

  const asset = assets[source];
  return (
    <View style={box} testID={testID} {...a11y}>
      {asset.kind === 'glyph' ? (
        <Glyph
          name={asset.glyph}
          size={Math.min(w, h)}
          color={tintColor ?? asset.color}
          mirror={asset.mirror}
        />
      ) : (
        <Drawing data={asset.drawing} width={w} height={h} tintColor={tintColor} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
