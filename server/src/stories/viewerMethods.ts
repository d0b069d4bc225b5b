/*
 * Answers a story's owner with the users who have looked at it, one page per call. Ownership is
 * checked before any view is read. The position of a page's last row goes out inside a token, and
 * the client sends it back to get the rows after it.
 */
import type { UserRecord } from '../../../src/net/contract';
import { encodePageToken, readPageToken } from '../rpc/pageToken';
import { invalid, readId } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import { toUserRecord, withheldRecord } from '../users/userRecords';
import type { StoryContext } from './storyContext';
import { ownStory } from './storyContext';

export const VIEWERS_PAGE_SIZE = 30;

export type GetStoryViewersRequest = { storyId: string; nextPageToken?: string };
export type GetStoryViewersResult = { viewers: UserRecord[]; nextPageToken: string | null };

/** Who looked at one of the owner's stories, newest first, page by page. */
export function registerViewerMethods(registry: MethodRegistry, context: StoryContext): void {
  const { stories, users, links, blocks } = context;

  registry.register('getStoryViewers', {
    parse(payload): GetStoryViewersRequest {
      const storyId = readId(payload, 'storyId');
      const token = payload.nextPageToken;
      // A null token, which is what the last page returns, counts as no token at all.
      if (token === undefined || token === null) return { storyId };
      if (typeof token !== 'string') throw invalid();
      return { storyId, nextPageToken: token };
    },
    handle(call, { storyId, nextPageToken }): GetStoryViewersResult {
      const story = ownStory(stories, storyId, signedIn(call));
      const before = readPageToken('storyViewers', nextPageToken);
      // One row beyond the page is asked for only to learn whether more follow: 31 rows give a
      // page of 30 and a token, exactly 30 give a null token.
      const rows = stories.viewers(story, before, VIEWERS_PAGE_SIZE + 1);
      const page = rows.slice(0, VIEWERS_PAGE_SIZE);
      const last = page[page.length - 1];
      const more = rows.length > VIEWERS_PAGE_SIZE && last !== undefined;
      // Viewers who blocked the owner since show no details or online state to them.
      const hiddenFrom = blocks.blockersOf(String(story.user_id));
      // A row whose user is not found is dropped, so a page can hold fewer than 30 records. The
      // token is taken from the rows, not the records, so paging still moves past it.
      const viewers = page.flatMap((row) => {
        const user = users.byId(String(row.user_id));
        if (user === undefined) return [];
        const record = toUserRecord(user, links);
        return [hiddenFrom.has(record.id) ? withheldRecord(record) : record];
      });
      return { viewers, nextPageToken: more ? encodePageToken('storyViewers', last.position) : null };
    },
  });
}
