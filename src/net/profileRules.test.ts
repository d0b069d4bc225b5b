/*
 * Pins how profile text is cleaned for storage and how lookalike names are reduced to one
 * comparison key.
 */
import { nameKey, tidyProfileText, wellFormed } from './profileRules';

describe('profile text rules', () => {
  // In the last row U+200B goes first, leaving two spaces that then collapse into one; the
  // opposite order would leave both.
  it.each([
    [
      'drops direction controls and joiners but keeps the non-joiner',
      'a\u202eb\u200dc\u2066\u200cd\ufeff',
      'abc\u200cd',
    ],
    ['makes a lone surrogate one U+FFFD', 'a\ud800b\udc00', 'a\ufffdb\ufffd'],
    ['keeps a pair whole', 'a\ud83d\ude00', 'a\ud83d\ude00'],
    ['tidies after dropping, so an invisible run leaves no double space', 'a \u200b b', 'a b'],
  ])('tidy: %s', (_case, text, tidied) => {
    expect(tidyProfileText(text)).toBe(tidied);
    expect(wellFormed(tidied)).toBe(tidied);
  });

  it('gives lookalike names one key: invisibles and spaces gone, Arabic letter forms folded, case ignored', () => {
    const key = nameKey('پشتیبانی وندو');
    for (const lookalike of [
      'پشتيباني وندو',
      'پشتیبانی\u200d وندو',
      ' پشتیبانی\u200cوندو ',
      'پشتیبانى وندو',
    ]) {
      expect(nameKey(lookalike)).toBe(key);
    }
    expect(nameKey('Kian')).toBe(nameKey('KIAN'));
    expect(nameKey('كيان')).toBe(nameKey('کیان'));
    // One letter fewer is a real difference, so folding must not merge it with the reserved name.
    expect(nameKey('پشتیبان وندو')).not.toBe(key);
  });
});
