/*
 * Checks that web pages open through window.open in a new tab.
 */
import { linking } from '.';

describe('web linking', () => {
  it('opens web pages in a new tab without giving them our window', async () => {
    // Null is what a browser returns with noopener, so it must not count as failure.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(linking.canOpenURL('https://vandu.ir')).resolves.toBe(true);
    await linking.openURL('https://vandu.ir/terms');
    expect(open).toHaveBeenCalledWith('https://vandu.ir/terms', '_blank', 'noopener,noreferrer');
  });
});
