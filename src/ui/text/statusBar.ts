import { statusBar } from '../../platform/statusBar';
import type { StatusBarApi, StatusBarContent } from '../../platform/statusBar/types';

export const STATUS_BAR_BACKGROUND = '#D9D9D9';

export type { StatusBarContent };

export function setStatusBarStyleWith(bar: StatusBarApi, style: StatusBarContent): void {
  bar.setBackgroundColor(STATUS_BAR_BACKGROUND);
  bar.setContentStyle(style === 'light-content' ? 'light-content' : 'dark-content');
}

/** Grey status bar with dark or light icons. */
export function setStatusBarStyle(style: StatusBarContent): void {
  setStatusBarStyleWith(statusBar, style);
}
