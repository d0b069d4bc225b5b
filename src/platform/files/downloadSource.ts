/** An answer being received: its status, its expected length (0 when unknown) and its body. */
export interface DownloadSource {
  status: number;
  expected: number;
  chunks: AsyncIterable<Uint8Array>;
}

/** Starts a request; used by the in-memory file system and the web fallback. */
export type Downloader = (url: string, signal?: AbortSignal) => Promise<DownloadSource>;

/**
 * The length the body will have as read, or 0. A compressed answer's Content-Length counts
 * the compressed bytes while the reader yields decompressed ones, so it is no use there.
 */
export function expectedLength(headers: { get(name: string): string | null }): number {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return 0;
  const length = Number(headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : 0;
}
