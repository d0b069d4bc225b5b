/*
 * Covers the two gates a link passes before it opens: the scheme check in isOpenableUrl, then the
 * opener's own answer. An in-memory opener records what it was asked and what it opened, so a test
 * can tell at which gate a link stopped.
 */
import { createMemoryLinking } from '../../platform/linking/memory';
import { isOpenableUrl, openUrlWith } from './links';

describe('openUrlWith', () => {
  it('opens a URL the platform can open', async () => {
    const linking = createMemoryLinking();
    await openUrlWith(linking, 'https://example.com/terms');
    expect(linking.opened).toEqual(['https://example.com/terms']);
  });

  // The URL shows up in asked but not in opened: it passed the scheme check, and the negative
  // answer kept openURL from being called.
  it('does nothing when no application can open the URL', async () => {
    const linking = createMemoryLinking({ canOpen: () => false });
    await openUrlWith(linking, 'sms:09121234567?body=hi');
    expect(linking.asked).toEqual(['sms:09121234567?body=hi']);
    expect(linking.opened).toEqual([]);
  });

  it.each([
    ['the query fails', { failCanOpen: true }],
    ['opening fails', { failOpen: true }],
  ])('resolves quietly when %s', async (_label, behaviour) => {
    const linking = createMemoryLinking(behaviour);
    // Quietly, but saying it did not open, so a caller can tell the user.
    await expect(openUrlWith(linking, 'https://example.com')).resolves.toBe(false);
    expect(linking.opened).toEqual([]);
  });

  it('never hands a script URL to the platform', async () => {
    const linking = createMemoryLinking();
    await openUrlWith(linking, 'javascript:alert(1)');
    // An empty asked list shows that the refusal comes before canOpenURL, not merely before
    // openURL.
    expect(linking.asked).toEqual([]);
  });
});

describe('isOpenableUrl', () => {
  // Only the scheme before the first colon decides, so the https inside the sms body or the blob
  // URL has no effect. Schemes not on the refused list pass, as tg and geo do. Case, leading
  // control characters and embedded tabs or line breaks are normalised first, and text without a
  // scheme is refused.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['sms:09121234567?body=https://example.com/app', true],
    ['mailto:a@b.c', true],
    ['tel:+989121234567', true],
    ['tg://resolve?domain=example', true],
    ['whatsapp://send?text=x', true],
    ['geo:35.7,51.4', true],
    ['content://media/external/1', false],
    ['intent://x#Intent;end', false],
    ['about:blank', false],
    ['blob:https://example.com/1', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' \u0001javascript:alert(1)', false],
    ['java\tscr\nipt:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['vbscript:x', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
    [42, false],
  ])('%p gives %p', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});
