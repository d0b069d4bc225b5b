import { statusBar } from '../../platform/statusBar';
import { statusBarLayers } from '../overlays/statusBarLayers';
import type { StatusBarApi, StatusBarContent } from '../../platform/statusBar/types';

export const STATUS_BAR_BACKGROUND = '#D9D9D9';

export type { StatusBarContent };

export function setStatusBarStyleWith(bar: StatusBarApi, style: StatusBarContent): void {
  bar.setBackgroundColor(STATUS_BAR_BACKGROUND);
  bar.setContentStyle(style === 'light-content' ? 'light-content' : 'dark-content');
}

/** Grey status bar with dark or light icons. */
export function setStatusBarStyle(style: StatusBarContent): void {
  // The icons go through the layers, so that a page over the screens gives them back after.
  setStatusBarStyleWith(
    { ...statusBar, setContentStyle: (contentStyle) => statusBarLayers.setBase({ contentStyle }) },
    style,
  );
}
