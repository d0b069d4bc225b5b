import { createContext, useContext } from 'react';

import type { AppThunk } from '../../core/store/types';
import type { DownloadHandle, DownloadRequest } from '../../media/DownloadManager';
import { downloadManager } from '../../media/instances';
import { share } from '../../platform/share';
import type { ShareApi } from '../../platform/share/types';
import { report } from '../../report';
import { handle } from '../../shell/deeplink';
import { measureCard, type CardParts } from './cardPosition';
import type { ZoneMeasure } from './playingZone';
import { markPostAsSeen, setLike, toggleLike } from './postActions';
import { createShareSession, type ShareSession } from './shareSession';

export type { CardParts };

/** What a card reaches outside itself; the app's instances by default, tests give their own. */
export interface PostServices {
  toggleLike(postId: string): AppThunk<Promise<void>>;
  setLike(postId: string): AppThunk<Promise<void>>;
  markPostAsSeen(postId: string): AppThunk<Promise<void>>;
  reportPost(postId: string): AppThunk<Promise<unknown>>;
  /** Opens a link of a post, inside the app or in the system. */
  openLink(url: string): void;
  downloads: { start(request: DownloadRequest): DownloadHandle };
  share: ShareApi;
  /** The running share; it outlives the card that started it. */
  shares: ShareSession;
  /** Reads the card's positions; calls back only when both parts could be measured. */
  measure(parts: CardParts, report: (measure: ZoneMeasure) => void): void;
}

export const appPostServices: PostServices = {
  toggleLike,
  setLike,
  markPostAsSeen,
  reportPost: (postId) => report(postId, 'Post'),
  openLink: (url) => handle(url),
  downloads: downloadManager,
  share,
  shares: createShareSession({ downloads: downloadManager, sheet: share }),
  measure: measureCard,
};

export const PostServicesContext = createContext<PostServices>(appPostServices);

export function usePostServices(): PostServices {
  return useContext(PostServicesContext);
}
