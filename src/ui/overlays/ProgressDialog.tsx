/*
 * Wraps the popup dialog around a large spinner and a message, passed as children, so the box has
 * no header and no buttons. The owner's `show` and `hide` calls are forwarded to the inner
 * dialog's handle.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { fontMaker, mainFontFamily, weightBold } from '../text/fonts';
import { colors } from '../theme/colors';
import { PopupDialog, type PopupDialogHandle } from './PopupDialog';

export interface ProgressDialogProps {
  message: string;
  /** The user closed the dialog while the work goes on; cancelling is the owner's call. */
  onDismiss?: () => void;
  ref?: Ref<PopupDialogHandle>;
  testID?: string;
}

/**
 * One shared function, so the default keeps its identity and the inner dialog does not rebuild its
 * `dismiss` on every draw.
 */
const doNothing = () => {};

/** A popup dialog with a spinner and a message while slow work runs. */
export function ProgressDialog({
  message,
  onDismiss = doNothing,
  ref,
  testID = 'progressDialog',
}: ProgressDialogProps) {
  const dialog = useRef<PopupDialogHandle>(null);
  // The inner handle is looked up at call time, so the empty dependency list is enough, and a call
  // while no inner dialog is mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      show: () => dialog.current?.show(),
      hide: () => dialog.current?.hide(),
    }),
    [],
  );
  return (
    <PopupDialog ref={dialog} onDismiss={onDismiss} testID={testID}>
      <View style={styles.content}>
        <ActivityIndicator size="large" color={colors.textDark} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </PopupDialog>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingHorizontal: 16, alignItems: 'center' },
  message: {
    ...fontMaker(mainFontFamily, weightBold),
    fontSize: 14,
    color: colors.textDark,
    textAlign: 'center',
    writingDirection: 'rtl',
    marginVertical: 16,
  },
});
