/** Content style of the status bar: dark icons or light icons. */
export type StatusBarContent = 'dark-content' | 'light-content';

export interface StatusBarApi {
  setBackgroundColor(color: string): void;
  setContentStyle(style: StatusBarContent): void;
  /** Hides the status bar (full-screen pictures) or shows it again. */
  setHidden(hidden: boolean): void;
}
