import { Map } from 'immutable';

/** What a card draws of a post record, every field checked. */
export interface PostView {
  id: string;
  caption: string;
  isPromoted: boolean;
  url: string | null;
  video: string | null;
  poster: string;
  width: number;
  height: number;
  user: { id: string; profilePicture: string | null } | null;
  comments: number;
  likes: number;
  userHasLiked: boolean;
  shareCaption: string;
}

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields | null {
  // One level is enough: the user is read on its own, and nothing deeper is drawn.
  if (Map.isMap(value)) return (value as Map<string, unknown>).toObject();
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Fields;
  return null;
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function key(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

function side(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

function readUser(value: unknown): PostView['user'] {
  const fields = fieldsOf(value);
  const id = fields === null ? null : key(fields.id);
  if (fields === null || id === null) return null;
  const picture = fields.profilePicture;
  return { id, profilePicture: typeof picture === 'string' && picture !== '' ? picture : null };
}

/**
 * The card's view of a post record (a table record with its user resolved, or a plain
 * record). A record without an id gives null; any other bad field gives a safe default.
 */
export function readPost(record: unknown): PostView | null {
  const fields = fieldsOf(record);
  const id = fields === null ? null : key(fields.id);
  if (fields === null || id === null) return null;
  const width = side(fields.width);
  const height = side(fields.height);
  const video = fields.video;
  return {
    id,
    caption: text(fields.caption),
    isPromoted: fields.isPromoted === true,
    url: typeof fields.url === 'string' ? fields.url : null,
    video: typeof video === 'string' && video !== '' ? video : null,
    poster: text(fields.poster),
    // Without a usable size the media area is square rather than zero or endless.
    width: width !== null && height !== null ? width : 1,
    height: width !== null && height !== null ? height : 1,
    user: readUser(fields.user),
    comments: count(fields.comments),
    likes: count(fields.likes),
    userHasLiked: fields.userHasLiked === true,
    shareCaption: text(fields.shareCaption),
  };
}

/** Height of the media area for a given width, keeping the media's ratio. */
export function mediaHeight(post: Pick<PostView, 'width' | 'height'>, areaWidth: number): number {
  return (post.height * areaWidth) / post.width;
}
