/** The system's link opener. */
export interface LinkingApi {
  /** Whether some installed application (or the browser) can open the URL. */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
