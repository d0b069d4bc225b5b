import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../ui/theme/colors';
import { PostCaption } from './PostCaption';
import { FOOTER_HEIGHT } from './PostFooter';
import { mediaHeight, readPost } from './readPost';

export interface PostCardSkeletonProps {
  /** The post's table record, as the card takes it. */
  post: unknown;
}

/**
 * Stands in for a card until it is built: the caption, and boxes of the media's and the
 * footer's sizes, so that it takes exactly the card's height and nothing moves when the
 * card replaces it.
 */
export const PostCardSkeleton = memo(function PostCardSkeleton({ post }: PostCardSkeletonProps) {
  const { width } = useWindowDimensions();
  const view = readPost(post);
  if (view === null) return null;
  return (
    <View style={styles.card} testID={`post.${view.id}.pending`}>
      <PostCaption
        caption={view.caption}
        isPromoted={false}
        onPress={null}
        testID={`post.${view.id}.pendingCaption`}
      />
      <View style={[styles.media, { width, height: mediaHeight(view, width) }]} />
      <View style={styles.footer} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white },
  media: { backgroundColor: colors.avatarBackground },
  footer: { height: FOOTER_HEIGHT },
});
