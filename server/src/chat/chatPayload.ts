import type { ConvRef } from '../../../src/net/contract';
import { messageProblem } from '../../../src/net/messageRules';
import { wellFormed } from '../../../src/net/profileRules';
import { ServiceError } from '../rpc/errors';
import type { Payload } from '../rpc/payload';
import { invalid, isRecord, readId } from '../rpc/payload';

/** The id of a stored row: decimal text (or a whole number) of a positive id. */
export function readRowId(payload: Payload, field: string): number {
  const text = readId(payload, field);
  if (!/^[1-9]\d{0,14}$/.test(text)) throw invalid();
  return Number(text);
}

/** An optional cursor: absent or null for the first page. */
export function readCursor(payload: Payload, field: string): number | null {
  const value = payload[field];
  return value === undefined || value === null ? null : readRowId(payload, field);
}

export interface ParsedConv {
  type: ConvRef['type'];
  /** The other user's id, or the post's. */
  id: number;
}

export function readConv(payload: Payload): ParsedConv {
  const conv = payload.conv;
  if (!isRecord(conv) || (conv.type !== 'peer' && conv.type !== 'room')) throw invalid();
  return { type: conv.type, id: readRowId(conv, 'id') };
}

export function readPeerConv(payload: Payload): ParsedConv {
  const conv = readConv(payload);
  // Rooms have no dialogs.
  if (conv.type !== 'peer') throw invalid();
  return conv;
}

export function readFlag(payload: Payload, field: string): boolean {
  const value = payload[field];
  if (typeof value !== 'boolean') throw invalid();
  return value;
}

/**
 * The text of a new message as it is stored: something visible, no control character, and
 * within its conversation type's limit in UTF-16 units.
 */
export function readMessageText(payload: Payload, type: ConvRef['type']): string {
  const body = payload.body;
  if (!isRecord(body) || typeof body.text !== 'string') throw invalid();
  const problem = messageProblem(body.text, type);
  if (problem === 'tooLong') throw new ServiceError('TOO_LARGE');
  if (problem !== null) throw invalid();
  return wellFormed(body.text);
}
