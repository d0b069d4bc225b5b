/*
 * Shows an action sheet with a single row, chosen by `own`. Visibility and the work behind each
 * press belong to the caller.
 */
import { ActionSheet } from '../../ui/overlays';

export interface StoryMenuProps {
  visible: boolean;
  /** An own story offers delete, someone else's report. */
  own: boolean;
  /**
   * Reachable just while `own` is true, as `onReport` is just while it is false.
   */
  onDelete: () => void;
  onReport: () => void;
  onDismiss: () => void;
}

export function StoryMenu({ visible, own, onDelete, onReport, onDismiss }: StoryMenuProps) {
  return (
    <ActionSheet visible={visible} onDismiss={onDismiss} hideStatusBar testID="story.menu">
      {own ? (
        <ActionSheet.Item
          icon="ic_delete"
          label="حذف این استوری"
          onPress={onDelete}
          testID="story.menu.delete"
        />
      ) : (
        <ActionSheet.Item
          icon="ic_report"
          label="گزارش استوری نامناسب"
          onPress={onReport}
          testID="story.menu.report"
        />
      )}
    </ActionSheet>
  );
}
