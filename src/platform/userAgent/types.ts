export interface UserAgentApi {
  /** Sets the user-agent text that networking libraries read from their environment. */
  setUserAgent(text: string): void;
}
