// Address books hold numbers in every form people type them; accounts are keyed "09XXXXXXXXX".

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

function westernDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** The account form of an Iranian mobile number, or null for anything else. */
export function normaliseMobile(text: string): string | null {
  const western = westernDigits(text.trim());
  const plus = western.startsWith('+');
  let digits = western.replace(/\D/g, '');
  if (plus) {
    if (!digits.startsWith('98')) return null;
    digits = digits.slice(2);
  } else if (digits.startsWith('0098')) {
    digits = digits.slice(4);
  } else if (digits.startsWith('98') && digits.length === 12) {
    digits = digits.slice(2);
  } else if (digits.startsWith('0')) {
    digits = digits.slice(1);
  }
  return /^9\d{9}$/.test(digits) ? `0${digits}` : null;
}
