import { useState } from 'react';

import { ActionSheet } from '../../ui/overlays';

export interface PostMenuProps {
  visible: boolean;
  onDismiss(): void;
  onReport(): void;
  testID: string;
}

/**
 * The card's menu; reporting is its only item. The sheet is created at the first opening
 * and kept for its slide out: every card mounted while the feed scrolls would otherwise
 * build a sheet that most never show.
 */
export function PostMenu({ visible, onDismiss, onReport, testID }: PostMenuProps) {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return null;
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
