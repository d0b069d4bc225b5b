/*
 * Draws the small preview of an answered message: the sender's name above one line of its text,
 * with a coloured line along the right edge. `quoteText` flattens and shortens the text before it
 * is drawn, and the `light` flag picks the colours of both the line and the words.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  fontMaker,
  mainFontFamily,
  persianText,
  smallFont,
  VerifiedName,
  verySmallFont,
  weightBold,
} from '../../ui/text';
import { colors } from '../../ui/theme/colors';
import { flatBox } from './flatBox';
import { quoteText } from './quoteText';
import type { MessageView } from './readMessage';

export interface QuoteBoxProps {
  /**
   * Null is ruled out by the type, so the caller must test for a reply before drawing this box.
   */
  reply: NonNullable<MessageView['reply']>;
  /** Inside an own (blue) bubble. */
  light: boolean;
  testID?: string;
}

/** The answered message inside a bubble: its sender and its text on one line. */
export function QuoteBox({ reply, light, testID }: QuoteBoxProps) {
  // An own message that is still pending arrives with `light` false, since white could not be read
  // on its pale blue.
  const tone = light ? styles.light : styles.dark;
  return (
    <View style={[styles.box, light ? styles.lineLight : styles.lineDark]} testID={testID}>
      <VerifiedName
        fullName={reply.sender.fullName}
        verified={reply.sender.verified}
        size={12}
        style={styles.flat}
        textStyle={[styles.name, tone]}
      />
      <Text style={[styles.text, tone]} numberOfLines={1} ellipsizeMode="tail">
        {quoteText(reply.text)}
      </Text>
    </View>
  );
}

/**
 * `flatBox` is spread last in each box, so its position and z-index win on web; on native it is
 * empty and changes nothing.
 */
const styles = StyleSheet.create({
  flat: flatBox,
  box: { borderRightWidth: 2, paddingRight: 6, marginBottom: 4, ...flatBox },
  lineLight: { borderRightColor: colors.white },
  lineDark: { borderRightColor: colors.textMuted },
  name: { ...fontMaker(mainFontFamily, weightBold), fontSize: verySmallFont, ...flatBox },
  text: { ...persianText, fontSize: smallFont - 1, ...flatBox },
  light: { color: colors.white },
  dark: { color: colors.textInput },
});
