/*
 * Builds the context the story methods are registered with and looks stories up for them. The two
 * lookups throw instead of returning undefined, so a handler can use the row it gets without
 * checking it again.
 */
import { BlockList } from '../blocks/blockList';
import { SendKeys } from '../chat/sendKeys';
import { ServiceError } from '../rpc/errors';
import type { Services } from '../services';
import type { Stories } from '../stores';
import type { StoryRow } from './storyRecords';

export type StoryServices = Pick<
  Services,
  'db' | 'stories' | 'users' | 'links' | 'media' | 'uploads' | 'now' | 'log' | 'pictureLimitBytes'
>;
export type StoryIdRequest = { id: string };
export type Empty = Record<string, never>;

/** What the story methods share: who blocked whom and the keys of retried uploads. */
export interface StoryContext extends StoryServices {
  blocks: BlockList;
  sendKeys: SendKeys;
}

export function createStoryContext(services: StoryServices): StoryContext {
  return {
    ...services,
    blocks: new BlockList(services.db),
    sendKeys: new SendKeys(services.db, services.now),
  };
}

export function existingStory(stories: Stories, id: string): StoryRow {
  const story = stories.byId(id);
  if (story === undefined) throw new ServiceError('NOT_FOUND');
  return story;
}

/**
 * The order decides the error: an unknown id gives NOT_FOUND, another user's story FORBIDDEN. The
 * row holds a numeric owner id and `userId` is a string, so without String() the comparison would
 * fail for the owner too.
 */
export function ownStory(stories: Stories, id: string, userId: string): StoryRow {
  const story = existingStory(stories, id);
  if (String(story.user_id) !== userId) throw new ServiceError('FORBIDDEN');
  return story;
}
