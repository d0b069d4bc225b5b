/*
 * Draws a message's text as one `Text` element, with any web addresses nested inside it as
 * pressable links. `linkParts` cuts the string into ordered parts; those without a `url` are
 * output as bare strings, so links wrap in line with the words around them.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { LinkingOpenUrl } from '../../ui/text';
import { flatBox } from './flatBox';
import { linkParts } from './linkParts';

export interface MessageTextProps {
  text: string;
  /** Find and draw web addresses (peer conversations only). */
  withLinks: boolean;
  style: StyleProp<TextStyle>;
  linkColor: string;
  testID?: string;
}

/** A message's text, its web addresses underlined and opened when touched. */
export const MessageText = memo(function MessageText({
  text,
  withLinks,
  style,
  linkColor,
  testID,
}: MessageTextProps) {
  const parts = useMemo(() => (withLinks ? linkParts(text) : [{ text }]), [text, withLinks]);
  return (
    <Text style={style} testID={testID}>
      {parts.map((part, index) =>
        part.url === undefined ? (
          part.text
        ) : (
          <Text
            key={index}
            accessibilityRole="link"
            style={[styles.link, { color: linkColor }]}
            onPress={() => void LinkingOpenUrl(part.url as string)}
            testID={testID && `${testID}.link`}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
});

/**
 * The colour is not set here because it depends on the bubble the link sits in, and comes in as
 * `linkColor`.
 */
const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline', ...flatBox },
});
