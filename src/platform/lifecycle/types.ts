export interface AppLifecycle {
  /**
   * Calls the listener each time the app goes to the background or the page is
   * hidden, while its state may still be written. Returns the removal.
   */
  onBackground(listener: () => void): () => void;
}
