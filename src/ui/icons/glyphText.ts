import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { GlyphName } from './glyphAssets';

/** The icon font's family, as the start-up loads it. */
export const glyphFontFamily = MaterialCommunityIcons.getFontFamily();

const glyphMap = MaterialCommunityIcons.getRawGlyphMap();

/** The character of the icon font that draws `name`. */
export function glyphCharacter(name: GlyphName): string {
  const code = glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}
