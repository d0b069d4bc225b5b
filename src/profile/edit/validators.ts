import { toEnDigit, toFaDigit } from '../../ui/text/digits';

// Each validator takes the text exactly as typed and gives its message or null; lengths count
// UTF-16 units.

export const NAME_LENGTH = { min: 3, max: 20 } as const;
export const BIO_MAX_LENGTH = 100;
export const LOCATION_MAX_LENGTH = 20;
export const BIRTH_YEAR = { min: 1300, max: 1399 } as const;

export function validateFullName(text: string): string | null {
  if (text.length > NAME_LENGTH.max) return toFaDigit('اندازه اسم میتواند حداکثر 20 حرف باشد');
  if (text.length < NAME_LENGTH.min) return toFaDigit('اندازه اسم میتواند حداقل 3 حرف باشد');
  return null;
}

export function validateBio(text: string): string | null {
  return text.length > BIO_MAX_LENGTH ? toFaDigit('اندازه توضیح میتواند حداکثر 100 حرف باشد') : null;
}

export function validateBirthYear(text: string): string | null {
  const year = toEnDigit(text);
  if (year === '') return null;
  if (!/^[0-9]+$/.test(year)) return 'سال تولد باید فقط شامل اعداد باشد';
  const value = Number(year);
  if (value < BIRTH_YEAR.min || value > BIRTH_YEAR.max)
    return toFaDigit('سال تولد باید بین 1300 تا 1399 باشد');
  return null;
}

export function validateLocation(text: string): string | null {
  return text.length > LOCATION_MAX_LENGTH ? toFaDigit('اندازه مکان میتواند حداکثر 20 حرف باشد') : null;
}
