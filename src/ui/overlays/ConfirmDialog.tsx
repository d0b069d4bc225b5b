/*
 * Turns the `visible` prop into show and hide calls on the popup's handle. Neither button calls
 * the popup's hide, so the owner closes the dialog by clearing `visible`.
 */
import { useEffect, useRef } from 'react';

import { colors } from '../theme/colors';
import { PopupDialog, type PopupDialogHandle } from './PopupDialog';

export interface ConfirmDialogProps {
  visible: boolean;
  onConfirm: () => void;
  /** "No", the back key or a touch outside. */
  onClose: () => void;
}

/** A yes / no question shown while `visible` is set. */
export function ConfirmDialog({
  title,
  testID,
  visible,
  onConfirm,
  onClose,
}: ConfirmDialogProps & { title: string; testID: string }) {
  const dialog = useRef<PopupDialogHandle>(null);
  useEffect(() => {
    if (visible) dialog.current?.show();
    else dialog.current?.hide();
  }, [visible]);
  return (
    <PopupDialog
      ref={dialog}
      title={title}
      onDismiss={onClose}
      buttons={[
        { label: 'بله', icon: 'ic_btn_checkmark', tintColor: colors.accent, onPress: onConfirm },
        { label: 'خیر', icon: 'ic_btn_close', tintColor: colors.danger, onPress: onClose },
      ]}
      testID={testID}
    />
  );
}
