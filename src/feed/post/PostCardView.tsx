/*
 * Draws one feed card from a PostView that is already read: caption, pressable media, footer and
 * menu. It keeps no state of its own; what changes arrives as props, and presses, playback and
 * menu events leave through the handlers object. One height, worked out from the post and the
 * window width, sizes the press area, the player and the fallback box alike. The comparison at the
 * end decides which prop changes reach the screen.
 */
import { memo, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../ui/theme/colors';
import { MediaErrorBoundary } from '../video/MediaErrorBoundary';
import { VideoPlayer } from '../video/VideoPlayer';
import { flatBox } from './flatBox';
import { HeartBurst } from './HeartBurst';
import { sizeStyle } from './mediaBox';
import { MediaPress } from './MediaPress';
import { PostCaption } from './PostCaption';
import { PostFooter, type FooterHandlers } from './PostFooter';
import { PostMenu } from './PostMenu';
import { mediaHeight, type PostView } from './readPost';
import { SoundBadge } from './SoundBadge';

/**
 * The memo comparison leaves this object out: a card keeps the handlers of its last drawing until
 * a compared prop changes. A new handlers object alone does not reach the buttons, so a handler
 * must not count on being swapped in time.
 */
export interface CardHandlers extends FooterHandlers {
  tapMedia(): void;
  closeMenu(): void;
  report(): void;
  played(): void;
  stopped(): void;
}

export interface PostCardViewProps {
  post: PostView;
  /** The card's play request, already joined with its focus. */
  shouldPlay: boolean;
  isFocused: boolean;
  muted: boolean;
  /**
   * Goes to HeartBurst as its count. By shouldBurst a rise asks for a burst, such as 0 to 1, and a
   * reset such as 3 to 0 does not.
   */
  clickLike: number;
  popupVisible: boolean;
  handlers: CardHandlers;
  /**
   * This and footerRef give the two views that measureCard needs; while either is null it returns
   * without calling back.
   */
  captionRef: RefObject<View | null>;
  footerRef: RefObject<View | null>;
}

function CardView({
  post,
  shouldPlay,
  isFocused,
  muted,
  clickLike,
  popupVisible,
  handlers,
  captionRef,
  footerRef,
}: PostCardViewProps) {
  // The hook redraws the card when the window size changes, even though the memo comparison knows
  // nothing of width.
  const { width } = useWindowDimensions();
  const height = mediaHeight(post, width);
  // The same style object for equal sizes, as sizeStyle keeps one per key such as "360x640".
  const size = sizeStyle(width, height);
  const testID = `post.${post.id}`;
  return (
    <View style={styles.card} testID={testID}>
      <PostCaption
        ref={captionRef}
        caption={post.caption}
        isPromoted={post.isPromoted}
        onPress={post.url !== null ? handlers.openLink : null}
        testID={`${testID}.caption`}
      />
      <MediaPress
        onPress={handlers.tapMedia}
        accessibilityLabel={post.video !== null ? 'ویدئو' : 'تصویر'}
        style={size}
        testID={`${testID}.media`}
      >
        <MediaErrorBoundary
          resetKey={post.video ?? post.poster}
          fallback={<View style={[styles.broken, size]} testID={`${testID}.broken`} />}
        >
          <VideoPlayer
            id={post.id}
            poster={post.poster}
            video={post.video}
            width={width}
            height={height}
            muted={muted}
            shouldPlay={shouldPlay}
            onPlay={handlers.played}
            onStop={handlers.stopped}
            testID={`${testID}.player`}
            videoTestID={`${testID}.video`}
          />
        </MediaErrorBoundary>
        {/* A picture has no sound to switch. */}
        {isFocused && post.video !== null ? (
          <SoundBadge muted={muted} testID={`${testID}.soundBadge`} />
        ) : null}
        <HeartBurst count={clickLike} testID={`${testID}.heart`} />
      </MediaPress>
      <PostFooter ref={footerRef} post={post} handlers={handlers} testID={testID} />
      <PostMenu
        visible={popupVisible}
        onDismiss={handlers.closeMenu}
        onReport={handlers.report}
        testID={testID}
      />
    </View>
  );
}

/**
 * The drawn card. It redraws on its focus (the sound badge is there only while it has it),
 * its play request, the heart counter, the menu, the sound and the like state, and on
 * nothing else: counts alone wait for one of those.
 */
export const PostCardView = memo(
  CardView,
  (a, b) =>
    a.shouldPlay === b.shouldPlay &&
    a.isFocused === b.isFocused &&
    a.clickLike === b.clickLike &&
    a.popupVisible === b.popupVisible &&
    a.muted === b.muted &&
    a.post.userHasLiked === b.post.userHasLiked,
);

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, ...flatBox },
  broken: { backgroundColor: colors.avatarBackground },
});
