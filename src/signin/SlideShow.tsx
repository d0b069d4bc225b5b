/*
 * Shows one picture at a time in a horizontal paging scroller and keeps the page number in
 * `index`. The timer, the arrows and the end of a swipe all set `index`; one effect then scrolls
 * the strip to that page and another starts the next timeout. The pages are laid out in reverse,
 * so page numbers and scroll offsets run in opposite directions and are converted with `count - 1
 * - page`. With fewer than two slides there is neither a timer nor a control row.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Touchable } from '../ui/controls';
import { Img, assetLabel } from '../ui/icons';
import type { ImageSource } from '../ui/icons';
import { colors } from '../ui/theme/colors';

export const SLIDE_INTERVAL_MS = 4000;

export interface SlideShowProps {
  slides: readonly ImageSource[];
  /**
   * Width of one page. Offsets are multiples of it, so it has to match the scroller's visible
   * width, which is the distance `pagingEnabled` snaps to.
   */
  width: number;
  /**
   * Height of the whole band, control row included.
   */
  height: number;
}

/**
 * Used doubled, as the 56 high control row; the slide height and the `controls` style both rely on
 * it and have to agree.
 */
const DOTS_HEIGHT = 28;
/**
 * Width over height, 1.5: divide a width by it to get the height, multiply a height by it to get
 * the width.
 */
const SLIDE_ASPECT = 240 / 160;

/** The band of intro pictures: pages by itself every four seconds, by swipe, or by its arrows. */
export function SlideShow({ slides, width, height }: SlideShowProps) {
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = slides.length;
  // `index` can outlive a shorter `slides` list: index 2 with two slides left shows page 1. An
  // empty list gives 0 instead of -1.
  const current = count === 0 ? 0 : Math.min(index, count - 1);

  // Pages run right to left like the text: the first one sits at the right end.
  const offsetOf = (page: number) => (count - 1 - page) * width;

  // The first placement jumps: the web's ScrollView ignores `contentOffset`, and an animated
  // first scroll would show two half pages.
  const placed = useRef(false);
  // Also runs when `width` or `count` changes, because the same page then has another offset: page
  // 0 of 3 sits at 720 for a width of 360, but at 1600 for 800.
  useEffect(() => {
    scroller.current?.scrollTo({ x: (count - 1 - current) * width, animated: placed.current });
    placed.current = true;
  }, [current, count, width]);

  // Restarted on every page change, so a manual change gets a full four seconds too.
  useEffect(() => {
    // Also keeps the modulo below from seeing a count of 0, which would put NaN into `index`.
    if (count < 2) return undefined;
    const timer = setTimeout(() => setIndex((current + 1) % count), SLIDE_INTERVAL_MS);
    // Drops the pending timeout on a page change and on unmount, so an old one can't turn the page
    // early.
    return () => clearTimeout(timer);
  }, [current, count]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width or any slides there is no page to work out, and the division below could
    // give NaN or Infinity.
    if (width <= 0 || count === 0) return;
    // Rounds to the nearest page, as a scroll may end slightly off: x = 350 with a width of 360
    // still counts as one page from the left.
    const page = count - 1 - Math.round(event.nativeEvent.contentOffset.x / width);
    // A bounce past either end is held to a real page: x = -200 rounds to -1, giving page 3 of
    // three slides, which becomes 2.
    setIndex(Math.max(0, Math.min(count - 1, page)));
  };

  // The smaller of the space above the controls and what 70% of the width allows. At 360 by 300
  // that is min(244, 252 / 1.5 = 168) = 168, so the picture is 252 by 168.
  const slideHeight = Math.max(0, Math.min(height - 2 * DOTS_HEIGHT, (width * 0.7) / SLIDE_ASPECT));
  // Page numbers from left to right, [2, 1, 0] for three slides. Pages and dots both use it, so
  // the dots mirror the strip, while keys and test ids keep the real page number.
  const order = slides.map((_, i) => count - 1 - i);
  const step = (by: number) => {
    // `count` is added because `%` keeps the sign in JavaScript: (0 - 1) % 3 is -1, while (0 - 1 +
    // 3) % 3 is 2.
    if (count > 0) setIndex((current + by + count) % count);
  };

  return (
    <View style={[styles.band, { height }]} testID="signin.slides">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        contentOffset={{ x: offsetOf(0), y: 0 }}
        // Reachable by the keyboard too, so that its pages can be scrolled without a pointer.
        focusable
        accessibilityLabel="معرفی وندو"
        style={styles.pages}
      >
        {order.map((i) => (
          <View key={i} style={[styles.page, { width }]} testID={`signin.slides.page.${i}`}>
            <Img
              source={slides[i]}
              width={slideHeight * SLIDE_ASPECT}
              height={slideHeight}
              accessibilityLabel={assetLabel(slides[i])}
            />
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.controls}>
          <Touchable
            onPress={() => step(1)}
            accessibilityLabel={assetLabel('ic_arrow_left') ?? ''}
            testID="signin.slides.next"
            style={styles.arrow}
          >
            <Img source="ic_arrow_left" size={24} tintColor={colors.white} />
          </Touchable>
          <View style={styles.dots}>
            {order.map((i) => (
              <View
                key={i}
                style={[styles.dot, i === current && styles.dotCurrent]}
                testID={`signin.slides.dot.${i}`}
                accessibilityState={{ selected: i === current }}
              />
            ))}
          </View>
          <Touchable
            onPress={() => step(-1)}
            accessibilityLabel={assetLabel('ic_arrow_right') ?? ''}
            testID="signin.slides.previous"
            style={styles.arrow}
          >
            <Img source="ic_arrow_right" size={24} tintColor={colors.white} />
          </Touchable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `controls` takes the height that `slideHeight` leaves free and `pages` fills the rest.
 * `dotCurrent` is applied after `dot`, so its size and opacity win.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.accent, overflow: 'hidden' },
  pages: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  controls: {
    height: 2 * DOTS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    marginHorizontal: 4,
    backgroundColor: colors.white,
    opacity: 0.45,
  },
  dotCurrent: { opacity: 1, width: 9, height: 9, borderRadius: 4.5 },
});
