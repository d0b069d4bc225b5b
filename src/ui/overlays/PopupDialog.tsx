/*
 * Draws a modal box with an optional header, the caller's content and a column of buttons, opened
 * and closed by the owner through a ref. It closes in two ways: `hide`, from the handle or a
 * button, is silent, while `dismiss`, from a tap outside or a back request, hides and then tells
 * the owner. While open it listens for the back button and holds a status bar layer, and effect
 * cleanups give both up on close or unmount.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ActivityIndicator, Animated, Modal, StyleSheet, Text, View } from 'react-native';

import { TouchableNoFeedback } from '../controls/TouchableNoFeedback';
import { Img, type ImageSource } from '../icons';
import { fontMaker, mainFontFamily, verySmallFont, weightBold } from '../text/fonts';
import { persianText } from '../text/textStyles';
import { colors } from '../theme/colors';
import { PopupDialogButton, type PopupDialogButtonEntry } from './PopupDialogButton';
import { statusBarLayers } from './statusBarLayers';
import { useHardwareBack } from './useHardwareBack';
import { useKeyboardLift } from './useKeyboardLift';

export interface PopupDialogHandle {
  /**
   * Opens the dialog; a call while it is already open changes nothing.
   */
  show(): void;
  /** Closes the dialog without calling `onDismiss`. */
  hide(): void;
}

export interface PopupDialogProps {
  /**
   * Also names the modal for accessibility, with `message` standing in when there is no title.
   */
  title?: string;
  message?: string;
  /**
   * Sits inside the header, so it is drawn only when a title or a message is given.
   */
  icon?: ImageSource;
  /**
   * Drawn top to bottom in this order; an empty list draws no button area, and `loading` disables
   * them all.
   */
  buttons?: readonly PopupDialogButtonEntry[];
  /** Covers the box with a translucent layer and a spinner that takes every tap. */
  loading?: boolean;
  /** The user closed the dialog: a tap outside the box or the back button. */
  onDismiss?: () => void;
  /** Content between the message and the buttons. */
  children?: ReactNode;
  ref?: Ref<PopupDialogHandle>;
  /**
   * Prefix for the ids inside: the default gives `popupDialog.backdrop`, `popupDialog.button.0`
   * and `popupDialog.loading`.
   */
  testID?: string;
}

/** A centred box for confirmations, shown and hidden by its owner through its handle. */
export function PopupDialog({
  title,
  message,
  icon,
  buttons,
  loading = false,
  onDismiss,
  children,
  ref,
  testID = 'popupDialog',
}: PopupDialogProps) {
  // Drives the drawing and the effects below, but changes only with the next render.
  const [visible, setVisible] = useState(false);
  // Read synchronously, so a second back press in the same frame does not dismiss twice.
  const visibleRef = useRef(false);
  // Pads the backdrop from below, and the box is centred in what is left: a lift of 300 moves it
  // up by 150.
  const keyboardHeight = useKeyboardLift();

  // The ref is set together with the state, so a `dismiss` that comes before the next render
  // already sees the dialog as open.
  const show = useCallback(() => {
    visibleRef.current = true;
    setVisible(true);
  }, []);
  const hide = useCallback(() => {
    visibleRef.current = false;
    setVisible(false);
  }, []);
  // Both callbacks keep their identity, so a redraw does not replace the handle the owner holds.
  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  // Shared by the backdrop tap, the modal's close request and the back button, so one press
  // reported twice still counts once. Hiding comes before `onDismiss`: the owner may call `show`
  // from there and the dialog stays open. `loading` is not consulted, so these ways out keep
  // working under the spinner.
  const dismiss = useCallback(() => {
    if (!visibleRef.current) return;
    hide();
    onDismiss?.();
  }, [hide, onDismiss]);
  useHardwareBack(visible, dismiss);
  // The bar shows while the dialog is open, over a full-screen page too.
  useEffect(() => {
    if (!visible) return undefined;
    // Only `hidden` is wished for, so the icon style set by the layers below stays. The cleanup
    // also runs when the dialog is unmounted while open, so the layer never outlives it.
    const layer = statusBarLayers.push({ hidden: false });
    return () => layer.remove();
  }, [visible]);

  // Compares with undefined, so an empty string still draws the header and its margins.
  const hasHeader = title !== undefined || message !== undefined;
  // The outer touchable closes on a tap. The inner one has no `onPress` and is there to take taps
  // on the box, which would otherwise reach the outer one and dismiss the dialog. Button keys join
  // index and label, so two buttons may share a label.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      accessibilityLabel={title ?? message}
    >
      {/* Not an accessibility element itself, so that the box's own controls stay reachable. */}
      <TouchableNoFeedback
        onPress={dismiss}
        accessible={false}
        accessibilityRole="none"
        accessibilityLabel="بستن"
        style={styles.window}
        testID={`${testID}.backdrop`}
      >
        <Animated.View style={[styles.backdrop, { paddingBottom: keyboardHeight }]}>
          <TouchableNoFeedback
            accessible={false}
            accessibilityRole="none"
            accessibilityLabel={title ?? message ?? ''}
          >
            <View style={styles.box} testID={testID}>
              {hasHeader && (
                <View style={styles.header}>
                  {icon !== undefined && <Img source={icon} style={styles.icon} />}
                  {title !== undefined && <Text style={styles.title}>{title}</Text>}
                  {message !== undefined && (
                    <Text style={[styles.message, title !== undefined && styles.messageBelowTitle]}>
                      {message}
                    </Text>
                  )}
                </View>
              )}
              {children}
              {buttons !== undefined && buttons.length > 0 && (
                <View style={styles.buttons}>
                  {buttons.map((entry, index) => (
                    <PopupDialogButton
                      key={`${index}:${entry.label}`}
                      entry={entry}
                      hide={hide}
                      disabled={loading}
                      testID={`${testID}.button.${index}`}
                    />
                  ))}
                </View>
              )}
              {loading && (
                <TouchableNoFeedback
                  accessibilityLabel="در حال انجام"
                  accessibilityRole="progressbar"
                  style={styles.cover}
                  testID={`${testID}.loading`}
                >
                  <ActivityIndicator color={colors.textDark} />
                </TouchableNoFeedback>
              )}
            </View>
          </TouchableNoFeedback>
        </Animated.View>
      </TouchableNoFeedback>
    </Modal>
  );
}

/**
 * Shared by the box, the button area's lower corners and the loading cover. The box does not clip
 * its children, so a smaller radius on them would let their corners stick out.
 */
const BOX_RADIUS = 8;

/**
 * `cover` fills the box absolutely and is its last child, so it lies over the content and buttons
 * without changing the box's size when `loading` toggles.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 264, backgroundColor: colors.white, borderRadius: BOX_RADIUS },
  header: { margin: 16, alignItems: 'center' },
  icon: { marginTop: 11, marginBottom: 22 },
  title: {
    ...fontMaker(mainFontFamily, weightBold),
    fontSize: 14,
    color: colors.textDark,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  message: {
    ...persianText,
    alignSelf: 'stretch',
    fontSize: verySmallFont,
    color: colors.textDark,
  },
  messageBelowTitle: { marginTop: 8 },
  buttons: {
    backgroundColor: colors.headerBackground,
    borderBottomLeftRadius: BOX_RADIUS,
    borderBottomRightRadius: BOX_RADIUS,
    overflow: 'hidden',
  },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.8)',
    borderRadius: BOX_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
