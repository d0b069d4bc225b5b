export { ActionSheet } from './ActionSheet';
export type { ActionSheetProps } from './ActionSheet';
export type { ActionSheetItemProps } from './ActionSheetItem';
export { PopupDialog } from './PopupDialog';
export type { PopupDialogHandle, PopupDialogProps } from './PopupDialog';
export type { PopupDialogButtonEntry } from './PopupDialogButton';
export { ProgressDialog } from './ProgressDialog';
export type { ProgressDialogProps } from './ProgressDialog';
