/*
 * Asks whether to cancel sending the story; its title and test id follow the spread, so they win
 * over the caller's.
 */
import { ConfirmDialog, type ConfirmDialogProps } from '../../ui/overlays';

export type CancelUploadDialogProps = ConfirmDialogProps;

export function CancelUploadDialog(props: CancelUploadDialogProps) {
  return (
    <ConfirmDialog {...props} title="آیا از لغو ارسال استوری مطمئن هستید؟" testID="upload.cancelDialog" />
  );
}
