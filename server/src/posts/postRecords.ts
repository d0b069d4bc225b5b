/*
 * Maps a post row, read for one viewer, to the record of the network contract: the id becomes a
 * string, number flags become booleans and stored media names become URLs.
 */
import type { PostRecord, UserRecord } from '../../../src/net/contract';

import type { RecordLinks } from '../users/userRecords';

export type { PostRecord };

/** A post row as one viewer sees it. */
export interface PostRow {
  id: number;
  /**
   * Null when the post has no poster; its record then carries no user.
   */
  user_id: number | null;
  caption: string;
  share_caption: string;
  video: string | null;
  poster: string;
  width: number;
  height: number;
  url: string | null;
  promoted: number;
  likes: number;
  comments: number;
  /**
   * Belongs to the viewer the row was read for; 1 means liked.
   */
  liked: number;
}

export function toPostRecord(
  row: PostRow,
  user: UserRecord | undefined,
  links: Pick<RecordLinks, 'mediaUrl'>,
): PostRecord {
  const record: PostRecord = {
    id: String(row.id),
    caption: row.caption,
    isPromoted: row.promoted === 1,
    url: row.url,
    video: row.video === null ? null : links.mediaUrl(row.video),
    poster: links.mediaUrl(row.poster),
    width: row.width,
    height: row.height,
    comments: row.comments,
    likes: row.likes,
    userHasLiked: row.liked === 1,
    shareCaption: row.share_caption,
  };
  // The key is left out altogether when there is no poster, not set to undefined.
  if (user !== undefined) record.user = user;
  return record;
}
