/*
 * Registers the methods of the service's parts on one registry. Each part gets the same services
 * object, so what one part emits on the shared bus, such as a sent message, can reach a listener
 * another part added here.
 */
import { registerAuthMethods } from './auth/methods';
import { registerChatMethods } from './chat/methods';
import { chatReportTargets } from './chat/reportTargets';
import { registerContactsMethods } from './contacts/methods';
import { registerPostMethods } from './posts/methods';
import { registerProfileMethods } from './profile/methods';
import { registerPushMethods } from './push/methods';
import { defaultTargetChecks, registerReportMethods } from './reports/methods';
import type { MethodRegistry } from './rpc/registry';
import type { Services } from './services';
import { registerStoryMethods } from './stories/methods';
import { registerUserMethods } from './users/methods';

/** Every part's methods; a part that stores uploads adds its media columns as it registers. */
export function registerAllMethods(registry: MethodRegistry, services: Services): void {
  registerAuthMethods(registry, services);
  registerUserMethods(registry, services);
  // Passing checks replaces the default argument of registerReportMethods, so the defaults are
  // spread in again. Chat's checks come second and would win for a kind present in both.
  registerReportMethods(registry, services, {
    ...defaultTargetChecks(services.db),
    ...chatReportTargets(services.db),
  });
  registerPostMethods(registry, services);
  registerStoryMethods(registry, services);
  registerChatMethods(registry, services);
  registerProfileMethods(registry, services);
  registerContactsMethods(registry, services);
  registerPushMethods(registry, services);
}
