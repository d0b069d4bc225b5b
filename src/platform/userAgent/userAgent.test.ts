/*
 * Swaps the global navigator for each case and checks what `setUserAgent` leaves on it.
 */
import { userAgent } from './index.native';

const holder = globalThis as { navigator?: object };

describe('native userAgent', () => {
  // Read before any test runs, so `afterEach` can put the runtime's own navigator back.
  const saved = holder.navigator;
  afterEach(() => {
    holder.navigator = saved;
  });

  it('makes the navigator of the runtime read the given text', () => {
    holder.navigator = { product: 'ReactNative' };
    userAgent.setUserAgent('Deva');
    expect(holder.navigator).toMatchObject({ product: 'ReactNative', userAgent: 'Deva' });
  });

  it.each([
    ['a frozen navigator', () => Object.freeze({ userAgent: 'Other' }), { userAgent: 'Other' }],
    ['no navigator', () => undefined, undefined],
  ])('leaves %s alone without throwing', (_label, make, after) => {
    holder.navigator = make();
    // Defining a property on the frozen object throws inside `setUserAgent`, which catches it;
    // without a navigator it returns early.
    expect(() => userAgent.setUserAgent('Deva')).not.toThrow();
    expect(holder.navigator).toEqual(after);
  });
});
