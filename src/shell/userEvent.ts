import type { UpdateEntitiesAction } from '../core/actionTypes';
import { updateEntities } from '../core/entities/entityActions';

/**
 * The entity update for a pushed `user` event: the record filed whole under its id.
 * Null for an event without a usable user record, which is ignored.
 */
export function userEventAction(event: unknown): UpdateEntitiesAction | null {
  if (typeof event !== 'object' || event === null) return null;
  const user: unknown = (event as { user?: unknown }).user;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return null;
  const id: unknown = (user as { id?: unknown }).id;
  // Keys are texts; a numeric id from the service is filed under its text form.
  const key = typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
  if (key === '') return null;
  return updateEntities({ users: { [key]: user as Record<string, unknown> } });
}
