import { memo, startTransition, useEffect, useState, useSyncExternalStore } from 'react';

import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { PostCard } from '../post/PostCard';
import type { PostCardProps } from '../post/PostCard';
import { PostCardSkeleton } from '../post/PostCardSkeleton';
import type { FeedController } from './feedController';
import { isPostFocused } from './focus';
import { FEED_LIST_TUNING } from './listTuning';

export interface FeedPostProps {
  post: EntityRecord;
  index: number;
  navigation: PostCardProps['navigation'];
  controller: FeedController;
}

/**
 * One row of the feed. It hears the focus itself, so that a hand-over redraws the two
 * rows concerned rather than the list. Rows the list adds while it scrolls (they are
 * mounted well ahead of the screen) first draw a stand-in of the card's exact height and
 * build the card in a transition, which React splits into short pieces: building two cards
 * at once in one piece made the frames that scrolls long. The first screen's rows are
 * built at once.
 */
export const FeedPost = memo(function FeedPost({ post, index, navigation, controller }: FeedPostProps) {
  const id = String(post.get('id'));
  const isFocused = useSyncExternalStore(controller.subscribe, () =>
    isPostFocused(controller.focusState(), id),
  );
  const [built, setBuilt] = useState(index < FEED_LIST_TUNING.initialNumToRender);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  useEffect(() => controller.cardMounted(id), [controller, id]);
  if (!built) return <PostCardSkeleton post={post} />;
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
