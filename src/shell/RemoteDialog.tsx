/*
 * Draws the first queued dialog of the service as a modal web page and takes it off the queue when
 * it closes. A record whose page is not the service's own is never drawn: an effect hands its
 * address to the link router and deletes it. Closing has two roads: the page itself may always
 * close, while a backdrop tap or Back works only if the record is dismissable.
 */
import type { Map } from 'immutable';
import { useCallback, useEffect, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { mapRemoteDialog } from './shellBindings';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { TouchableNoFeedback } from '../ui/controls';
import { useHardwareBack } from '../ui/overlays/useHardwareBack';
import { deepLinkRouter } from './deeplink';
import { deleteRemoteDialog } from './remoteDialog/deleteRemoteDialog';
import { dialogBox, isDismissable } from './remoteDialog/dialogBox';
import { isServicePage } from './remoteDialog/pageOrigin';
import { RemoteWebView } from './remoteDialog/RemoteWebView';
import { usePushedLinks } from './remoteDialog/usePushedLinks';

/**
 * Falls back to an empty object unless params converts to a plain object: a missing value, one
 * without toJS, or a list, which converts to an array, all give {}.
 */
function paramsOf(record: Map<string, unknown>): Record<string, unknown> {
  const params = record.get('params') as { toJS?: () => unknown } | undefined;
  const value = typeof params?.toJS === 'function' ? params.toJS() : undefined;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The layer of the service's dialogs: the first queued one, over everything, and the pushed links. */
export function RemoteDialog() {
  usePushedLinks();
  const dispatch = useAppDispatch();
  const { remoteDialog } = useAppSelector(mapRemoteDialog);
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();

  const uri = remoteDialog?.get('uri');
  const inside = typeof uri === 'string' && isServicePage(uri);
  useEffect(() => {
    if (remoteDialog === null || inside) return;
    // A page of another origin never gets the bridge: it opens outside the app instead.
    if (typeof uri === 'string') deepLinkRouter.handleExternalLink(uri);
    // Runs for an address that is not a string too, where nothing is opened: a record left in
    // place would hold up the queue while drawing nothing.
    dispatch(deleteRemoteDialog());
  }, [dispatch, inside, remoteDialog, uri]);

  // Each queued record gets its own web view, also when two in a row are alike.
  const [shown, setShown] = useState({ record: remoteDialog, serial: 0 });
  // Set during render, so React starts over with the new serial before drawing the children.
  // Records are compared by identity: A shows with serial 0, B directly after it gets 1, and the
  // changed key mounts a fresh web view. The condition stops the loop, as the second pass finds
  // them equal.
  if (shown.record !== remoteDialog) setShown({ record: remoteDialog, serial: shown.serial + 1 });

  const dismissable = isDismissable(remoteDialog?.get('dismissable'));
  // Closes without asking whether the record is dismissable; the page gets this one, so it can end
  // a dialog that taps and Back cannot.
  const close = useCallback(() => dispatch(deleteRemoteDialog()), [dispatch]);
  const askToClose = useCallback(() => {
    if (dismissable) close();
  }, [close, dismissable]);

  // The browser's Back as well as Android's: a dialog that may not be dismissed keeps it.
  useHardwareBack(remoteDialog !== null && inside, askToClose);

  // Must stay below the hooks, which have to run in the same order on every render, dialog or not.
  if (remoteDialog === null || !inside) return null;
  const box = dialogBox(remoteDialog.get('width'), remoteDialog.get('height'), windowWidth, windowHeight);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={askToClose}
      statusBarTranslucent
      accessibilityLabel="پیام وندو"
    >
      <View style={styles.window} testID="remoteDialog">
        <TouchableNoFeedback
          onPress={askToClose}
          accessible={false}
          accessibilityRole="none"
          accessibilityLabel="بستن"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          testID="remoteDialog.backdrop"
        />
        <View
          style={[styles.box, { width: box.width, height: box.height, left: box.side, bottom: box.bottom }]}
          testID="remoteDialog.box"
        >
          <RemoteWebView
            key={shown.serial}
            url={uri}
            params={paramsOf(remoteDialog)}
            onClose={close}
            testID="remoteDialog.page"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.8)' },
  box: { position: 'absolute', backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
});
