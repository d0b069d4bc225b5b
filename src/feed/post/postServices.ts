import { createContext, useContext } from 'react';
import { Dimensions, type View } from 'react-native';

import type { AppThunk } from '../../core/store/types';
import type { DownloadHandle, DownloadRequest } from '../media/DownloadManager';
import { downloadManager } from '../media/instances';
import { share } from '../../platform/share';
import type { ShareApi } from '../../platform/share/types';
import { report } from '../../profile/userActions';
import { handle } from '../../shell/deeplink';
import type { ZoneMeasure } from './playingZone';
import { markPostAsSeen, setLike, toggleLike } from './postActions';

/** The two parts of a card whose window positions decide the playing zone. */
export interface CardParts {
  footer: View | null;
  caption: View | null;
}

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
  /** Reads the card's positions; calls back only when both parts could be measured. */
  measure(parts: CardParts, report: (measure: ZoneMeasure) => void): void;
}

function measureInWindow(parts: CardParts, done: (measure: ZoneMeasure) => void): void {
  const { footer, caption } = parts;
  if (footer === null || caption === null) return;
  footer.measureInWindow((_x, footerTop) => {
    caption.measureInWindow((_x2, captionTop) => {
      if (!Number.isFinite(footerTop) || !Number.isFinite(captionTop)) return;
      done({ footerTop, captionTop, windowHeight: Dimensions.get('window').height });
    });
  });
}

export const appPostServices: PostServices = {
  toggleLike,
  setLike,
  markPostAsSeen,
  reportPost: (postId) => report(postId, 'Post'),
  openLink: (url) => handle(url),
  downloads: downloadManager,
  share,
  measure: measureInWindow,
};

export const PostServicesContext = createContext<PostServices>(appPostServices);

export function usePostServices(): PostServices {
  return useContext(PostServicesContext);
}
