/*
 * Checks the step descriptions on their own, without the form: which inputs bring a message, which
 * may be submitted, and the limits the input field takes from them.
 */
import { PHONE_PREFIX_MESSAGE, codeField, fullNameField, phoneField } from './steps';

describe('phone step', () => {
  // The last two inputs are eleven characters long and start with 09, so only the digit check
  // turns them down.
  it.each([
    ['', null, false],
    ['0', null, false],
    ['09', null, false],
    ['8', PHONE_PREFIX_MESSAGE, false],
    ['08', PHONE_PREFIX_MESSAGE, false],
    ['9912345678', PHONE_PREFIX_MESSAGE, false],
    ['0912345678', null, false],
    ['09123456789', null, true],
    ['0912345678a', null, false],
    ['0912 345678', null, false],
  ])('%j: message %p, submittable %p', (input, message, submittable) => {
    expect(phoneField.getError(input)).toBe(message);
    // The form submits only when both checks agree, so the expectation joins them in the same way.
    expect(phoneField.isSubmittable(input) && phoneField.getError(input) === null).toBe(submittable);
  });
});

it.each([
  ['', false],
  ['123', false],
  ['1234', true],
  ['12a4', false],
])('code %j submittable: %p', (input, submittable) => {
  expect(codeField.isSubmittable(input)).toBe(submittable);
});

// The last input is five characters long yet fails, because its length is counted after the
// whitespace is collapsed.
it.each([
  ['ab', false],
  ['abc', true],
  ['علی', true],
  ['   ', false],
  [' a b ', true],
  ['a    ', false],
])('full name %j submittable: %p', (input, submittable) => {
  expect(fullNameField.isSubmittable(input)).toBe(submittable);
});

it('describes the three steps with their limits and keyboards', () => {
  expect(
    [phoneField, codeField, fullNameField].map((s) => [s.name, s.maxLength, s.keyboardType, s.persianDigit]),
  ).toEqual([
    ['phone', 11, 'numeric', true],
    ['code', 4, 'numeric', true],
    ['fullName', 20, 'default', false],
  ]);
});
