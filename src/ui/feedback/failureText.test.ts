/*
 * Checks how a rejection reason of unknown shape becomes a failure kind, and how that kind becomes
 * Persian text.
 */
import { failureKind, failureText } from './failureText';

describe('failureText', () => {
  // The toString row needs the own-property check: a plain lookup would find the method that
  // objects inherit.
  it.each([
    [{ code: 'NETWORK' }, 'network'],
    ['NETWORK', 'network'],
    [{ code: 'LIMITED' }, 'limited'],
    [{ code: 'FORBIDDEN' }, 'refused'],
    [{ code: 'INVALID' }, 'refused'],
    ['UNKNOWN', 'unknown'],
    [{ code: 'toString' }, 'unknown'],
    [new Error('boom'), 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('%p is a %s failure', (reason, kind) => {
    expect(failureKind(reason)).toBe(kind);
  });

  it('speaks Persian, and a screen may say what a refusal means for its action', () => {
    expect(failureText({ code: 'NETWORK' })).toBe('اتصال به اینترنت برقرار نیست');
    expect(failureText({ code: 'FORBIDDEN' }, { refused: 'این کاربر شما را مسدود کرده است' })).toBe(
      'این کاربر شما را مسدود کرده است',
    );
    // An override applies to its own kind, so a limited failure keeps the standard text.
    expect(failureText({ code: 'LIMITED' }, { refused: 'x' })).toMatch(/حد مجاز/);
  });
});
