/** What the build tells the app about its deployment; nothing here is checked yet. */
export interface AppConfig {
  /** The `extra` record of the app config. */
  readonly extra: unknown;
  /** Origin the page was served from; null off the web or for an opaque origin. */
  readonly pageOrigin: string | null;
}

export interface AppConfigApi {
  readAppConfig(): AppConfig;
}
