// Service-shaped story records and fake transports for the story tests.
import { readAnswer } from '../../net/answers';
import type { BatchRecord, StoryRecord, UserRecord } from '../../net/contract';
import { createMemoryFileSystem, type MemoryFileSystem } from '../../platform/files/memory';
import type { StoryDependencies } from '../storyActions';

/**
 * The same id for the signed-in user across tests, kept as text like the other record ids here.
 */
export const MY_ID = '100';

/**
 * `extra` is spread last, so a test can override any default, the id included.
 */
export function user(id: string, fullName: string, extra: Partial<UserRecord> = {}): UserRecord {
  return { id, fullName, verified: false, online: false, ...extra };
}

/**
 * Pads the number to twelve digits, so 7 becomes '000000000007'. With equal width, comparing the
 * ids as text gives the same order as comparing the numbers.
 */
export function story(id: number): StoryRecord {
  return { id: String(id).padStart(12, '0'), poster: `https://media.test/${id}.jpg`, viewers: 0 };
}

/** A batch of the given stories; `seenUpTo` is the number of the newest seen one. */
export function batch(
  owner: UserRecord,
  storyNumbers: number[],
  seenUpTo: number | null = null,
): BatchRecord {
  // The batch id uses the last number listed, not the largest: owner '5' with stories [3, 7] gives
  // '5:7', and an empty list gives '5:0'.
  const stories = storyNumbers.map(story);
  const last = storyNumbers[storyNumbers.length - 1] ?? 0;
  return {
    id: `${owner.id}:${last}`,
    user: owner,
    stories,
    seenBefore: seenUpTo === null ? null : story(seenUpTo).id,
  };
}

/**
 * `postStory` is added by hand because it belongs to the http transport, while the others are
 * socket methods.
 */
type Method = keyof StoryDependencies['socket']['methods'] | 'postStory';
type Answer = (req: Record<string, unknown>) => Promise<unknown>;

export interface FakeStoryService {
  deps: StoryDependencies;
  calls: [Method, Record<string, unknown>][];
  links: string[];
  files: MemoryFileSystem;
  /** Sets how a method answers; unset methods answer an empty record. */
  answer(method: Method, with_: Answer): void;
  /** Makes a method wait until the returned function settles it. */
  hold(method: Method): { resolve(value?: unknown): void; reject(reason: unknown): void };
}

/**
 * Both transports share one call log and one table of answers, so a test can check the order of
 * calls across them.
 */
export function fakeStoryService(): FakeStoryService {
  const calls: [Method, Record<string, unknown>][] = [];
  const links: string[] = [];
  const answers: Partial<Record<Method, Answer>> = {};
  const files = createMemoryFileSystem();
  const method =
    (name: Method) =>
    (req: Record<string, unknown>): Promise<never> => {
      // Logged before the answer is looked up, so a held or failing call is recorded too.
      calls.push([name, req]);
      // Looked up at call time, so `answer` and `hold` also take effect after `deps` has been
      // handed over.
      const answerOf = answers[name] ?? (async () => ({}));
      // Checked as the real transports check every answer.
      return answerOf(req).then((answer) => readAnswer(name, answer)) as Promise<never>;
    };
  const deps: StoryDependencies = {
    socket: {
      methods: {
        getPublicStories: method('getPublicStories'),
        getStoryBatch: method('getStoryBatch'),
        markStoryAsSeen: method('markStoryAsSeen'),
        markBatchAsSeen: method('markBatchAsSeen'),
        deleteStory: method('deleteStory'),
      },
    },
    http: { methods: { postStory: method('postStory') } },
    files,
    openLink: (uri) => links.push(uri),
  };
  return {
    deps,
    calls,
    links,
    files,
    answer(name, with_) {
      answers[name] = with_;
    },
    hold(name) {
      // Does nothing until the method has been called: settling earlier is lost, and the later
      // call would still wait.
      let settle = { resolve: (_value?: unknown) => {}, reject: (_reason: unknown) => {} };
      // Each call replaces `settle`, so with two held calls only the latest can be settled.
      answers[name] = () =>
        new Promise((resolve, reject) => {
          settle = { resolve, reject };
        });
      return {
        // Null or no value becomes an empty record, which still goes through `readAnswer`.
        resolve: (value) => settle.resolve(value ?? {}),
        reject: (reason) => settle.reject(reason),
      };
    },
  };
}
