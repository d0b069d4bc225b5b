import { List } from 'immutable';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EntityRecord } from '../core/entities/entitiesReducer';
import { guardPress } from '../ui/controls/pressGuard';
import { EntityList } from '../ui/lists';
import { colors } from '../ui/theme/colors';
import { OwnStorySheet } from './OwnStorySheet';
import { batchUserId, playFrom, playKeys } from './playList';
import { hasRoute, type StoryNavigation } from './storyNavigation';
import { StoryBubble } from './StoryBubble';
import { useStoryBubbles } from './useStoryBubbles';

export interface StoryBubblesProps {
  /** The feed screen's navigation object. */
  navigation: StoryNavigation;
}

function openPlayer(navigation: StoryNavigation, batches: List<EntityRecord>, position: number): void {
  const play = playFrom(batches, position);
  if (play === null || !hasRoute(navigation, 'StoryPlayer')) return;
  // Only keys travel: the player reads the records from the store, so it shows what the store holds.
  const keys = playKeys(play);
  if (keys !== null) navigation.navigate('StoryPlayer', keys);
}

function openUpload(navigation: StoryNavigation): void {
  if (hasRoute(navigation, 'StoryUpload')) navigation.navigate('StoryUpload');
}

const keyOf = (batch: EntityRecord, index: number): string => batchUserId(batch) ?? `#${index}`;

/** The row of story bubbles above the feed: the own one first, then unseen, then seen batches. */
export function StoryBubbles({ navigation }: StoryBubblesProps) {
  const { bubbles, batches, ownFirst, standIn, loading, failed } = useStoryBubbles();
  const [popupVisible, setPopupVisible] = useState(false);
  // One guard for all bubbles, made once, so that a burst of presses opens one screen.
  const [guarded] = useState(() => ({ play: guardPress(openPlayer), upload: guardPress(openUpload) }));

  const play = useCallback(
    (position: number) => guarded.play(navigation, batches, standIn ? position - 1 : position),
    [guarded, navigation, batches, standIn],
  );
  const upload = useCallback(() => guarded.upload(navigation), [guarded, navigation]);

  const press = useCallback(
    (position: number) => {
      if (!ownFirst || position !== 0) {
        play(position);
        return;
      }
      const stories: unknown = bubbles.first()?.get('stories');
      if (List.isList(stories) && stories.size > 0) setPopupVisible(true);
      else upload();
    },
    [ownFirst, bubbles, play, upload],
  );

  // Bubbles keep their press handlers across changes, so that only a changed bubble redraws.
  const latestPress = useRef(press);
  useEffect(() => {
    latestPress.current = press;
  }, [press]);
  const handlers = useMemo(
    () => Array.from({ length: bubbles.size }, (_, i) => () => latestPress.current(i)),
    [bubbles.size],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: EntityRecord; index: number }) => {
      const own = ownFirst && index === 0;
      return (
        <StoryBubble
          batch={item}
          onPress={handlers[index]}
          loading={own && loading}
          failed={own && failed}
          testID={own ? 'stories.own' : `stories.bubble.${batchUserId(item) ?? index}`}
        />
      );
    },
    [handlers, ownFirst, loading, failed],
  );

  const closeSheet = useCallback(() => setPopupVisible(false), []);
  const viewOwn = useCallback(() => {
    setPopupVisible(false);
    play(0);
  }, [play]);
  const sendNew = useCallback(() => {
    setPopupVisible(false);
    upload();
  }, [upload]);

  return (
    <View style={styles.row}>
      <EntityList<EntityRecord>
        data={bubbles}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={renderItem}
        horizontal
        // The first bubble sits at the right edge, the others follow leftwards.
        inverted
        showsHorizontalScrollIndicator={false}
        testID="stories.row"
      />
      <OwnStorySheet
        visible={popupVisible}
        loading={loading}
        failed={failed}
        onView={viewOwn}
        onSend={sendNew}
        onDismiss={closeSheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
});
