import { readSendKey } from '../chat/sendKeys';
import { decodePicture } from '../media/pictures';
import { reencodePicture } from '../media/reencode';
import { invalid, readId } from '../rpc/payload';
import type { MethodRegistry } from '../rpc/registry';
import { signedIn } from '../rpc/registry';
import type { Empty, StoryContext, StoryIdRequest } from './storyContext';
import { ownStory } from './storyContext';

export type PostStoryRequest = { scope: 'public'; type: 'image'; data: string; key?: string };

/** The owner's own stories: deleting one and posting a picture. */
export function registerUploadMethods(registry: MethodRegistry, context: StoryContext): void {
  const { stories, media, uploads, now, log, pictureLimitBytes, sendKeys } = context;

  registry.register('deleteStory', {
    parse: (payload): StoryIdRequest => ({ id: readId(payload) }),
    async handle(call, { id }): Promise<Empty> {
      const story = ownStory(stories, id, signedIn(call));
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
}
