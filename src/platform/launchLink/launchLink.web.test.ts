/*
 * Sets page addresses through the history and checks both the link that is taken and the address
 * left behind.
 */
import { launchLink } from './index.web';

describe('the launch link of the web build', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  // Each row gives a name, the address, the expected link and the address afterwards. An empty
  // `link` yields null yet is still removed, while other parameters and the hash stay.
  it.each([
    ['a chat link', '/?link=vandu%3A%2F%2Fchat%2F42', 'vandu://chat/42', '/'],
    [
      'with other parameters kept',
      '/?a=1&link=vandu%3A%2F%2Fprofile%2F7&b=2#top',
      'vandu://profile/7',
      '/?a=1&b=2#top',
    ],
    ['an empty parameter', '/?link=', null, '/'],
    ['none', '/?a=1', null, '/?a=1'],
  ])('%s', async (_case, address, link, after) => {
    window.history.replaceState(null, '', address);
    await expect(launchLink.takeLaunchLink()).resolves.toBe(link);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(after);
  });

  // The web build keeps no flag: the second call finds nothing because the first removed the
  // parameter.
  it('is taken once: a second call finds nothing', async () => {
    window.history.replaceState(null, '', '/?link=vandu%3A%2F%2Fchats');
    await expect(launchLink.takeLaunchLink()).resolves.toBe('vandu://chats');
    await expect(launchLink.takeLaunchLink()).resolves.toBeNull();
  });
});
