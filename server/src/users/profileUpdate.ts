import type { FieldForm, UpdateUserRequest } from '../../../src/net/contract';
import type { Payload } from '../rpc/payload';
import {
  BIO_MAX_LENGTH,
  checkBio,
  checkBirthday,
  checkFullName,
  checkLocation,
  LOCATION_MAX_LENGTH,
  readFieldForm,
} from './profileFields';

function mapForm(form: FieldForm<string>, check: (value: string) => string | null): FieldForm<string> {
  if (form === null || 'delete' in form) return form;
  const value = check(form.update);
  // A text that tidies to nothing clears the field, as the editor's own save does.
  return value === null ? { delete: true } : { update: value };
}

/** Checks an update off the wire: forms well made and texts within their bounds. */
export function parseUpdateUser(payload: Payload): UpdateUserRequest {
  const request: UpdateUserRequest = {
    bio: mapForm(readFieldForm(payload.bio, BIO_MAX_LENGTH * 4), checkBio),
    location: mapForm(readFieldForm(payload.location, LOCATION_MAX_LENGTH * 4), checkLocation),
    birthday: mapForm(readFieldForm(payload.birthday, 100), checkBirthday),
    // The picture's size is judged on the decoded bytes, later.
    profilePicture: readFieldForm(payload.profilePicture, Number.POSITIVE_INFINITY),
  };
  // Some clients write an absent name as null; either way the name stays.
  if (payload.fullName !== undefined && payload.fullName !== null) {
    request.fullName = checkFullName(payload.fullName);
  }
  return request;
}
