/*
 * Follows service answers and failures through withTranslation, which should leave the form only a
 * token, null or a SignInFailure with a message, and then checks the text failureMessage picks for
 * whatever reaches the form.
 */
import { GENERIC_MESSAGE, SignInFailure, failureMessage, tokenOf, withTranslation } from './translateError';

/**
 * Builds a wrapped call that rejects with the given value, which need not be an Error.
 */
const failWith = (failure: unknown) =>
  withTranslation(async () => {
    throw failure;
  });

describe('failure translation', () => {
  it.each([
    ['NETWORK record', { code: 'NETWORK' }, 'خطا در اتصال به اینترنت'],
    ['NETWORK bare text from HTTP', 'NETWORK', 'خطا در اتصال به اینترنت'],
    ['UNAUTHORIZED', { code: 'UNAUTHORIZED' }, 'کد اشتباه'],
    ['PHONE', { code: 'PHONE' }, 'شماره تلفن همراه غیر معتبر'],
    ['LIMITED', { code: 'LIMITED' }, 'مشمول محدودیت تعداد ارسال پیامک'],
    ['an unlisted code', { code: 'INTERNAL' }, GENERIC_MESSAGE],
    ['UNKNOWN bare text', 'UNKNOWN', GENERIC_MESSAGE],
    ['a code named like an object key', { code: 'toString' }, GENERIC_MESSAGE],
    ['a thrown Error', new Error('socket exploded'), GENERIC_MESSAGE],
    ['a record without a code', { message: 'x' }, GENERIC_MESSAGE],
    ['nothing at all', undefined, GENERIC_MESSAGE],
  ])('%s fails with its message', async (_, failure, message) => {
    const call = failWith(failure);
    // The wrapped call runs twice, once to check the class of the failure and once its message,
    // since each expectation uses up a promise.
    await expect(call({})).rejects.toBeInstanceOf(SignInFailure);
    await expect(call({})).rejects.toThrow(message);
  });

  it('turns UNOCCUPIED into a success without a token', async () => {
    await expect(failWith({ code: 'UNOCCUPIED' })({})).resolves.toBeNull();
  });

  it('catches a method that throws before giving a promise', async () => {
    // This function is not async, so it throws while being called; the wrapper still catches it
    // because the call itself stands inside the try.
    const call = withTranslation(() => {
      throw { code: 'LIMITED' };
    });
    await expect(call({})).rejects.toThrow('مشمول محدودیت تعداد ارسال پیامک');
  });
});

describe('answer translation', () => {
  it.each([
    [{ token: 'abc.def.ghi' }, 'abc.def.ghi'],
    [{ token: '' }, null],
    [{ token: 42 }, null],
    [{}, null],
    [null, null],
    ['abc', null],
    [undefined, null],
  ])('%j gives %j', async (answer, token) => {
    expect(tokenOf(answer)).toBe(token);
    await expect(withTranslation(async () => answer)({})).resolves.toBe(token);
  });
});

// Codes are not looked up at this point: ready text is shown as it is, while a raw record with a
// known code gets the generic message.
it.each([
  [new SignInFailure('کد اشتباه'), 'کد اشتباه'],
  ['پیام آماده', 'پیام آماده'],
  [new TypeError('x is undefined'), GENERIC_MESSAGE],
  [{ code: 'NETWORK' }, GENERIC_MESSAGE],
])('the form shows %p as %p', (failure, shown) => {
  expect(failureMessage(failure)).toBe(shown);
});
