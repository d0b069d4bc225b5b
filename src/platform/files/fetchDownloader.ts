/*
 * Turns one fetch into a status, an expected length and a stream of chunks. An error status gives
 * an empty stream, a response without a body stream gives one whole chunk, and otherwise the body
 * is read piece by piece as the consumer iterates.
 */
import { expectedLength } from './downloadSource';
import type { Downloader, DownloadSource } from './downloadSource';

async function* readBody(body: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array> {
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value && value.byteLength > 0) yield value;
    }
  } finally {
    // Runs at the end of the body, on a read error and when the consumer leaves its loop early.
    reader.releaseLock();
  }
}

async function* nothing(): AsyncGenerator<Uint8Array> {}

/** Downloads with the platform's fetch, reading the body as it arrives. */
export const fetchDownloader: Downloader = async (url, signal): Promise<DownloadSource> => {
  const response = await fetch(url, { signal });
  const expected = expectedLength(response.headers);
  if (!response.ok) {
    // A failing cancel must not hide the status from the caller.
    await response.body?.cancel().catch(() => undefined);
    return { status: response.status, expected, chunks: nothing() };
  }
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      expected,
      chunks: (async function* () {
        yield whole;
      })(),
    };
  }
  return { status: response.status, expected, chunks: readBody(response.body) };
};
