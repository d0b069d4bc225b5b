import { memo, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Img } from '../../ui/icons';
import { fontMaker, mainFontFamily, weightBold } from '../../ui/text/fonts';
import { persianText } from '../../ui/text/textStyles';
import { colors } from '../../ui/theme/colors';
import { CaptionPress } from './CaptionPress';
import { flatBox } from './flatBox';

export interface PostCaptionProps {
  caption: string;
  isPromoted: boolean;
  /** Pressable only when there is a link to open. */
  onPress: (() => void) | null;
  ref?: Ref<View>;
  testID: string;
}

function Caption({ caption, isPromoted, onPress, ref, testID }: PostCaptionProps) {
  const body = (
    <>
      <Text style={styles.caption}>{caption}</Text>
      {isPromoted ? (
        <Img
          source="ic_link"
          size={16}
          tintColor={colors.accent}
          style={styles.mark}
          testID={`${testID}.promoted`}
        />
      ) : null}
    </>
  );
  const area = isPromoted ? styles.area : styles.flatArea;
  // Without a link the caption's own box holds the padding: no wrapper only for layout.
  if (onPress === null) {
    return (
      <View ref={ref} collapsable={false} style={area} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <View ref={ref} collapsable={false} style={styles.flat} testID={testID}>
      <CaptionPress onPress={onPress} accessibilityLabel={caption} style={area} testID={`${testID}.link`}>
        {body}
      </CaptionPress>
    </View>
  );
}

/** The caption above the media; a promoted post carries the link mark. Redraws only with its own props. */
export const PostCaption = memo(Caption);

const area = { paddingHorizontal: 16, paddingVertical: 10 } as const;

const styles = StyleSheet.create({
  // The link mark is placed inside the area, which stays positioned for it.
  area,
  flatArea: { ...area, ...flatBox },
  flat: flatBox,
  caption: {
    ...persianText,
    ...fontMaker(mainFontFamily, weightBold),
    fontSize: 14,
    color: colors.textDark,
    ...flatBox,
  },
  mark: { position: 'absolute', top: 4, left: 4 },
});
