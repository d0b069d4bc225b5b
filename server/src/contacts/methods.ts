import type { MethodRegistry } from '../rpc/registry';
import type { Services } from '../services';

/** Address book matching and contact visibility. */

export function registerContactsMethods(registry: MethodRegistry, services: Services): void {}
