import { ServiceError } from './errors';

/** A payload as it came off the wire: a plain record, nothing else. */
export type Payload = Record<string, unknown>;

export function isRecord(value: unknown): value is Payload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function invalid(): ServiceError {
  return new ServiceError('INVALID');
}

export function readString(payload: Payload, field: string, maxLength = 1000): string {
  const value = payload[field];
  if (typeof value !== 'string' || value.length > maxLength) throw invalid();
  return value;
}

export function readOptionalString(payload: Payload, field: string, maxLength = 1000): string | undefined {
  return payload[field] === undefined ? undefined : readString(payload, field, maxLength);
}

/** An id of a record: text as the client keeps it, also accepted as a whole number. */
export function readId(payload: Payload, field = 'id'): string {
  const value = payload[field];
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value !== 'string' || value.length === 0 || value.length > 100) throw invalid();
  return value;
}
