import { ActionSheet } from '../../ui/overlays';

export interface MessageMenuProps {
  visible: boolean;
  /** A room comment written by someone else can be reported. */
  canReport: boolean;
  onReport: () => void;
  onReply: () => void;
  onDismiss: () => void;
}

/** The menu of one message. */
export function MessageMenu({ visible, canReport, onReport, onReply, onDismiss }: MessageMenuProps) {
  return (
    <ActionSheet visible={visible} onDismiss={onDismiss} testID="conv.messageMenu">
      {canReport ? (
        <ActionSheet.Item icon="ic_report" label="گزارش مزاحمت در دیدگاهها" onPress={onReport} />
      ) : null}
      <ActionSheet.Item icon="ic_reply" label="پاسخ" onPress={onReply} />
    </ActionSheet>
  );
}
