import { invalid, isRecord } from './payload';

/** The lists that hand out page tokens; a token of one list is refused by another. */
export type PagedList = 'feed' | 'storyViewers' | 'profileViewers';

const TOKEN_TEXT = /^[A-Za-z0-9_-]{1,200}$/;

/**
 * The one page-token codec: an opaque text holding the list's name and a few counts. The
 * client only hands the text back; it never reads it.
 */
export function encodeListToken(list: PagedList, counts: Readonly<Record<string, number>>): string {
  return Buffer.from(JSON.stringify({ l: list, ...counts }), 'utf8').toString('base64url');
}

/** The counts a token of `list` holds, exactly the `names` given; anything this service did not make is INVALID. */
export function decodeListToken<K extends string>(
  list: PagedList,
  token: string,
  names: readonly K[],
): Record<K, number> {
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
  if (!isRecord(value) || value.l !== list || Object.keys(value).length !== names.length + 1) throw invalid();
  const counts = {} as Record<K, number>;
  for (const name of names) {
    const count = value[name];
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) throw invalid();
    counts[name] = count;
  }
  return counts;
}

/** An opaque token for the page after the row at `position` (lists run by descending position). */
export function encodePageToken(list: PagedList, position: number): string {
  return encodeListToken(list, { p: position });
}

/** The position a token stands for; anything this service did not make is INVALID. */
export function decodePageToken(list: PagedList, token: string): number {
  const { p } = decodeListToken(list, token, ['p']);
  if (p < 1) throw invalid();
  return p;
}

/** The position of a paged request's optional token: absent, null or empty asks for the first page. */
export function readPageToken(list: PagedList, value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw invalid();
  return decodePageToken(list, value);
}
