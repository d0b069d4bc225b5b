/*
 * Pins down how link pieces are paired with pattern pieces: by position, with empty pieces dropped
 * and surplus ones ignored.
 */
import { matchPattern } from './matchPattern';

describe('matchPattern', () => {
  // A required parameter may be missing: '/chat' still matches '/chat/:user_id', and `user_id` is
  // undefined. Handlers must check for that themselves.
  it.each([
    ['/chat/:user_id', '/chat/5', { user_id: '5' }],
    ['/chat/:user_id', '//chat//5/', { user_id: '5' }],
    ['/chat/:user_id', 'chat/5/extra/pieces', { user_id: '5' }],
    ['/feed', '/feed/extra', {}],
    ['/chat/:user_id', '/chat', { user_id: undefined }],
    ['/room/:id/:title', '/room/9', { id: '9', title: undefined }],
    ['/a/:b?/:c?', '/a', {}],
    ['/a/:b?/:c?', '/a/1', { b: '1' }],
    ['/a/:b?/:c?', '/a/1/2', { b: '1', c: '2' }],
    ['/a/lit?', '/a', {}],
    ['/a/lit?', '/a/lit', {}],
    ['', '/anything', {}],
  ])('%s against %s gives %p', (pattern, rest, params) => {
    expect({ ...matchPattern(pattern, rest) }).toEqual(params);
  });

  // Literal pieces must be equal, case included. Against '/', 'feed' is compared with undefined
  // and fails.
  it.each([
    ['/chat/:user_id', '/chats/5'],
    ['/chat/:user_id', '/Chat/5'],
    ['/feed', '/'],
    ['/feed', ''],
    ['/a/lit?', '/a/other'],
    // A required piece after an optional one never matches, whatever the link.
    ['/a/:b?/c', '/a/1/c'],
    ['/a/:b?/c', '/a'],
  ])('%s does not match %s', (pattern, rest) => {
    expect(matchPattern(pattern, rest)).toBeNull();
  });

  it('keeps a piece named like an object property as a plain key', () => {
    // On an ordinary object, assigning the string '1' to `__proto__` would be silently ignored and
    // the value lost.
    const params = matchPattern('/x/:__proto__/:constructor', '/x/1/2');
    expect(params?.['__proto__']).toBe('1');
    expect(params?.['constructor']).toBe('2');
  });
});
