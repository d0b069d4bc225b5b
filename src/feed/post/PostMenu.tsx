import { ActionSheet } from '../../ui/overlays';

export interface PostMenuProps {
  visible: boolean;
  onDismiss(): void;
  onReport(): void;
  testID: string;
}

/** The card's menu; reporting is its only item. */
export function PostMenu({ visible, onDismiss, onReport, testID }: PostMenuProps) {
  return (
    <ActionSheet visible={visible} onDismiss={onDismiss} testID={`${testID}.sheet`}>
      <ActionSheet.Item
        icon="ic_report"
        label="گزارش ویدئو نامناسب"
        onPress={onReport}
        testID={`${testID}.report`}
      />
    </ActionSheet>
  );
}
