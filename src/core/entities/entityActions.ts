import { UPDATE_ENTITIES } from '../actionTypes';
import type { EntitiesPayload, UpdateEntitiesAction } from '../actionTypes';

export function updateEntities(entities: EntitiesPayload): UpdateEntitiesAction {
  return { type: UPDATE_ENTITIES, entities };
}
