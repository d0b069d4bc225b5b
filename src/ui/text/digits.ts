// Numbers are shown with Persian digits; typed digits may come in any of three sets.

const ASCII_ZERO = 0x30;
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const ASCII_TO_PERSIAN = PERSIAN_ZERO - ASCII_ZERO;

function asciiToPersian(text: string): string {
  return text.replace(/[0-9]+/g, (run) => {
    let out = '';
    for (let i = 0; i < run.length; i += 1) out += String.fromCharCode(run.charCodeAt(i) + ASCII_TO_PERSIAN);
    return out;
  });
}

/** Text form of a number or string with every ASCII digit shown as a Persian digit. */
export function getPersianNumber(value: number | string | bigint | null | undefined): string {
  // A missing count from the service shows as nothing rather than "undefined".
  if (value === null || value === undefined) return '';
  return asciiToPersian(String(value));
}

/** Replaces ASCII digits by Persian ones; every other character, other digit sets included, stays. */
export function toFaDigit(text: string): string {
  if (typeof text !== 'string') return getPersianNumber(text);
  return asciiToPersian(text);
}

/** Replaces Persian and Arabic-Indic digits by ASCII ones; the length never changes. */
export function toEnDigit(text: string): string {
  if (typeof text !== 'string') return '';
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) {
      out += String.fromCharCode(code - PERSIAN_ZERO + ASCII_ZERO);
    } else if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) {
      out += String.fromCharCode(code - ARABIC_INDIC_ZERO + ASCII_ZERO);
    } else {
      out += text[i];
    }
  }
  return out;
}
