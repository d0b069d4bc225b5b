import { decodeListToken, encodeListToken } from '../rpc/pageToken';

/** Where a viewers list stands: visits up to `maxId` count, those after `freshAfterId` are fresh. */
export interface ViewerPage {
  freshAfterId: number;
  maxId: number;
  offset: number;
}

// The first page's view of the visits travels in the token, so later pages neither skip nor repeat
// lines when visits arrive or the fresh mark moves meanwhile.
export function encodeViewerPage(page: ViewerPage): string {
  return encodeListToken('profileViewers', { f: page.freshAfterId, m: page.maxId, o: page.offset });
}

/** The page a token stands for; anything this service did not make is INVALID. */
export function decodeViewerPage(token: string): ViewerPage {
  const { f, m, o } = decodeListToken('profileViewers', token, ['f', 'm', 'o']);
  return { freshAfterId: f, maxId: m, offset: o };
}
