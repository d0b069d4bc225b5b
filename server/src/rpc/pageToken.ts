import { invalid, isRecord } from './payload';

/** The lists that hand out page tokens; a token of one list is refused by another. */
export type PagedList = 'feed' | 'storyViewers';

const TOKEN_TEXT = /^[A-Za-z0-9_-]{1,200}$/;

/** An opaque token for the page after the row at `position` (lists run by descending position). */
export function encodePageToken(list: PagedList, position: number): string {
  return Buffer.from(JSON.stringify({ l: list, p: position }), 'utf8').toString('base64url');
}

/** The position a token stands for; anything this service did not make is INVALID. */
export function decodePageToken(list: PagedList, token: string): number {
  if (!TOKEN_TEXT.test(token)) throw invalid();
  const bytes = Buffer.from(token, 'base64url');
  // Only the exact text this service wrote: no padding, no stray bits.
  if (bytes.toString('base64url') !== token) throw invalid();
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw invalid();
  }
  if (!isRecord(value) || value.l !== list || Object.keys(value).length !== 2) throw invalid();
  const position = value.p;
  if (typeof position !== 'number' || !Number.isSafeInteger(position) || position < 1) throw invalid();
  return position;
}

/** The position of a paged request's optional token: absent, null or empty asks for the first page. */
export function readPageToken(list: PagedList, value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw invalid();
  return decodePageToken(list, value);
}
