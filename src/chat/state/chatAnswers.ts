// Normalising the service's chat answers. The transports have checked them against the
// contract already (src/net/answers); what is left is splitting them into the entity tables.
import { normalise } from '../../core/entities/normalise';
import type { NormalisedEntities } from '../../core/entities/normalise';
import { schemas } from '../../core/entities/schemas';
import type { DialogRecord, MessageRecord } from '../../net/chatContract';

export interface NormalisedList {
  ids: string[];
  entities: NormalisedEntities;
}

function normaliseList(records: readonly (MessageRecord | DialogRecord)[], schema: 'message' | 'dialog') {
  const { entities, result } = normalise(records, [schemas[schema]]);
  return { ids: result.filter((id): id is string => typeof id === 'string'), entities };
}

export const normaliseMessages = (messages: readonly MessageRecord[]): NormalisedList =>
  normaliseList(messages, 'message');
export const normaliseDialogs = (dialogs: readonly DialogRecord[]): NormalisedList =>
  normaliseList(dialogs, 'dialog');

export interface NormalisedDialog {
  key: string;
  record: DialogRecord;
  entities: NormalisedEntities;
}

/** One dialog, normalised; its key is its conversation's. */
export function normaliseDialog(dialog: DialogRecord): NormalisedDialog {
  const { entities, result } = normalise(dialog, schemas.dialog);
  return { key: result ?? `${dialog.conv.type}:${dialog.conv.id}`, record: dialog, entities };
}
