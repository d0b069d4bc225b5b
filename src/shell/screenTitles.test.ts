/*
 * Checks which title a route gets: a fixed one, one drawn from its params, or the product name for
 * a blank title, an inherited key such as toString, or no route at all.
 */
import { PRODUCT_NAME, screenTitle } from './screenTitles';

describe('screen titles', () => {
  it.each([
    [{ name: 'Feed' }, PRODUCT_NAME],
    [{ name: 'Profile', params: { id: '5' } }, 'پروفایل'],
    [{ name: 'Conv', params: { conv: { id: '5', type: 'peer' } } }, 'گفتگو'],
    [{ name: 'Conv', params: { conv: { id: '9', type: 'room' } } }, 'دیدگاهها'],
    [{ name: 'RemoteScreen', params: { title: 'پشتیبانی' } }, 'پشتیبانی'],
    [{ name: 'RemoteScreen', params: { title: '  ' } }, PRODUCT_NAME],
    [{ name: 'toString' }, PRODUCT_NAME],
    [undefined, PRODUCT_NAME],
  ])('%j is titled %s', (route, title) => {
    expect(screenTitle(route)).toBe(title);
  });
});
