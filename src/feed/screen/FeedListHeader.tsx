/*
 * Splits its two props, the controller to the pull band and the navigation to the stories; being
 * memoized, it is redrawn by its parent only when one of them changes identity.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { StoryBubbles } from '../../story';
import type { StoryBubblesProps } from '../../story';
import type { FeedController } from './feedController';
import { PullBand } from './PullBand';

export interface FeedListHeaderProps {
  navigation: StoryBubblesProps['navigation'];
  controller: FeedController;
}

/** Above the first post: the pull band, then the row of story bubbles. */
export const FeedListHeader = memo(function FeedListHeader({ navigation, controller }: FeedListHeaderProps) {
  return (
    <View testID="feed.listHeader">
      <PullBand controller={controller} />
      <StoryBubbles navigation={navigation} />
    </View>
  );
});
