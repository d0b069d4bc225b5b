/*
 * Chooses which entries the profile's action sheet offers and passes each press to its callback.
 * It keeps no state, so the caller decides when the sheet opens and closes.
 */
import { ActionSheet } from '../../ui/overlays';

export interface ProfileMenuProps {
  visible: boolean;
  own: boolean;
  /**
   * Matters on the own profile only: until it is true, support and edit are left out, but exit
   * stays, so signing out does not depend on the profile having loaded.
   */
  loaded: boolean;
  onDismiss(): void;
  onSupport(): void;
  onEdit(): void;
  onExit(): void;
  onReport(): void;
}

/** The profile's menu: support, edit and exit on the own profile, report on another's. */
export function ProfileMenu({
  visible,
  own,
  loaded,
  onDismiss,
  onSupport,
  onEdit,
  onExit,
  onReport,
}: ProfileMenuProps) {
  return (
    <ActionSheet visible={visible} onDismiss={onDismiss} testID="profile.menu">
      {own && loaded && (
        <ActionSheet.Item
          icon="ic_support"
          label="پشتیبانی"
          onPress={onSupport}
          testID="profile.menu.support"
        />
      )}
      {own && loaded && (
        <ActionSheet.Item icon="ic_edit" label="ویرایش پروفایل" onPress={onEdit} testID="profile.menu.edit" />
      )}
      {own && (
        <ActionSheet.Item icon="ic_sign_out" label="خروج" onPress={onExit} testID="profile.menu.exit" />
      )}
      {!own && (
        <ActionSheet.Item
          icon="ic_report"
          label="گزارش پروفایل نامناسب"
          onPress={onReport}
          testID="profile.menu.report"
        />
      )}
    </ActionSheet>
  );
}
