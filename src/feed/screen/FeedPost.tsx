import { memo, useEffect, useSyncExternalStore } from 'react';

import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { PostCard } from '../post/PostCard';
import type { PostCardProps } from '../post/PostCard';
import type { FeedController } from './feedController';
import { isPostFocused } from './focus';

export interface FeedPostProps {
  post: EntityRecord;
  index: number;
  navigation: PostCardProps['navigation'];
  controller: FeedController;
}

/**
 * One row of the feed. It hears the focus itself, so that a hand-over redraws the two
 * rows concerned rather than the list.
 */
export const FeedPost = memo(function FeedPost({ post, index, navigation, controller }: FeedPostProps) {
  const id = String(post.get('id'));
  const isFocused = useSyncExternalStore(controller.subscribe, () =>
    isPostFocused(controller.focusState(), id),
  );
  useEffect(() => controller.cardMounted(id), [controller, id]);
  return (
    <PostCard
      post={post}
      index={index}
      navigation={navigation}
      isFocused={isFocused}
      goNext={controller.goNext}
      goPrev={controller.goPrev}
    />
  );
});
