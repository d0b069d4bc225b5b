import type { MethodRegistry } from '../rpc/registry';
import type { Services } from '../services';

/** Push registration and the development push channel. */

export function registerPushMethods(registry: MethodRegistry, services: Services): void {}
