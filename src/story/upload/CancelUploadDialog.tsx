import { useEffect, useRef } from 'react';

import { PopupDialog, type PopupDialogHandle } from '../../ui/overlays';
import { colors } from '../../ui/theme/colors';

export interface CancelUploadDialogProps {
  visible: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

export function CancelUploadDialog({ visible, onConfirm, onClose }: CancelUploadDialogProps) {
  const dialog = useRef<PopupDialogHandle>(null);
  useEffect(() => {
    if (visible) dialog.current?.show();
    else dialog.current?.hide();
  }, [visible]);
  return (
    <PopupDialog
      ref={dialog}
      title="آیا از لغو ارسال استوری مطمئن هستید؟"
      onDismiss={onClose}
      buttons={[
        { label: 'بله', icon: 'ic_btn_checkmark', tintColor: colors.accent, onPress: onConfirm },
        { label: 'خیر', icon: 'ic_btn_close', tintColor: colors.danger, onPress: onClose },
      ]}
      testID="upload.cancelDialog"
    />
  );
}
