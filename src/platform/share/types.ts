/** The system's share sheet for local files. */
export interface ShareApi {
  /**
   * Offers the local file at `path`, of the MIME type `type` (a wildcard such as "video/*"
   * is fine), with the text `message`. Resolves once the sheet has been handed the file;
   * resolves without doing anything where the platform cannot share.
   */
  shareFile(path: string, type: string, message: string): Promise<void>;
}
