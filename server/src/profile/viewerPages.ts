import { invalid, isRecord } from '../rpc/payload';

/** Where a viewers list stands: visits up to `maxId` count, those after `freshAfterId` are fresh. */
export interface ViewerPage {
  freshAfterId: number;
  maxId: number;
  offset: number;
}

const TOKEN_TEXT = /^[A-Za-z0-9_-]{1,200}$/;
const LIST = 'profileViewers';

// The first page's view of the visits travels in the token, so later pages neither skip nor repeat
// lines when visits arrive or the fresh mark moves meanwhile.
export function encodeViewerPage(page: ViewerPage): string {
  const value = { l: LIST, f: page.freshAfterId, m: page.maxId, o: page.offset };
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function count(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) throw invalid();
  return value;
}

/** The page a token stands for; anything this service did not make is INVALID. */
export function decodeViewerPage(token: string): ViewerPage {
  if (!TOKEN_TEXT.test(token)) throw invalid();
  const bytes = Buffer.from(token, 'base64url');
  if (bytes.toString('base64url') !== token) throw invalid();
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw invalid();
  }
  if (!isRecord(value) || value.l !== LIST || Object.keys(value).length !== 4) throw invalid();
  return { freshAfterId: count(value.f), maxId: count(value.m), offset: count(value.o) };
}
