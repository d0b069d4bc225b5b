/*
 * Checks which texts gain isolate marks and where: around a whole value, or around each number
 * inside a sentence.
 */
import { LRI, PDI, isolateLtr, isolateNumbers, numberText, phoneNumberText } from './bidi';

const iso = (text: string): string => `${LRI}${text}${PDI}`;

describe('number isolates', () => {
  it.each([
    ['+989100000002', iso('+۹۸۹۱۰۰۰۰۰۰۰۲')],
    [' +98 912 000 1111 ', iso('+۹۸ ۹۱۲ ۰۰۰ ۱۱۱۱')],
    ['۰۹۱۲-۳۴۵', iso('۰۹۱۲-۳۴۵')],
  ])('phoneNumberText(%j)', (phone, shown) => {
    expect(phoneNumberText(phone)).toBe(shown);
  });

  // Digits alone stay bare, so 1399 gains no marks; a single other character, such as +, gets the
  // whole value wrapped.
  it('numberText isolates a count with a sign, separator or letter; isolateLtr never wraps twice', () => {
    expect(numberText(1399)).toBe('۱۳۹۹');
    expect(numberText('2٫5m')).toBe(iso('۲٫۵m'));
    expect(numberText('+99')).toBe(iso('+۹۹'));
    expect(isolateLtr(iso('۱'))).toBe(iso('۱'));
    expect(isolateLtr('')).toBe('');
  });

  // Spaces between digit groups keep one run, while the word between the two years splits them
  // into two. In the last row LRI stands right before the +, so the run is left as it is.
  it.each([
    ['دعوت +۹۸ ۹۱۲ ۰۰۰ ۱۱۱۱ با پیامک', `دعوت ${iso('+۹۸ ۹۱۲ ۰۰۰ ۱۱۱۱')} با پیامک`],
    ['سال تولد باید بین ۱۳۰۰ تا ۱۳۹۹ باشد', `سال تولد باید بین ${iso('۱۳۰۰')} تا ${iso('۱۳۹۹')} باشد`],
    ['۱٫۹k لایک', `${iso('۱٫۹k')} لایک`],
    ['بدون عدد', 'بدون عدد'],
    [`نمایه ${iso('+۹۸')}`, `نمایه ${iso('+۹۸')}`],
  ])('isolateNumbers(%j)', (text, shown) => {
    expect(isolateNumbers(text)).toBe(shown);
  });
});
