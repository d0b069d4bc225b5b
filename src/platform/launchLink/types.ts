export interface LaunchLinkApi {
  /**
   * The app link the page was opened with, taken once: the page address's `link`
   * parameter, which is then removed from the address so a reload does not repeat it.
   * Null when there is none.
   */
  takeLaunchLink(): string | null;
}
