import { memo, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../ui/controls';
import { Img } from '../../ui/icons';
import { fontMaker, mainFontFamily, weightBold } from '../../ui/text/fonts';
import { persianText } from '../../ui/text/textStyles';
import { colors } from '../../ui/theme/colors';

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
  return (
    <View ref={ref} collapsable={false} testID={testID}>
      {onPress !== null ? (
        <Touchable
          onPress={onPress}
          accessibilityLabel={caption}
          style={styles.area}
          testID={`${testID}.link`}
        >
          {body}
        </Touchable>
      ) : (
        <View style={styles.area}>{body}</View>
      )}
    </View>
  );
}

/** The caption above the media; a promoted post carries the link mark. Redraws only with its own props. */
export const PostCaption = memo(Caption);

const styles = StyleSheet.create({
  area: { paddingHorizontal: 16, paddingVertical: 10 },
  caption: { ...persianText, ...fontMaker(mainFontFamily, weightBold), fontSize: 14, color: colors.textDark },
  mark: { position: 'absolute', top: 4, left: 4 },
});
