/*
 * Draws the title strip of a contact section, with the title also used in the test id and
 * announced as a header.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontMaker, largFont, mainFontFamily, persianText, weightBold } from '../../ui/text';
import { colors } from '../../ui/theme/colors';

/** The strip over a section of users; the untitled sections have none. */
export function ContactSectionHeader({ title }: { title: string }) {
  // The list calls this for untitled sections too, so null is what keeps an empty strip from being
  // drawn above them.
  if (title === '') return null;
  return (
    <View style={styles.strip} testID={`contacts.section.${title}`}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingVertical: 4, backgroundColor: colors.headerBackground },
  title: {
    ...persianText,
    ...fontMaker(mainFontFamily, weightBold),
    fontSize: largFont,
    color: colors.textMuted,
  },
});
