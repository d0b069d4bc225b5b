import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Touchable } from '../../ui/controls';
import { Img, type AssetName } from '../../ui/icons';
import { countStyles, tintColors, wordBoxStyles, wordStyles, type FooterTint } from './footerLook';

export interface FooterButtonProps {
  /** A glyph asset, drawn at 24 px in the tint. */
  icon?: AssetName;
  tint: FooterTint;
  /** A count drawn before the icon, with its own test id. */
  count?: { text: string; testID: string };
  /** A word in a bordered box in place of an icon. */
  word?: string;
  /** Drawn in place of an icon, for instance the author's avatar. */
  children?: ReactNode;
  onPress(): void;
  /** Persian text read out for the control. */
  label: string;
  testID: string;
}

/** One action of a card's footer: dims while held and ignores presses that follow too soon. */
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
  if (word !== undefined) {
    return (
      <Touchable onPress={onPress} accessibilityLabel={label} style={wordBoxStyles[tint]} testID={testID}>
        <Text style={wordStyles[tint]}>{word}</Text>
      </Touchable>
    );
  }
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={label}
      style={count !== undefined ? styles.counted : styles.icon}
      testID={testID}
    >
      {count !== undefined ? (
        <Text style={countStyles[tint]} testID={count.testID}>
          {count.text}
        </Text>
      ) : null}
      {icon !== undefined ? <Img source={icon} size={24} tintColor={tintColors[tint]} /> : children}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  icon: { padding: 6 },
  counted: { flexDirection: 'row', alignItems: 'center', padding: 6 },
});
