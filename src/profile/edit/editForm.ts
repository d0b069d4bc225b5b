import type { FieldForm } from '../../net/contract';
import { collapseWhitespace } from '../../ui/text/collapseWhitespace';
import type { UserUpdate } from '../userActions';
import { validateBio, validateBirthYear, validateFullName, validateLocation } from './validators';

/** The four texts of the editor, the birth year as ASCII digits. */
export interface EditFields {
  fullName: string;
  bio: string;
  birthday: string;
  location: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The fields as the editor opens with them, from the own user record. */
export function initialFields(user: { get(key: string): unknown } | undefined): EditFields {
  return {
    fullName: text(user?.get('fullName')),
    bio: text(user?.get('bio')),
    birthday: text(user?.get('birthday')),
    location: text(user?.get('location')),
  };
}

export function isFormValid(fields: EditFields): boolean {
  return (
    validateFullName(fields.fullName) === null &&
    validateBio(fields.bio) === null &&
    validateBirthYear(fields.birthday) === null &&
    validateLocation(fields.location) === null
  );
}

function form(value: string): FieldForm<string> {
  return value === '' ? { delete: true } : { update: value };
}

/** The save: texts tidied, an empty one clears its field, the picture left alone. */
export function saveUpdate(fields: EditFields): UserUpdate {
  return {
    fullName: collapseWhitespace(fields.fullName),
    bio: form(collapseWhitespace(fields.bio)),
    birthday: form(fields.birthday),
    location: form(collapseWhitespace(fields.location)),
  };
}
