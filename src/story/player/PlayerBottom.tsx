/*
 * Draws the strip along the bottom of a story from the `story` it gets and hands each press to the
 * caller, keeping no state of its own. The columns share the width equally and are drawn even when
 * empty, so the action stays in the middle when the viewers button is absent. Strip and columns
 * are `box-none`: a touch beside a button falls through to what lies beneath.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../ui/controls/Touchable';
import { Img } from '../../ui/icons';
import { getPersianNumber } from '../../ui/text/digits';
import { mainFontFamily, smallFont } from '../../ui/text/fonts';
import { colors } from '../../ui/theme/colors';
import type { PlayerStory } from './playerBatches';

export interface PlayerBottomProps {
  story: PlayerStory;
  /**
   * Cannot fire while `story.viewers` is 0, as the button is then not drawn.
   */
  onViewersPress: () => void;
  /**
   * The action button is drawn for each story, so this fires for one without an action too.
   */
  onActionPress: () => void;
  onMenuPress: () => void;
  /** The menu button, which takes the focus back from the menu's questions. */
  menuButtonRef?: Ref<View>;
}

/** Three columns from the right: viewers, the story's action, the menu. */
export function PlayerBottom({
  story,
  onViewersPress,
  onActionPress,
  onMenuPress,
  menuButtonRef,
}: PlayerBottomProps) {
  // The action's title falls back in two ways. With no action, or with an empty title, `||` gives
  // the screen reader a general label, while `??` leaves the visible text empty.
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <View style={styles.column} pointerEvents="box-none">
        {story.viewers !== 0 ? (
          <Touchable
            onPress={onViewersPress}
            accessibilityLabel={`${getPersianNumber(story.viewers)} بازدید`}
            style={styles.item}
            testID="story.viewers"
          >
            <Img source="ic_eye" size={24} tintColor={colors.white} />
            <Text style={styles.label}>{getPersianNumber(story.viewers)}</Text>
          </Touchable>
        ) : null}
      </View>
      <View style={styles.column} pointerEvents="box-none">
        <Touchable
          onPress={onActionPress}
          accessibilityLabel={story.action?.title || 'پیوند استوری'}
          style={styles.item}
          testID="story.action"
        >
          <Img source="ic_swipe_up" size={24} tintColor={colors.white} />
          <Text style={styles.label} numberOfLines={1}>
            {story.action?.title ?? ''}
          </Text>
        </Touchable>
      </View>
      <View style={styles.column} pointerEvents="box-none">
        <Touchable
          ref={menuButtonRef}
          onPress={onMenuPress}
          accessibilityLabel="منوی استوری"
          style={styles.item}
          testID="story.menuButton"
        >
          <Img source="ic_header_dots" size={24} tintColor={colors.white} />
        </Touchable>
      </View>
    </View>
  );
}

/**
 * `row-reverse` puts the first column at the right. `minWidth` keeps an item 48 wide even when its
 * icon is 24 and its text is short or missing.
 */
const styles = StyleSheet.create({
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row-reverse',
    paddingBottom: 12,
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  item: { alignItems: 'center', padding: 8, minWidth: 48 },
  label: {
    fontFamily: mainFontFamily,
    fontSize: smallFont,
    color: colors.white,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginTop: 2,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
