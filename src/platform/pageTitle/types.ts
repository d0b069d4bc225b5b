export interface PageTitleApi {
  /** The title a browser shows on the page's tab; nothing on Android. */
  setPageTitle(title: string): void;
}
