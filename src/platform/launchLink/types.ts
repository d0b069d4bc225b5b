export interface LaunchLinkApi {
  /**
   * The app link the app was started with, taken once (null when there is none, and on
   * every later call). Android: the link the system started the app with. Web: the page
   * address's `link` parameter, which is then removed from the address so a reload does not
   * repeat it.
   */
  takeLaunchLink(): Promise<string | null>;
  /** Links the system hands the running app (Android); never on web. */
  onLink(listener: (link: string) => void): () => void;
}
