/*
 * Both colour calls act on the same document, so the second must reuse the tag that the first left
 * there.
 */
import { statusBar } from '.';

describe('web status bar', () => {
  it('keeps one theme-colour tag holding the last colour', () => {
    statusBar.setBackgroundColor('#D9D9D9');
    statusBar.setBackgroundColor('#FFFFFF');
    statusBar.setContentStyle('light-content');
    const tags = document.querySelectorAll('meta[name="theme-color"]');
    expect(tags).toHaveLength(1);
    expect(tags[0].getAttribute('content')).toBe('#FFFFFF');
  });
});
