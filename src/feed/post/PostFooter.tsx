import { memo, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../ui/controls';
import { flatBox } from './flatBox';
import { countStyles, type FooterTint } from './footerLook';
import { FooterButton } from './FooterButton';
import { formatCount } from './formatCount';
import type { PostView } from './readPost';

export const FOOTER_HEIGHT = 52;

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

function Footer({ post, handlers, ref, testID }: PostFooterProps) {
  // A post with a link draws its footer in light gray; everything stays pressable.
  const tint: FooterTint = post.url ? 'light' : 'dark';
  return (
    <View ref={ref} collapsable={false} style={styles.row} testID={`${testID}.footer`}>
      <FooterButton
        icon={post.userHasLiked ? 'ic_heart' : 'ic_heart_outline'}
        tint={post.userHasLiked ? 'like' : tint}
        onPress={handlers.toggleLike}
        label={post.userHasLiked ? 'پسندیدم' : 'پسندیدن'}
        testID={`${testID}.like`}
      />
      <Text style={countStyles[tint]} testID={`${testID}.likes`}>
        {formatCount(post.likes)}
      </Text>
      <FooterButton
        icon="ic_comment"
        tint={tint}
        count={{ text: formatCount(post.comments), testID: `${testID}.commentCount` }}
        onPress={handlers.openComments}
        label="دیدگاهها"
        testID={`${testID}.comments`}
      />
      {post.user !== null && !post.isPromoted ? (
        <FooterButton tint={tint} onPress={handlers.openProfile} label="پروفایل" testID={`${testID}.avatar`}>
          <Avatar size={24} uri={post.user.profilePicture} testID={`${testID}.avatar.picture`} />
        </FooterButton>
      ) : null}
      <View style={styles.space} />
      {post.url !== null ? (
        <FooterButton
          word="بیشتر…"
          tint={tint}
          onPress={handlers.openLink}
          label="بیشتر"
          testID={`${testID}.more`}
        />
      ) : null}
      <FooterButton
        icon="ic_share"
        tint={tint}
        onPress={handlers.share}
        label="اشتراک‌گذاری"
        testID={`${testID}.share`}
      />
      <FooterButton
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
 * redraws the card around it; the footer's buttons redraw only with a new post view.
 */
export const PostFooter = memo(Footer);

const styles = StyleSheet.create({
  row: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 6,
    ...flatBox,
  },
  space: { flex: 1, ...flatBox },
});
