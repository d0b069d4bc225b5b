/*
 * Runs the web share with an injected navigator and follows each file to one of three ends: the
 * share sheet, a download link, or nothing after the user closes the sheet. Link clicks and
 * revoked addresses are recorded, and the type choice is tested separately at the end.
 */
import { concreteType, createWebShare, type WebShareDeps } from './webShare';

function setup(navigatorLike: WebShareDeps['navigator']) {
  const clicks: { href: string; download: string }[] = [];
  const revoked: string[] = [];
  const originalClick = HTMLAnchorElement.prototype.click;
  // The link is created inside `createWebShare`, out of the test's reach, so the click is caught
  // on the prototype. Every caller has to run `restore`, or the replacement stays for later tests.
  HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
    clicks.push({ href: this.getAttribute('href') ?? '', download: this.download });
  };
  const api = createWebShare({
    // The empty blob type forces the file's type to come from its name or from the type asked for.
    readFile: async () => new Blob(['media bytes'], { type: '' }),
    navigator: navigatorLike,
    document,
    createObjectURL: () => 'blob:http://localhost/1',
    revokeObjectURL: (url) => revoked.push(url),
  });
  return { api, clicks, revoked, restore: () => (HTMLAnchorElement.prototype.click = originalClick) };
}

// Fake timers must be in place before `shareFile` schedules the revocation, so that the test can
// jump over the minute's wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sharing on the web', () => {
  it('hands the file and the caption to the share sheet when it takes files', async () => {
    const share = jest.fn(async () => undefined);
    const canShare = jest.fn(() => true);
    const { api, clicks, restore } = setup({ share, canShare });
    await api.shareFile('/cache/cache/2253821336.mp4', 'video/*', 'ببینید');
    restore();

    expect(share).toHaveBeenCalledTimes(1);
    const [{ files, text }] = share.mock.calls[0] as unknown as [{ files: File[]; text: string }];
    expect(text).toBe('ببینید');
    // The wildcard asked for is not passed on: the `.mp4` ending settles the type.
    expect(files.map((f) => [f.name, f.type])).toEqual([['2253821336.mp4', 'video/mp4']]);
    expect(clicks).toEqual([]);
  });

  it.each<[string, WebShareDeps['navigator']]>([
    ['there is no share sheet', undefined],
    ['the sheet takes no files', { share: async () => undefined, canShare: () => false }],
    [
      'the browser refuses the sheet this long after the press',
      {
        share: async () => {
          throw Object.assign(new Error('no activation'), { name: 'NotAllowedError' });
        },
        canShare: () => true,
      },
    ],
  ])('downloads the file when %s', async (_, navigatorLike) => {
    const { api, clicks, revoked, restore } = setup(navigatorLike);
    await api.shareFile('/cache/cache/9.jpg', 'image/*', 'عکس');
    restore();
    expect(clicks).toEqual([{ href: 'blob:http://localhost/1', download: '9.jpg' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The address has to outlive the click, since revoking it at once can cancel the download; it
    // goes after the default 60,000 ms.
    expect(revoked).toEqual([]);
    jest.advanceTimersByTime(60_000);
    expect(revoked).toEqual(['blob:http://localhost/1']);
  });

  it('does nothing more when the user closes the sheet', async () => {
    const { api, clicks, restore } = setup({
      share: async () => {
        // Only the error's name separates this case from the refusal above, which does download.
        throw Object.assign(new Error('closed'), { name: 'AbortError' });
      },
      canShare: () => true,
    });
    await api.shareFile('/cache/cache/9.jpg', 'image/*', 'عکس');
    restore();
    expect(clicks).toEqual([]);
  });

  // The order of preference is the blob's own type, then the extension in any letter case, then
  // the asked type unless it is a wildcard, which leaves an empty type.
  it.each<[string, string, string, string]>([
    ['video/webm', 'a.mp4', 'video/*', 'video/webm'],
    ['', 'a.MP4', 'video/*', 'video/mp4'],
    ['', 'a.jpeg', 'image/*', 'image/jpeg'],
    ['', '123', 'video/*', ''],
    ['', '123', 'image/png', 'image/png'],
  ])('file type from %p, %p and %p is %p', (blobType, name, asked, expected) => {
    expect(concreteType(blobType, name, asked)).toBe(expected);
  });
});
