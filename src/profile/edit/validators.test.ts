/*
 * Checks the profile editor's rules from typed text to request. The first group compares the two
 * whitespace functions with each other, then runs each validator over tables of text and expected
 * message, where null means accepted. The second group passes form fields through saveUpdate, and
 * once on through updateUserRequest, to pin down what is sent for filled and empty fields.
 */
import { updateUserRequest } from '../userActions';
import { saveUpdate } from './editForm';
import { collapseRuns } from '../../net/profileRules';
import { collapseWhitespace } from '../../ui/text/collapseWhitespace';
import { validateBio, validateBirthYear, validateFullName, validateLocation } from './validators';

/**
 * The messages are written out here, not built from the limits, so a changed limit or a lost
 * Persian digit makes a test fail.
 */
const AT_MOST_20 = 'اندازه اسم میتواند حداکثر ۲۰ حرف باشد';
const AT_LEAST_3 = 'اندازه اسم میتواند حداقل ۳ حرف باشد';
const YEAR_RANGE = 'سال تولد باید بین ۱۳۰۰ تا ۱۳۹۹ باشد';
const DIGITS_ONLY = 'سال تولد باید فقط شامل اعداد باشد';

describe('profile validators', () => {
  it('judge the text with the whitespace rule the save uses, so the text sent is the text judged', () => {
    const samples = [
      '  hello   world  ',
      'a \n \n\n b',
      'a\t\tb',
      'a \tb',
      '\n\t ',
      'a\r\nb',
      'a\u00a0\u00a0b',
      ' \t سلام  \t دوست \r\n\n \n  من \t ',
    ];
    // And some generated from the characters that matter.
    let seed = 7;
    // A fixed seed gives the same samples on each run, so a failure can be repeated. From 7 the
    // next seed is 1282168116, which modulo the 6 characters is 0, a space.
    const pick = (chars: string) =>
      chars[(seed = (seed * 1103515245 + 12345) % 2 ** 31) % chars.length] ?? '';
    for (let n = 0; n < 300; n += 1)
      samples.push(Array.from({ length: 12 }, () => pick(' \t\nab\r')).join(''));
    // The validators and the save tidy text through different modules; if these two drifted apart,
    // a name could pass at one length and be sent at another.
    for (const text of samples) expect(collapseRuns(text)).toBe(collapseWhitespace(text));
  });

  // Lengths count after tidying: '  ab  ' is 2 and too short, 'a   bc' becomes 'a bc' and passes,
  // and 20 letters plus an override mark still count as 20.
  it.each([
    ['two letters', 'ab', AT_LEAST_3],
    ['three letters', 'abc', null],
    ['twenty letters', 'a'.repeat(20), null],
    ['twenty-one letters, checked for the longer rule first', 'ب'.repeat(21), AT_MOST_20],
    ['two letters inside spaces: judged as saved, trimmed', '  ab  ', AT_LEAST_3],
    ['three letters with a run of spaces inside', 'a   bc', null],
    ['twenty letters and a right-to-left override, which is dropped', `${'a'.repeat(20)}\u202e`, null],
    ['two letters with invisible joiners', 'a\u200d\u200bb\u2066', AT_LEAST_3],
    ['only invisible characters', '\u200b\u200c\u200d\u200c', AT_LEAST_3],
    ['no letter at all', '...!!', 'اسم باید دست کم یک حرف داشته باشد'],
    ['a control character', 'ab\u0007c', 'متن نمیتواند نویسه کنترلی داشته باشد'],
    ["the support account's name", 'پشتیبانی وندو', 'این اسم مال یک حساب رسمی است'],
    [
      "the support account's name with a joiner and Arabic letters",
      'پشتيباني\u200d وندو',
      'این اسم مال یک حساب رسمی است',
    ],
    ['a Persian name with its non-joiner', 'مهر\u200cناز', null],
    ['empty', '', AT_LEAST_3],
  ])('full name: %s', (_case, text, message) => {
    expect(validateFullName(text)).toBe(message);
  });

  // Both digit families are accepted, and both ends of 1300 to 1399 are inside. An empty year is
  // valid because the save turns it into a delete.
  it.each([
    ['1370 in Persian digits', '۱۳۷۰', null],
    ['1370 in Arabic-Indic digits', '١٣٧٠', null],
    ['1300 and 1399 are inside', '1300', null],
    ['1399', '۱۳۹۹', null],
    ['1400', '۱۴۰۰', YEAR_RANGE],
    ['1299', '۱۲۹۹', YEAR_RANGE],
    ['a letter', '۱۳a۰', DIGITS_ONLY],
    ['a space', '13 70', DIGITS_ONLY],
    ['empty', '', null],
  ])('birth year: %s', (_case, text, message) => {
    expect(validateBirthYear(text)).toBe(message);
  });

  it('bio and location: at most 100 and 20 units, in Persian digits', () => {
    expect(validateBio('x'.repeat(100))).toBeNull();
    expect(validateBio('x'.repeat(101))).toBe('اندازه توضیح میتواند حداکثر ۱۰۰ حرف باشد');
    expect(validateLocation('x'.repeat(20))).toBeNull();
    expect(validateLocation('x'.repeat(21))).toBe('اندازه مکان میتواند حداکثر ۲۰ حرف باشد');
  });
});

describe('the save request', () => {
  it('tidies the texts and clears the empty ones, leaving the picture unchanged', () => {
    // saveUpdate does not validate: the two-letter name goes through, trimmed. The name is a plain
    // string, while the other texts are wrapped as update or delete. The picture is null because
    // saveUpdate gives no key for it.
    expect(
      updateUserRequest(
        saveUpdate({ fullName: '  ab  ', bio: '   ', birthday: '1370', location: ' تهران  ۲ ' }),
      ),
    ).toEqual({
      fullName: 'ab',
      bio: { delete: true },
      birthday: { update: '1370' },
      location: { update: 'تهران ۲' },
      profilePicture: null,
    });
  });

  it('sends an empty year as a delete', () => {
    expect(saveUpdate({ fullName: 'سارا', bio: 'سلام', birthday: '', location: '' })).toMatchObject({
      bio: { update: 'سلام' },
      birthday: { delete: true },
      location: { delete: true },
    });
  });
});
