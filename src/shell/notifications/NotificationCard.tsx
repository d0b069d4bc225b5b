import { StyleSheet, Text, View } from 'react-native';

import { Avatar, Touchable } from '../../ui/controls';
import { fontMaker, mainFontFamily, persianText, verySmallFont, weightBold } from '../../ui/text';
import { colors } from '../../ui/theme/colors';
import { NOTIF_HEIGHT } from './bannerSequence';

export interface NotificationCardProps {
  title?: string;
  body?: string;
  iconUrl?: string;
  onPress?: () => void;
  testID?: string;
}

const ICON_SIZE = 40;

// One line: a line break or a tab would otherwise start a second one.
function oneLine(text: string): string {
  return text.replace(/[\r\n\t]/g, ' ');
}

/** One notification: title and body on the left, the round picture on the right. */
export function NotificationCard({
  title = ' ',
  body = ' ',
  iconUrl,
  onPress,
  testID = 'notificationCard',
}: NotificationCardProps) {
  const line = oneLine(body);
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={`اعلان: ${title.trim() === '' ? 'بدون عنوان' : title}`}
      style={styles.card}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
          {title}
        </Text>
        <View style={styles.gap} />
        {line !== '' && (
          <Text style={styles.body} numberOfLines={1} testID={`${testID}.body`}>
            {line}
          </Text>
        )}
      </View>
      <Avatar size={ICON_SIZE} uri={iconUrl} testID={`${testID}.icon`} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: NOTIF_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.headerBorder,
  },
  texts: { flex: 1, alignItems: 'flex-end', alignSelf: 'stretch', paddingVertical: 8, marginRight: 8 },
  title: { ...persianText, ...fontMaker(mainFontFamily, weightBold), fontSize: 12, color: colors.textDark },
  gap: { flex: 1 },
  body: { ...persianText, fontSize: verySmallFont, color: colors.textMuted },
});
