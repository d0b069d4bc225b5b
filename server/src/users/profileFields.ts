import type { FieldForm } from '../../../src/net/contract';
import { invalid, isRecord } from '../rpc/payload';

export const FULL_NAME_LENGTH = { min: 3, max: 20 } as const;
export const BIO_MAX_LENGTH = 100;
export const LOCATION_MAX_LENGTH = 20;
export const BIRTH_YEAR = { min: 1300, max: 1399 } as const;

// Lengths count UTF-16 units, as the client's validators do.
const CONTROL = /\p{Cc}/u;
const CONTROL_BUT_NEWLINE = /[^\P{Cc}\n]/u;

function checkedLine(text: string, maxLength: number): string {
  const value = text.trim();
  if (value.length > maxLength || CONTROL.test(value)) throw invalid();
  return value;
}

export function checkFullName(value: unknown): string {
  if (typeof value !== 'string') throw invalid();
  const name = checkedLine(value, FULL_NAME_LENGTH.max);
  if (name.length < FULL_NAME_LENGTH.min) throw invalid();
  return name;
}

/** The bio keeps its line breaks; an empty one clears the field (null). */
export function checkBio(value: string): string | null {
  const bio = value.trim();
  if (bio.length > BIO_MAX_LENGTH || CONTROL_BUT_NEWLINE.test(bio)) throw invalid();
  return bio === '' ? null : bio;
}

export function checkLocation(value: string): string | null {
  const location = checkedLine(value, LOCATION_MAX_LENGTH);
  return location === '' ? null : location;
}

export function checkBirthday(value: string): string | null {
  const year = value.trim();
  if (year === '') return null;
  if (!/^\d{4}$/.test(year)) throw invalid();
  const number = Number(year);
  if (number < BIRTH_YEAR.min || number > BIRTH_YEAR.max) throw invalid();
  return year;
}

/** Reads one field form off the wire; a missing field leaves the value unchanged, like null. */
export function readFieldForm(value: unknown, maxLength: number): FieldForm<string> {
  if (value === undefined || value === null) return null;
  if (!isRecord(value)) throw invalid();
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === 'delete' && value.delete === true) return { delete: true };
  if (keys.length === 1 && keys[0] === 'update' && typeof value.update === 'string') {
    if (value.update.length > maxLength) throw invalid();
    return { update: value.update };
  }
  throw invalid();
}
