export interface BackSubscription {
  remove(): void;
}

export interface BackButtonApi {
  /**
   * While subscribed, a back press (Android's back button, the browser's Back) runs `handler`;
   * the latest subscriber runs first, and one that answers true ends the press.
   */
  addListener(handler: () => boolean): BackSubscription;
  /**
   * Something the back press closes is on screen (a pushed screen, a dialog, a sheet), so the
   * browser's Back must stay inside the app. Nothing to do on Android.
   */
  holdBack(): void;
}
