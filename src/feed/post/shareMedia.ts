import type { PostView } from './readPost';

export interface SharedMedia {
  url: string;
  /** MIME type handed to the share sheet. */
  type: 'video/*' | 'image/*';
}

/** The video of a video post, else the picture. */
export function shareMedia(post: Pick<PostView, 'video' | 'poster'>): SharedMedia {
  return post.video !== null ? { url: post.video, type: 'video/*' } : { url: post.poster, type: 'image/*' };
}
