import type { UserRecord } from '../../../src/net/contract';
import { decodePicture } from '../media/pictures';
import { reencodePicture } from '../media/reencode';
import { ServiceError } from '../rpc/errors';
import { encodePageToken, readPageToken } from '../rpc/pageToken';
import { invalid, readId } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import type { Services } from '../services';
import { BlockList } from '../blocks/blockList';
import { toUserRecord, withheldRecord } from '../users/userRecords';
import { readSendKey, SendKeys } from '../chat/sendKeys';
import { parseBatchId } from './batchIds';
import type { BatchRecord, StoryRow } from './storyRecords';
import { toBatchRecord } from './storyRecords';

export const PUBLIC_BATCH_LIMIT = 50;
export const VIEWERS_PAGE_SIZE = 30;

export type GetStoryBatchRequest = { userId?: string };
export type StoryIdRequest = { id: string };
export type PostStoryRequest = { scope: 'public'; type: 'image'; data: string; key?: string };
export type GetStoryViewersRequest = { storyId: string; nextPageToken?: string };
export type GetStoryViewersResult = { viewers: UserRecord[]; nextPageToken: string | null };
type Empty = Record<string, never>;

type StoryServices = Pick<
  Services,
  'db' | 'stories' | 'users' | 'links' | 'media' | 'uploads' | 'now' | 'log' | 'pictureLimitBytes'
>;

export function registerStoryMethods(registry: MethodRegistry, services: StoryServices): void {
  const { stories, users, links, media, uploads, now, log, pictureLimitBytes } = services;
  const blocks = new BlockList(services.db);
  const sendKeys = new SendKeys(services.db, now);

  const batchOf = (ownerId: string, viewerId: string): BatchRecord => {
    const owner = users.byId(ownerId);
    if (owner === undefined) throw new ServiceError('NOT_FOUND');
    // An owner who blocked the viewer shows no stories to them, as if there were none.
    const hidden = blocks.hasBlocked(String(owner.id), viewerId);
    const record = toUserRecord(owner, links);
    return toBatchRecord(
      hidden ? withheldRecord(record) : record,
      hidden ? [] : stories.ofOwner(owner.id),
      stories.seenBefore(owner.id, viewerId),
      viewerId,
      links,
    );
  };

  const existingStory = (id: string): StoryRow => {
    const story = stories.byId(id);
    if (story === undefined) throw new ServiceError('NOT_FOUND');
    return story;
  };

  const ownStory = (id: string, userId: string): StoryRow => {
    const story = existingStory(id);
    if (String(story.user_id) !== userId) throw new ServiceError('FORBIDDEN');
    return story;
  };

  registry.register('getPublicStories', {
    parse: (): Empty => ({}),
    handle(call): { batches: BatchRecord[] } {
      const viewerId = signedIn(call);
      // The caller's own batch comes from getStoryBatch.
      const owners = stories.publicOwners(viewerId, PUBLIC_BATCH_LIMIT);
      const batches = owners.map((owner) => batchOf(String(owner), viewerId));
      return { batches: batches.filter((batch) => batch.stories.length > 0) };
    },
  });

  registry.register('getStoryBatch', {
    parse(payload): GetStoryBatchRequest {
      // No user (or an empty one) asks for the caller's own batch.
      if (payload.userId === undefined || payload.userId === null || payload.userId === '') return {};
      return { userId: readId(payload, 'userId') };
    },
    handle(call, { userId }): { batch: BatchRecord } {
      const viewerId = signedIn(call);
      return { batch: batchOf(userId ?? viewerId, viewerId) };
    },
  });

  registry.register('markStoryAsSeen', {
    parse: (payload): StoryIdRequest => ({ id: readId(payload) }),
    handle(call, { id }): Empty {
      const viewerId = signedIn(call);
      const story = existingStory(id);
      // A look by someone the owner blocked is not recorded.
      if (!blocks.hasBlocked(String(story.user_id), viewerId)) stories.markSeen(story.id, viewerId, now());
      return {};
    },
  });

  registry.register('markBatchAsSeen', {
    parse: (payload): StoryIdRequest => ({ id: readId(payload) }),
    handle(call, { id }): Empty {
      const viewerId = signedIn(call);
      const batch = parseBatchId(id);
      if (batch === null) throw invalid();
      const owner = users.byId(batch.ownerId);
      if (owner === undefined) throw new ServiceError('NOT_FOUND');
      if (!blocks.hasBlocked(String(owner.id), viewerId)) {
        stories.markBatchSeen(owner.id, viewerId, batch.lastStoryId, now());
      }
      return {};
    },
  });

  registry.register('deleteStory', {
    parse: (payload): StoryIdRequest => ({ id: readId(payload) }),
    async handle(call, { id }): Promise<Empty> {
      const story = ownStory(id, signedIn(call));
      stories.remove(story.id);
      // Demo pictures are shared and never match a stored name, so only uploads are removed.
      await media
        .remove(story.picture)
        .catch((error: unknown) => log.error('Story picture not removed', error));
      return {};
    },
  });

  registry.register('postStory', {
    parse(payload): PostStoryRequest {
      if (payload.scope !== 'public' || payload.type !== 'image' || typeof payload.data !== 'string') {
        throw invalid();
      }
      const key = readSendKey(payload);
      return { scope: 'public', type: 'image', data: payload.data, ...(key === undefined ? {} : { key }) };
    },
    async handle(call, { data, key }): Promise<Empty> {
      const userId = signedIn(call);
      // A retried upload whose first answer was lost makes no second story.
      return sendKeys.onceAsync(
        Number(userId),
        'story',
        key,
        async (insert) => {
          const uploaded = decodePicture(data, pictureLimitBytes);
          // Counted before the costly decoding, so a flood of broken files is limited too.
          uploads.admit(userId, uploaded.bytes.length);
          const picture = await reencodePicture(uploaded);
          await media.store(picture, (name) => insert(() => stories.add(userId, name, now())));
          return {};
        },
        (): Empty => ({}),
      );
    },
  });

  registry.register('getStoryViewers', {
    parse(payload): GetStoryViewersRequest {
      const storyId = readId(payload, 'storyId');
      const token = payload.nextPageToken;
      if (token === undefined || token === null) return { storyId };
      if (typeof token !== 'string') throw invalid();
      return { storyId, nextPageToken: token };
    },
    handle(call, { storyId, nextPageToken }): GetStoryViewersResult {
      const story = ownStory(storyId, signedIn(call));
      const before = readPageToken('storyViewers', nextPageToken);
      const rows = stories.viewers(story, before, VIEWERS_PAGE_SIZE + 1);
      const page = rows.slice(0, VIEWERS_PAGE_SIZE);
      const last = page[page.length - 1];
      const more = rows.length > VIEWERS_PAGE_SIZE && last !== undefined;
      // Viewers who blocked the owner since show no details or online state to them.
      const hiddenFrom = blocks.blockersOf(String(story.user_id));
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
