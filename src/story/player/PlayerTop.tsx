/*
 * Draws the strip across the top of a story: one progress bar for each story of the batch, above a
 * pressable line with the owner's avatar and name. It keeps no clock or state; the caller says
 * which story is shown, and a bar reports the end of its run through `onStoryEnd`.
 */
import { StyleSheet, View } from 'react-native';

import { Avatar } from '../../ui/controls/Avatar';
import { Touchable } from '../../ui/controls/Touchable';
import { VerifiedName } from '../../ui/text/VerifiedName';
import { colors } from '../../ui/theme/colors';
import type { PlayerOwner } from './playerBatches';
import { StoryProgressBar } from './StoryProgressBar';

export interface PlayerTopProps {
  /**
   * Goes into the bars' keys and nowhere else.
   */
  batchId: number;
  storyCount: number;
  /**
   * The shown story's index in its batch, counted from 0 like the bars' `id`, not the id of a
   * story record.
   */
  storyId: number;
  animated: boolean;
  owner: PlayerOwner;
  /**
   * Handed to each bar alike and called without an index, so the caller has to know which story is
   * current.
   */
  onStoryEnd: () => void;
  onProfilePress: () => void;
}

/** The progress bars, the first story's at the right, and the owner line under them. */
export function PlayerTop({
  batchId,
  storyCount,
  storyId,
  animated,
  owner,
  onStoryEnd,
  onProfilePress,
}: PlayerTopProps) {
  const bars = [];
  for (let i = 0; i < storyCount; i++) {
    // Keyed by batch too: the same index in another batch starts from an empty bar.
    bars.push(
      <StoryProgressBar
        key={`${batchId}:${i}`}
        id={i}
        showingId={storyId}
        animated={animated}
        onAnimationFinish={onStoryEnd}
      />,
    );
  }
  // The bars take no touches and the strip itself is `box-none`, so of this whole area just the
  // owner line catches a press.
  return (
    <View style={styles.top} pointerEvents="box-none">
      <View style={styles.bars} pointerEvents="none">
        {bars}
      </View>
      <Touchable
        onPress={onProfilePress}
        accessibilityLabel={`پروفایل ${owner.fullName}`}
        style={styles.owner}
        testID="story.owner"
      >
        <View style={styles.avatar}>
          <Avatar size={32} uri={owner.profilePicture} testID="story.owner.avatar" />
        </View>
        <VerifiedName
          fullName={owner.fullName}
          verified={owner.verified}
          size={14}
          textStyle={styles.name}
          style={styles.nameBox}
        />
      </Touchable>
    </View>
  );
}

/**
 * Has to stand above `styles`, which spreads it while the module loads; a `const` read before its
 * line throws.
 */
const shadow = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

/**
 * `alignSelf` shrinks the owner line to its content at the right edge, so the rest of that row
 * stays free for touches. The avatar's radius of 16 is half its size of 32, which makes the shadow
 * round; `elevation` draws it on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 8 },
  bars: { flexDirection: 'row-reverse', paddingHorizontal: 6 },
  owner: { flexDirection: 'row-reverse', alignItems: 'center', alignSelf: 'flex-end', padding: 10 },
  avatar: {
    marginLeft: 8,
    borderRadius: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 3,
    elevation: 3,
  },
  nameBox: { maxWidth: 240 },
  name: { color: colors.white, fontSize: 14, ...shadow },
});
