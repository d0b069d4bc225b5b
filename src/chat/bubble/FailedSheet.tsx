import { ActionSheet } from '../../ui/overlays';

export interface FailedSheetProps {
  visible: boolean;
  onDelete: () => void;
  onRetry: () => void;
  onDismiss: () => void;
  testID?: string;
}

/** What to do with a message the service never got: delete it or send it again. */
export function FailedSheet({
  visible,
  onDelete,
  onRetry,
  onDismiss,
  testID = 'failedSheet',
}: FailedSheetProps) {
  return (
    <ActionSheet visible={visible} onDismiss={onDismiss} testID={testID}>
      <ActionSheet.Item icon="ic_delete" label="حذف پیام" onPress={onDelete} testID={`${testID}.delete`} />
      <ActionSheet.Item
        icon="ic_retry_message"
        label="تلاش دوباره"
        onPress={onRetry}
        testID={`${testID}.retry`}
      />
    </ActionSheet>
  );
}
