import { memo, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar, Touchable } from '../../ui/controls';
import { Img, type AssetName } from '../../ui/icons';
import { mainFontFamily, smallFont } from '../../ui/text/fonts';
import { persianText } from '../../ui/text/textStyles';
import { colors } from '../../ui/theme/colors';
import { formatCount } from './formatCount';
import type { PostView } from './readPost';

export const FOOTER_HEIGHT = 52;
const LIGHT = '#B8B8B8';

export interface FooterHandlers {
  openMenu(): void;
  share(): void;
  openLink(): void;
  openProfile(): void;
  openComments(): void;
  toggleLike(): void;
}

export interface PostFooterProps {
  post: PostView;
  handlers: FooterHandlers;
  ref?: Ref<View>;
  testID: string;
}

function IconPress({
  icon,
  tint,
  onPress,
  label,
  testID,
}: {
  icon: AssetName;
  tint: string;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  return (
    <Touchable onPress={onPress} accessibilityLabel={label} style={styles.icon} testID={testID}>
      <Img source={icon} size={24} tintColor={tint} />
    </Touchable>
  );
}

function Footer({ post, handlers, ref, testID }: PostFooterProps) {
  // A post with a link draws its footer in light gray; everything stays pressable.
  const tint = post.url ? LIGHT : colors.iconDark;
  const countStyle = [styles.count, { color: tint }];
  return (
    <View ref={ref} collapsable={false} style={styles.row} testID={`${testID}.footer`}>
      <IconPress
        icon={post.userHasLiked ? 'ic_heart' : 'ic_heart_outline'}
        tint={post.userHasLiked ? colors.like : tint}
        onPress={handlers.toggleLike}
        label={post.userHasLiked ? 'پسندیدم' : 'پسندیدن'}
        testID={`${testID}.like`}
      />
      <Text style={countStyle} testID={`${testID}.likes`}>
        {formatCount(post.likes)}
      </Text>
      <Touchable
        onPress={handlers.openComments}
        accessibilityLabel="دیدگاهها"
        style={styles.counted}
        testID={`${testID}.comments`}
      >
        <Text style={countStyle} testID={`${testID}.commentCount`}>
          {formatCount(post.comments)}
        </Text>
        <Img source="ic_comment" size={24} tintColor={tint} />
      </Touchable>
      {post.user !== null && !post.isPromoted ? (
        <Touchable
          onPress={handlers.openProfile}
          accessibilityLabel="پروفایل"
          style={styles.icon}
          testID={`${testID}.avatar`}
        >
          <Avatar size={24} uri={post.user.profilePicture} testID={`${testID}.avatar.picture`} />
        </Touchable>
      ) : null}
      <View style={styles.space} />
      {post.url !== null ? (
        <Touchable
          onPress={handlers.openLink}
          accessibilityLabel="بیشتر"
          style={[styles.more, { borderColor: tint }]}
          testID={`${testID}.more`}
        >
          <Text style={[styles.moreText, { color: tint }]}>بیشتر…</Text>
        </Touchable>
      ) : null}
      <IconPress
        icon="ic_share"
        tint={tint}
        onPress={handlers.share}
        label="اشتراک‌گذاری"
        testID={`${testID}.share`}
      />
      <IconPress
        icon="ic_header_dots"
        tint={tint}
        onPress={handlers.openMenu}
        label="منو"
        testID={`${testID}.menu`}
      />
    </View>
  );
}

/**
 * Counts and actions under the media. Drawn from left to right, written from right to left,
 * so that the keyboard and screen readers meet them in reading order. A focus hand-over
 * redraws the card around it; the footer's touchables redraw only with a new post view.
 */
export const PostFooter = memo(Footer);

const styles = StyleSheet.create({
  row: { height: FOOTER_HEIGHT, flexDirection: 'row-reverse', alignItems: 'center', paddingHorizontal: 6 },
  icon: { padding: 6 },
  counted: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  count: { fontFamily: mainFontFamily, fontSize: smallFont, marginHorizontal: 2, writingDirection: 'ltr' },
  more: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, marginHorizontal: 6 },
  moreText: { ...persianText, fontSize: smallFont },
  space: { flex: 1 },
});
