/*
 * Registers all groups of chat methods on one registry. A single context is made from the services
 * first and handed to each group.
 */
import type { MethodRegistry } from '../rpc/registry';
import type { ChatServices } from './chatContext';
import { createChatContext } from './chatContext';
import { registerDialogActions } from './dialogActions';
import { registerDialogListMethods } from './dialogListMethods';
import { registerHistoryMethods } from './historyMethods';
import { registerRequestMethods } from './requestMethods';
import { registerRoomMethods } from './roomMethods';
import { registerSendMessage } from './sendMessageMethod';

/** Conversations, message requests and comment rooms. */
export function registerChatMethods(registry: MethodRegistry, services: ChatServices): void {
  // Share this one context: messages sent through one group have to find the room subscriptions
  // recorded through another, which separate contexts could keep apart.
  const chat = createChatContext(services);
  registerSendMessage(registry, chat);
  registerHistoryMethods(registry, chat);
  registerDialogListMethods(registry, chat);
  registerDialogActions(registry, chat);
  registerRequestMethods(registry, chat);
  registerRoomMethods(registry, chat);
}
