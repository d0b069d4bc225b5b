import type { FieldForm } from '../../../src/net/contract';
import {
  birthYearProblem,
  BIO_MAX_LENGTH,
  FULL_NAME_LENGTH,
  lineProblem,
  LOCATION_MAX_LENGTH,
  nameProblem,
  tidyProfileText,
} from '../../../src/net/profileRules';
import { invalid, isRecord } from '../rpc/payload';

export {
  BIO_MAX_LENGTH,
  BIRTH_YEAR,
  FULL_NAME_LENGTH,
  LOCATION_MAX_LENGTH,
} from '../../../src/net/profileRules';

// Every text is judged as it is stored (tidied), by the rules the editor uses too.

/** The tidied name; the check against verified accounts' names comes later, with the database. */
export function checkFullName(value: unknown): string {
  if (typeof value !== 'string' || value.length > FULL_NAME_LENGTH.max * 4) throw invalid();
  const name = tidyProfileText(value);
  const problem = nameProblem(name);
  // A reserved name is judged with the database, where its verified owner may keep it.
  if (problem !== null && problem !== 'reserved') throw invalid();
  return name;
}

/** The bio keeps its line breaks; an empty one clears the field (null). */
export function checkBio(value: string): string | null {
  const bio = tidyProfileText(value);
  if (lineProblem(bio, BIO_MAX_LENGTH, true) !== null) throw invalid();
  return bio === '' ? null : bio;
}

export function checkLocation(value: string): string | null {
  const location = tidyProfileText(value);
  if (lineProblem(location, LOCATION_MAX_LENGTH) !== null) throw invalid();
  return location === '' ? null : location;
}

export function checkBirthday(value: string): string | null {
  const year = value.trim();
  if (year === '') return null;
  if (!/^\d{4}$/.test(year) || birthYearProblem(year) !== null) throw invalid();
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
