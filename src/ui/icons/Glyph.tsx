import { StyleSheet, Text, type ColorValue } from 'react-native';

import type { GlyphName } from './glyphAssets';
import { glyphCharacter, glyphFontFamily } from './glyphText';

interface Props {
  name: GlyphName;
  size: number;
  color: ColorValue;
  mirror?: boolean;
}

// Drawn as plain text in the icon font, which the start-up loads with the text
// faces: the library's own component would load the font again on every first
// mount and report a failed load as an unhandled rejection.
export function Glyph({ name, size, color, mirror = false }: Props) {
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      // A private-use character of the icon font means nothing read aloud: the control
      // around the icon carries the label.
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.glyph, { fontSize: size, lineHeight: size, color }, mirror && styles.mirror]}
    >
      {glyphCharacter(name)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: glyphFontFamily, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
  mirror: { transform: [{ scaleX: -1 }] },
});
