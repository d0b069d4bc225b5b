// Reading the service's chat answers: anything malformed is a failure, never a crash.
import { normalise } from '../../core/entities/normalise';
import type { NormalisedEntities } from '../../core/entities/normalise';
import { schemas } from '../../core/entities/schemas';
import type { ServiceError } from '../../net/contract';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function malformed(): ServiceError {
  return { code: 'INVALID' };
}

export interface NormalisedList {
  ids: string[];
  entities: NormalisedEntities;
}

/** The records of `field` in `answer`, normalised with `schema`; records without a key are left out. */
function normaliseList(answer: unknown, field: string, schema: 'message' | 'dialog'): NormalisedList {
  if (!isRecord(answer) || !Array.isArray(answer[field])) throw malformed();
  const records = (answer[field] as unknown[]).filter(isRecord);
  const { entities, result } = normalise(records, [schemas[schema]]);
  return { ids: result.filter((id): id is string => typeof id === 'string'), entities };
}

export const readMessages = (answer: unknown): NormalisedList => normaliseList(answer, 'messages', 'message');
export const readDialogList = (answer: unknown): NormalisedList => normaliseList(answer, 'dialogs', 'dialog');

/** The raw dialog records of a `getDialogs` or `getRequests` answer. */
export function dialogRecords(answer: unknown): Record<string, unknown>[] {
  if (!isRecord(answer) || !Array.isArray(answer.dialogs)) throw malformed();
  return (answer.dialogs as unknown[]).filter(isRecord);
}

export interface NormalisedDialog {
  key: string;
  record: Record<string, unknown>;
  entities: NormalisedEntities;
}

/** The answer's `dialog`, normalised. */
export function readDialog(answer: unknown): NormalisedDialog {
  if (!isRecord(answer) || !isRecord(answer.dialog)) throw malformed();
  const { entities, result } = normalise(answer.dialog, schemas.dialog);
  if (typeof result !== 'string') throw malformed();
  return { key: result, record: answer.dialog, entities };
}

/** The id of the message a `sendMessage` answer confirms. */
export function readSentId(answer: unknown): string {
  const message = isRecord(answer) ? answer.message : undefined;
  const id = isRecord(message) ? message.id : undefined;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  throw malformed();
}

export function readCount(answer: unknown): number {
  const count = isRecord(answer) ? answer.count : undefined;
  if (typeof count !== 'number' || !Number.isFinite(count)) throw malformed();
  return count;
}
