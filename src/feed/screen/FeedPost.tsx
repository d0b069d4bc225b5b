import { memo, useEffect, useMemo, useSyncExternalStore } from 'react';

import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { useAppSelector } from '../../core/store/hooks';
import { getPostAuthor, withAuthor } from '../feedBindings';
import { PostCard } from '../post/PostCard';
import type { PostCardProps } from '../post/PostCard';
import type { FeedController } from './feedController';
import { isPostFocused } from './focus';

export interface FeedPostProps {
  /** The table's record, its author still a key. */
  post: EntityRecord;
  index: number;
  navigation: PostCardProps['navigation'];
  controller: FeedController;
}

/**
 * One row of the feed. It hears the focus itself, so that a hand-over redraws the two
 * rows concerned rather than the list, and its author, so that a user record redraws
 * only the rows of that user's posts.
 */
export const FeedPost = memo(function FeedPost({ post, index, navigation, controller }: FeedPostProps) {
  const id = String(post.get('id'));
  const isFocused = useSyncExternalStore(controller.subscribe, () =>
    isPostFocused(controller.focusState(), id),
  );
  useEffect(() => controller.cardMounted(id), [controller, id]);
  const author = useAppSelector((state) => getPostAuthor(state, post));
  const resolved = useMemo(() => withAuthor(post, author), [post, author]);
  return (
    <PostCard
      post={resolved}
      index={index}
      navigation={navigation}
      isFocused={isFocused}
      goNext={controller.goNext}
      goPrev={controller.goPrev}
    />
  );
});
