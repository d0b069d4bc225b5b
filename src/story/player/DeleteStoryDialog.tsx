/*
 * Passes its props to ConfirmDialog, with `title` and `testID` after the spread so they win.
 */
import { ConfirmDialog, type ConfirmDialogProps } from '../../ui/overlays';

export type DeleteStoryDialogProps = ConfirmDialogProps;

export function DeleteStoryDialog(props: DeleteStoryDialogProps) {
  return <ConfirmDialog {...props} title="آیا از حذف این استوری مطمئن هستید؟" testID="story.deleteDialog" />;
}
