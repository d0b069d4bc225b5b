/*
 * Draws a framed box with a title, a see-all button and a sideways strip of at most four viewers.
 * The list and the unseen count come in as props, and presses on the button or on a viewer go back
 * through the two callbacks. The count alone decides the button's layout, while the number bubble
 * also needs showBubble, so the caller can hide it without touching the count. After mounting, a
 * timer scrolls the strip once to its end.
 */
import type { List } from 'immutable';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { EntityRecord } from '../../core/entities/entitiesReducer';
import { Touchable } from '../../ui/controls';
import { ViewerGrid } from '../../ui/lists';
import { getPersianNumber } from '../../ui/text/digits';
import { fontMaker, mainFontFamily, mediumFont, weightBold } from '../../ui/text/fonts';
import { colors } from '../../ui/theme/colors';

export interface ProfileViewersBoxProps {
  /**
   * Entries may be undefined. They are passed on to the grid as they are and take up places among
   * the first four.
   */
  viewers: List<EntityRecord | undefined>;
  unSeenProfilesCount: number;
  showBubble: boolean;
  onSeeAll(): void;
  onViewerPress(userId: string): void;
}

const STRIP_SIZE = 4;

/** The latest visitors of the own profile, with the see-all button and the unseen bubble. */
export function ProfileViewersBox({
  viewers,
  unSeenProfilesCount,
  showBubble,
  onSeeAll,
  onViewerPress,
}: ProfileViewersBoxProps) {
  const strip = useRef<ScrollView>(null);
  // The strip starts at its right end, where the latest visitor is.
  useEffect(() => {
    // The delay gives the content time to be laid out, since scrollToEnd can only go to the end
    // known by then. With no dependencies this happens once per mount, so viewers arriving later
    // do not move the strip again. Clearing the timer stops it from firing after an unmount.
    const timer = setTimeout(() => strip.current?.scrollToEnd({ animated: false }), 300);
    return () => clearTimeout(timer);
  }, []);
  // A count of 3 gives the spread layout, and the bubble joins the label only if showBubble is
  // true. A count of 0 centres the label and draws no bubble, whatever showBubble says.
  const unseen = unSeenProfilesCount > 0;

  return (
    <View style={styles.box} testID="profile.viewers">
      <View style={styles.top}>
        <Text style={styles.title} accessibilityRole="header">
          بازدیدکنندگان پروفایل
        </Text>
        <Touchable
          onPress={onSeeAll}
          accessibilityLabel="مشاهده همه"
          style={[styles.seeAll, unseen ? styles.seeAllUnseen : styles.seeAllCentred]}
          testID="profile.viewers.seeAll"
        >
          {unseen && showBubble && (
            <View style={styles.bubble} testID="profile.viewers.bubble">
              <Text style={styles.bubbleText}>{getPersianNumber(unSeenProfilesCount)}</Text>
            </View>
          )}
          <Text style={styles.seeAllText}>مشاهده همه</Text>
        </Touchable>
      </View>
      <ScrollView
        horizontal
        ref={strip}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        <ViewerGrid
          data={viewers.slice(0, STRIP_SIZE).toArray()}
          size="small"
          maxToShow={STRIP_SIZE}
          onItemPress={onViewerPress}
          scrollEnabled={false}
        />
      </ScrollView>
    </View>
  );
}

/**
 * top is laid out in reverse, so the title, first in the markup, stands at the right and the
 * button at the left.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: '#D3D3D3',
    borderRadius: 7,
    padding: 8,
    marginHorizontal: 16,
    marginTop: 16,
  },
  top: { height: 38, flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    ...fontMaker(mainFontFamily, weightBold),
    fontSize: mediumFont,
    color: '#2C2C2C',
    writingDirection: 'rtl',
  },
  seeAll: {
    width: 148,
    height: 32,
    borderWidth: 1,
    borderColor: '#D3D3D3',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  seeAllUnseen: { justifyContent: 'space-between' },
  seeAllCentred: { justifyContent: 'center' },
  seeAllText: {
    fontFamily: mainFontFamily,
    fontSize: mediumFont,
    color: colors.brand,
    writingDirection: 'rtl',
  },
  bubble: {
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: '#FD5854',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { ...fontMaker(mainFontFamily, weightBold), fontSize: 11, color: 'white' },
  strip: { flexGrow: 1, paddingTop: 8 },
});
