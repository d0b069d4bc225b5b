/*
 * Registers the two calls that record a look, at one story or at a whole batch. Each needs a
 * signed-in caller and resolves its target before writing. A caller whom the owner blocked gets
 * the same empty answer as anyone else, so the reply does not reveal the block.
 */
import { ServiceError } from '../rpc/errors';
import { invalid, readId } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import { parseBatchId } from './batchIds';
import type { Empty, StoryContext, StoryIdRequest } from './storyContext';
import { existingStory } from './storyContext';

/** The caller's looks at a story and at a whole batch. */
export function registerSeenMethods(registry: MethodRegistry, context: StoryContext): void {
  const { stories, users, blocks, now } = context;

  registry.register('markStoryAsSeen', {
    parse: (payload): StoryIdRequest => ({ id: readId(payload) }),
    handle(call, { id }): Empty {
      const viewerId = signedIn(call);
      const story = existingStory(stories, id);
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
        // The bound comes from the id, not from the owner's current stories: an id ending in
        // 100000000012 marks up to that story, and one ending in 0 names no story.
        stories.markBatchSeen(owner.id, viewerId, batch.lastStoryId, now());
      }
      return {};
    },
  });
}
