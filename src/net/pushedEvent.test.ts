/*
 * Pins how a pushed name and payload become a local event record, and which names yield null
 * instead. Payloads that are not plain records still deliver the event, with only its `type`.
 */
import { toPushedRecord } from './pushedEvent';

describe('toPushedRecord', () => {
  const user = { id: '7', fullName: 'سارا', verified: false, online: true };

  it.each([
    ['the name and the payload fields', 'user', { user }, { type: 'user', user }],
    [
      'a payload type field wins',
      'deeplink',
      { type: 'other', uri: 'vandu://x' },
      { type: 'other', uri: 'vandu://x' },
    ],
    ['a null payload', 'profileBadge', null, { type: 'profileBadge' }],
    ['a number payload', 'profileBadge', 3, { type: 'profileBadge' }],
    ['a text payload', 'message', 'hello', { type: 'message' }],
    ['an array payload', 'message', ['a', 'b'], { type: 'message' }],
    ['a number name', 12, { a: 1 }, { type: '12', a: 1 }],
  ])('keeps %s', (_label, name, payload, record) => {
    expect(toPushedRecord(name, payload)).toEqual({ name: String(name), record });
  });

  // The last row's object would print as 'user', but only strings and numbers are accepted as
  // names, so it is refused without being converted.
  it.each([
    ['connect', {}],
    ['disconnect', {}],
    ['limited', {}],
    ['', {}],
    [null, {}],
    [{ toString: (): string => 'user' }, {}],
  ])('refuses the name %p', (name, payload) => {
    expect(toPushedRecord(name, payload)).toBeNull();
  });

  it('does not let a __proto__ field change the record prototype', () => {
    // `JSON.parse` creates `__proto__` as an own field, which an object literal would not, so the
    // key really reaches the copying loop.
    const payload: unknown = JSON.parse('{"__proto__": {"polluted": true}, "count": 1}');
    const pushed = toPushedRecord('profileBadge', payload);
    expect(Object.getPrototypeOf(pushed?.record)).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
