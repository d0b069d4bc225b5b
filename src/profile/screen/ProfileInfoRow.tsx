/*
 * Draws one row of three icon and text pairs for a profile: birth year, location and online state.
 * The two record fields arrive untyped and are checked here, so a missing or odd value shows the
 * unknown text instead of breaking the row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Img, type AssetName } from '../../ui/icons';
import { getPersianNumber, toFaDigit } from '../../ui/text/digits';
import { mainFontFamily, smallFont } from '../../ui/text/fonts';

export interface ProfileInfoRowProps {
  birthday: unknown;
  location: unknown;
  online: boolean;
}

const UNKNOWN = 'نمی دونیم';
const GREY = '#757575';

/**
 * The text gets its own test id, derived from the entry's: profile.location gives
 * profile.location.text.
 */
function Entry({ icon, text, testID }: { icon: AssetName; text: string; testID: string }) {
  return (
    <View style={styles.entry} testID={testID}>
      <Img source={icon} size={15} tintColor={GREY} />
      <Text style={styles.text} testID={`${testID}.text`}>
        {text}
      </Text>
    </View>
  );
}

/** Birth year, location and online state, from right to left. */
export function ProfileInfoRow({ birthday, location, online }: ProfileInfoRowProps) {
  // An empty string is treated like a missing year, as is anything that is not a string, such as
  // the number 1370.
  const year = typeof birthday === 'string' && birthday !== '' ? getPersianNumber(birthday) : UNKNOWN;
  // Only the digits change, so a place with a number in it reads like the rest of the row.
  const place = typeof location === 'string' && location !== '' ? toFaDigit(location) : UNKNOWN;
  return (
    <View style={styles.row}>
      <Entry icon="ic_edit_profile_balloon" text={year} testID="profile.birthday" />
      <Entry icon="ic_edit_profile_location" text={place} testID="profile.location" />
      <Entry icon="Time" text={online ? 'آنلاین' : 'آفلاین'} testID="profile.online" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', justifyContent: 'space-around', marginTop: 4 },
  entry: { flexDirection: 'row-reverse', alignItems: 'center' },
  text: {
    fontFamily: mainFontFamily,
    fontSize: smallFont,
    color: GREY,
    marginRight: 4,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
