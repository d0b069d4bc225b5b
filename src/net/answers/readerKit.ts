// Checks of answers as they come off the wire: the client's mirror of the service's `parse`.
// Pure: no app, no platform.
import type { ServiceError } from '../records';

/** Thrown inside a reader; the transport turns it into one `malformedAnswer()` rejection. */
export class MalformedAnswerError extends Error {
  constructor(readonly where: string) {
    super(`malformed answer: ${where}`);
  }
}

/** What a call rejects with when its answer is not what the contract says. */
export type MalformedAnswer = ServiceError & { code: 'INVALID' };

export function malformedAnswer(): MalformedAnswer {
  return { code: 'INVALID' };
}

/** Checks a value and hands it back typed, or throws `MalformedAnswerError`. */
export type Reader<T> = (value: unknown, where: string) => T;

export type Fields = Record<string, unknown>;

export function fail(where: string): never {
  throw new MalformedAnswerError(where);
}

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const record: Reader<Fields> = (value, where) => (isFields(value) ? value : fail(where));

export const text: Reader<string> = (value, where) => (typeof value === 'string' ? value : fail(where));

/** An id: a non-empty text. */
export const id: Reader<string> = (value, where) =>
  typeof value === 'string' && value !== '' ? value : fail(where);

export const count: Reader<number> = (value, where) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fail(where);

export const flag: Reader<boolean> = (value, where) => (typeof value === 'boolean' ? value : fail(where));

export function optional<T>(read: Reader<T>): Reader<T | undefined> {
  return (value, where) => (value === undefined ? undefined : read(value, where));
}

export function nullable<T>(read: Reader<T>): Reader<T | null> {
  return (value, where) => (value === null ? null : read(value, where));
}

export function oneOf<T extends string>(...allowed: readonly T[]): Reader<T> {
  return (value, where) => (allowed.includes(value as T) ? (value as T) : fail(where));
}

/** A list whose every item reads. */
export function list<T>(read: Reader<T>): Reader<T[]> {
  return (value, where) => {
    if (!Array.isArray(value)) fail(where);
    return value.map((item, index) => read(item, `${where}[${index}]`));
  };
}

/** Checks each named field of a record; other fields pass through unchanged. */
export function shape<T>(fields: { [K in keyof T]-?: Reader<T[K]> }): Reader<T> {
  return (value, where) => {
    const source = record(value, where);
    for (const key of Object.keys(fields) as (keyof T & string)[]) {
      fields[key](source[key], `${where}.${key}`);
    }
    return source as T;
  };
}

/** Any record: the answer of a method whose fields no caller reads. An absent answer counts as empty. */
export const anyRecord: Reader<Record<string, never>> = (value, where) =>
  (value === undefined || value === null ? {} : record(value, where)) as Record<string, never>;

/** Whatever came: methods the client offers but no screen calls. */
export const anything: Reader<unknown> = (value) => value;
