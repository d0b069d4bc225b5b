import type { PostRecord } from '../records';
import { id, list, nullable, record, shape, text } from './readerKit';
import type { Reader } from './readerKit';

// The post card reads its own fields as a checked view record; here a post must be a record with an id.
const postRecord: Reader<PostRecord> = (value, where) => {
  shape<{ id: string }>({ id })(record(value, where), where);
  return value as PostRecord;
};

export const feedAnswer = shape<{ posts: PostRecord[]; nextPageToken: string | null }>({
  posts: list(postRecord),
  nextPageToken: nullable(text),
});
