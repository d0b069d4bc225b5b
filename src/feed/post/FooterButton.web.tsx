import { StyleSheet, Text, View } from 'react-native';

import { useGuardedPress } from '../../ui/controls';
import { assets, glyphCharacter, glyphFontFamily, Img, type AssetName, type GlyphName } from '../../ui/icons';
import { flatBox } from './flatBox';
import { countStyles, tintColors, wordBoxStyles, wordStyles } from './footerLook';
import type { FooterButtonProps } from './FooterButton';
import { pressDim } from './pressDim';

export type { FooterButtonProps } from './FooterButton';

function glyphOf(icon: AssetName | undefined): GlyphName | null {
  if (icon === undefined) return null;
  const asset = assets[icon];
  return asset.kind === 'glyph' ? asset.glyph : null;
}

/**
 * The browser's footer action: one native button taking the element's own click, which a
 * tap, a mouse click and Enter or Space all make. An icon alone is a hidden line of the button's
 * own text in the icon font, with no box of its own; a count or an avatar sits inside it.
 */
export function FooterButton({
  icon,
  tint,
  count,
  word,
  children,
  onPress,
  label,
  testID,
}: FooterButtonProps) {
  const guarded = useGuardedPress(onPress);
  const glyph = glyphOf(icon);
  // A tab stop of its own, as the kit's touchable has: a closing sheet hands the focus back here.
  const a11y = { role: 'button', 'aria-label': label, tabIndex: 0 } as const;
  if (word !== undefined) {
    return (
      <Text
        {...a11y}
        onPress={guarded}
        selectable={false}
        {...pressDim}
        style={[wordBoxStyles[tint], wordStyles[tint]]}
        testID={testID}
      >
        {word}
      </Text>
    );
  }
  if (glyph !== null && count === undefined) {
    return (
      <Text
        {...a11y}
        onPress={guarded}
        selectable={false}
        {...pressDim}
        style={glyphStyles[tint]}
        testID={testID}
      >
        {/* Hidden: a private-use character of the icon font means nothing read aloud. */}
        <Text aria-hidden style={styles.flat}>
          {glyphCharacter(glyph)}
        </Text>
      </Text>
    );
  }
  // The web build passes a click handler to the element; the native props do not declare it.
  const click: Record<string, unknown> = { onClick: guarded };
  return (
    <View {...a11y} {...click} {...pressDim} style={styles.counted} testID={testID}>
      {count !== undefined ? (
        <Text style={countStyles[tint]} testID={count.testID}>
          {count.text}
        </Text>
      ) : null}
      {glyph !== null ? (
        <Text aria-hidden selectable={false} style={innerGlyphStyles[tint]}>
          {glyphCharacter(glyph)}
        </Text>
      ) : icon !== undefined ? (
        <Img source={icon} size={GLYPH} tintColor={tintColors[tint]} />
      ) : (
        children
      )}
    </View>
  );
}

const GLYPH = 24;
const PAD = 6;

const glyph = {
  fontFamily: glyphFontFamily,
  fontWeight: 'normal',
  fontStyle: 'normal',
  fontSize: GLYPH,
  textAlign: 'center',
  ...flatBox,
} as const;

// As large as the icon in its padding was, so the row keeps its layout and its hit areas.
const box = { ...glyph, width: GLYPH + 2 * PAD, height: GLYPH + 2 * PAD, lineHeight: GLYPH + 2 * PAD };
const inner = { ...glyph, width: GLYPH, height: GLYPH, lineHeight: GLYPH };

// One class per tint, shared by every card, rather than a colour written on each glyph.
const glyphStyles = StyleSheet.create({
  dark: { ...box, color: tintColors.dark },
  light: { ...box, color: tintColors.light },
  like: { ...box, color: tintColors.like },
});
const innerGlyphStyles = StyleSheet.create({
  dark: { ...inner, color: tintColors.dark },
  light: { ...inner, color: tintColors.light },
  like: { ...inner, color: tintColors.like },
});

const styles = StyleSheet.create({
  flat: flatBox,
  counted: { flexDirection: 'row', alignItems: 'center', padding: PAD, cursor: 'pointer', ...flatBox },
});
