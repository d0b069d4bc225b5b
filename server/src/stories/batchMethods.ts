import { ServiceError } from '../rpc/errors';
import { readId } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import { toUserRecord, withheldRecord } from '../users/userRecords';
import type { Empty, StoryContext } from './storyContext';
import type { BatchRecord } from './storyRecords';
import { toBatchRecord } from './storyRecords';

export const PUBLIC_BATCH_LIMIT = 50;

export type GetStoryBatchRequest = { userId?: string };

/** Story batches as the caller sees them: the public ones and one user's. */
export function registerBatchMethods(registry: MethodRegistry, context: StoryContext): void {
  const { stories, users, links, blocks } = context;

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
}
