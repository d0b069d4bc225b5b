/*
 * Builds one story context from the services and passes that same object to the four registrars,
 * so batches, looks, uploads and viewers land on one registry and work from shared dependencies.
 */
import type { MethodRegistry } from '../rpc/registry';
import { registerBatchMethods } from './batchMethods';
import { registerSeenMethods } from './seenMethods';
import type { StoryServices } from './storyContext';
import { createStoryContext } from './storyContext';
import { registerUploadMethods } from './uploadMethods';
import { registerViewerMethods } from './viewerMethods';

/** Stories: batches, looks at them, the owner's uploads and their viewers. */
export function registerStoryMethods(registry: MethodRegistry, services: StoryServices): void {
  const context = createStoryContext(services);
  registerBatchMethods(registry, context);
  registerSeenMethods(registry, context);
  registerUploadMethods(registry, context);
  registerViewerMethods(registry, context);
}
