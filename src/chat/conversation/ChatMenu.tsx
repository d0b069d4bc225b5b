/*
 * Draws the menu from its props and keeps no state; every press goes straight to a callback.
 */
import { ActionSheet } from '../../ui/overlays';

export interface ChatMenuProps {
  visible: boolean;
  blocked: boolean;
  muted: boolean;
  hasMessages: boolean;
  onReport: () => void;
  onBlock: () => void;
  onClear: () => void;
  onMute: () => void;
  onDismiss: () => void;
}

/** The menu of a one-to-one chat. */
export function ChatMenu({
  visible,
  blocked,
  muted,
  hasMessages,
  onReport,
  onBlock,
  onClear,
  onMute,
  onDismiss,
}: ChatMenuProps) {
  // Labels name what a press will do, not how things stand: with `muted` true the item offers to
  // turn notifications on. onBlock and onMute serve both directions without an argument, so the
  // caller must know the current flag.
  return (
    <ActionSheet visible={visible} onDismiss={onDismiss} testID="conv.chatMenu">
      <ActionSheet.Item icon="ic_report" label="گزارش مزاحمت در چت" onPress={onReport} />
      <ActionSheet.Item icon="ic_block" label={blocked ? 'لغو حالت مسدود' : 'مسدود کردن'} onPress={onBlock} />
      {hasMessages ? <ActionSheet.Item icon="ic_delete" label="حذف پیامها" onPress={onClear} /> : null}
      <ActionSheet.Item
        icon={muted ? 'ic_speaker' : 'ic_mute_speaker'}
        label={muted ? 'فعال کردن اعلان' : 'غیر فعال کردن اعلان'}
        onPress={onMute}
      />
    </ActionSheet>
  );
}
