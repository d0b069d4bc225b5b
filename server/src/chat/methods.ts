import type { MethodRegistry } from '../rpc/registry';
import type { Services } from '../services';

/** Conversations, message requests and comment rooms. */

export function registerChatMethods(registry: MethodRegistry, services: Services): void {}
