import type { MethodRegistry } from '../rpc/registry';
import type { Services } from '../services';

/** Profile visits, their badge and the profile pages' data. */

export function registerProfileMethods(registry: MethodRegistry, services: Services): void {}
