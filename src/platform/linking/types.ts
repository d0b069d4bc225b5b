/** The system's link opener. */
export interface LinkingApi {
  /** Whether some installed application (or the browser) can open the URL. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the URL; resolves whether something took it (false: nothing could open it). */
  openURL(url: string): Promise<boolean>;
}
