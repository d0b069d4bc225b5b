import {
  Children,
  cloneElement,
  Fragment,
  isValidElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Animated, Modal, StyleSheet } from 'react-native';

import { TouchableNoFeedback } from '../controls/TouchableNoFeedback';
import { useGuardedPress } from '../controls/useGuardedPress';
import { colors } from '../theme/colors';
import { easeOutCubic, NATIVE_DRIVER } from './animation';
import { ActionSheetItem } from './ActionSheetItem';
import { countSlots, hiddenOffset, SHEET_DURATION_MS } from './sheetGeometry';
import { useHardwareBack } from './useHardwareBack';
import { useAnimatedNumber } from './useAnimatedNumber';

export interface ActionSheetProps {
  /** Whether the sheet should be shown; only the owner changes it. */
  visible: boolean;
  /** The user asked to close the sheet: a tap outside an item, or the back button. */
  onDismiss?: () => void;
  /** `ActionSheet.Item` views, top to bottom. */
  children?: ReactNode;
  /** Draw in place over the screen rather than in a modal window, leaving the back button alone. */
  hideStatusBar?: boolean;
  testID?: string;
}

const doNothing = () => {};

function slide(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: SHEET_DURATION_MS,
    easing: easeOutCubic,
    useNativeDriver: NATIVE_DRIVER,
  });
}

/** A menu that slides up from the bottom edge over a dark backdrop. */
function Sheet({
  visible,
  onDismiss = doNothing,
  children,
  hideStatusBar = false,
  testID = 'actionSheet',
}: ActionSheetProps) {
  const slots = countSlots(children);
  // A sheet created visible appears at once, without animation.
  const [shown, setShown] = useState(visible);
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    if (visible) setShown(true);
  }
  const opacity = useAnimatedNumber(visible ? 1 : 0);
  const offset = useAnimatedNumber(visible ? 0 : hiddenOffset(slots));
  const translateY = useMemo(
    () => offset.interpolate({ inputRange: [0, 1], outputRange: [0, -1] }),
    [offset],
  );
  // Whether the last slide out ran to its end, so the next slide in starts from below.
  const settledHidden = useRef(!visible);
  const slidFor = useRef(visible);

  useEffect(() => {
    // Only a change of `visible` slides; a new slot count alone moves nothing.
    if (slidFor.current === visible) return;
    slidFor.current = visible;
    if (visible && settledHidden.current) {
      settledHidden.current = false;
      offset.setValue(hiddenOffset(slots));
    }
    // Starting these stops a running slide, whose callback then reports unfinished:
    // a hide interrupted by a show leaves the sheet on screen.
    Animated.parallel([
      slide(opacity, visible ? 1 : 0),
      slide(offset, visible ? 0 : hiddenOffset(slots)),
    ]).start(({ finished }) => {
      if (visible || !finished) return;
      settledHidden.current = true;
      setShown(false);
    });
  }, [visible, slots, opacity, offset]);

  useEffect(
    () => () => {
      opacity.stopAnimation();
      offset.stopAnimation();
    },
    [opacity, offset],
  );

  const dismiss = useCallback(() => onDismiss(), [onDismiss]);
  // The modal window and the back handler may both report one press; the guard takes it once.
  const back = useGuardedPress(dismiss);
  const inModal = !hideStatusBar;
  useHardwareBack(shown && inModal, back);

  if (!shown) return null;

  const items = Children.toArray(children)
    .filter(isValidElement)
    .map((child, index) => {
      // A fragment takes no props; its items keep their own ids.
      if (child.type === Fragment) return child;
      const item = child as ReactElement<{ testID?: string }>;
      return cloneElement(item, { testID: item.props.testID ?? `${testID}.item.${index}` });
    });

  const content = (
    <TouchableNoFeedback
      onPress={dismiss}
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel="بستن"
      style={inModal ? styles.window : StyleSheet.absoluteFill}
      testID={`${testID}.backdrop`}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}
        testID={`${testID}.shade`}
      />
      <Animated.View style={[styles.panel, { transform: [{ translateY }] }]} testID={testID}>
        {items}
      </Animated.View>
    </TouchableNoFeedback>
  );

  if (!inModal) return content;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={back}
      accessibilityLabel="گزینه‌ها"
      testID={`${testID}.modal`}
    >
      {content}
    </Modal>
  );
}

export const ActionSheet = Object.assign(Sheet, { Item: ActionSheetItem });

const styles = StyleSheet.create({
  window: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.8)' },
  panel: {
    position: 'absolute',
    bottom: 0,
    width: 300,
    alignSelf: 'center',
    backgroundColor: colors.headerBackground,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: colors.disabled,
  },
});
