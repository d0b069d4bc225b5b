import { ActionSheet } from '../ui/overlays';

export interface OwnStorySheetProps {
  visible: boolean;
  /** An upload of the own story is running. */
  loading: boolean;
  /** The last upload failed. */
  failed: boolean;
  onView: () => void;
  onSend: () => void;
  onDismiss: () => void;
}

const FAILED_COLOR = '#f93f43';
const ADD_COLOR = '#2c3e50';

/** The own bubble's menu: watch the own stories, or send a new one. */
export function OwnStorySheet({ visible, loading, failed, onView, onSend, onDismiss }: OwnStorySheetProps) {
  return (
    <ActionSheet visible={visible} onDismiss={onDismiss} testID="stories.ownSheet">
      <ActionSheet.Item
        label="مشاهده استوریها"
        icon="ic_eye"
        onPress={onView}
        testID="stories.ownSheet.view"
      />
      <ActionSheet.Item
        label="ارسال استوری جدید"
        icon={failed ? 'ic_failed_message' : 'ic_add_story'}
        iconColor={failed ? FAILED_COLOR : ADD_COLOR}
        loading={loading}
        onPress={onSend}
        testID="stories.ownSheet.send"
      />
    </ActionSheet>
  );
}
