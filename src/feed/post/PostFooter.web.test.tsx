/*
 * Checks the browser footer, and the caption beside it, through the DOM they produce: roles,
 * labels, attributes and computed styles. Posts are built by readPost from a raw record and
 * actions are mocks, so a test sees both what is drawn and which handler a click reaches. Date.now
 * is replaced by a clock the tests move by hand, which lets them step in and out of the press
 * guard without waiting.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { colors } from '../../ui/theme/colors';
import { PostCaption } from './PostCaption';
import { PostFooter, type FooterHandlers } from './PostFooter';
import { readPost, type PostView } from './readPost';
import { ruled } from '../../ui/testing/ruled';

/**
 * Brings both colour notations to one form for comparing with the theme. A '#' value is only
 * upper-cased; "rgb(184, 184, 184)" becomes "#B8B8B8". Only the first three numbers count, so an
 * alpha part is ignored.
 */
const hex = (rgb: string) =>
  rgb.startsWith('#')
    ? rgb.toUpperCase()
    : `#${(rgb.match(/\d+/g) ?? [])
        .slice(0, 3)
        .map((n) => Number(n).toString(16).padStart(2, '0'))
        .join('')}`.toUpperCase();

/**
 * The given fields are spread last and so override the defaults. A record that readPost refuses
 * throws here, so a bad fixture fails at once instead of rendering nothing.
 */
function post(fields: Record<string, unknown> = {}): PostView {
  const view = readPost({
    id: '1',
    caption: 'غروب در دریا',
    isPromoted: false,
    url: null,
    video: null,
    poster: 'https://media.test/1.jpg',
    width: 720,
    height: 1280,
    user: { id: '5', profilePicture: 'https://media.test/5.jpg' },
    comments: 3,
    likes: 1500,
    userHasLiked: false,
    shareCaption: '',
    ...fields,
  });
  if (view === null) throw new Error('no view');
  return view;
}

/**
 * New mocks on each call, so no test counts another's presses.
 */
function handlers(): jest.Mocked<FooterHandlers> {
  return {
    openMenu: jest.fn(),
    share: jest.fn(),
    openLink: jest.fn(),
    openProfile: jest.fn(),
    openComments: jest.fn(),
    toggleLike: jest.fn(),
  };
}

describe('the browser footer of a card', () => {
  // Not reset between tests: each button case adds 2000 ms, so the second case starts at 12,000
  // and time never runs backwards. The mock reads the variable at every call, which is why adding
  // to it is enough.
  let now = 10_000;
  beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => now));

  it.each([
    ['like', 'پسندیدن', 'toggleLike'],
    ['comments', 'دیدگاهها', 'openComments'],
    ['avatar', 'پروفایل', 'openProfile'],
    ['more', 'بیشتر', 'openLink'],
    ['share', 'اشتراک‌گذاری', 'share'],
    ['menu', 'منو', 'openMenu'],
  ] as const)('%s is one native button by its Persian label', (part, label, handler) => {
    const actions = handlers();
    // The link brings the "more" button and the default author the avatar, so one render holds all
    // six buttons.
    render(<PostFooter post={post({ url: 'https://a.example' })} handlers={actions} testID="post.1" />);
    // getByRole throws on no match and on several, so this line also proves that the label is
    // unique.
    const button = screen.getByRole('button', { name: label });
    expect([button.tagName, button.getAttribute('data-testid')]).toEqual(['BUTTON', `post.1.${part}`]);
    // Clicks fall at 0, 500 and 2000 ms: the second is swallowed by the guard and the third
    // passes, giving two calls.
    fireEvent.click(button);
    now += 500;
    fireEvent.click(button);
    now += 1500;
    fireEvent.click(button);
    // The press guard holds for each button, as with the kit's touchable.
    expect(actions[handler]).toHaveBeenCalledTimes(2);
    // Only one handler was called at all, so a press does not set off another action as well.
    expect(Object.values(actions).filter((fn) => fn.mock.calls.length > 0)).toHaveLength(1);
    // Reachable by the keyboard, and dimmed by the browser while held.
    expect(button.getAttribute('tabindex')).toBe('0');
    expect(button.hasAttribute('data-press-dim')).toBe(true);
  });

  it('an icon alone is the button’s own hidden text in the icon font, in the tint’s class', () => {
    const { rerender } = render(<PostFooter post={post()} handlers={handlers()} testID="post.1" />);
    for (const part of ['like', 'share', 'menu']) {
      const button = screen.getByTestId(`post.1.${part}`);
      const glyph = button.firstElementChild;
      // The part's name is compared with itself so that a failure shows which button it was.
      expect([part, button.childElementCount, glyph?.tagName, glyph?.getAttribute('aria-hidden')]).toEqual([
        part,
        1,
        'SPAN',
        'true',
      ]);
      // Length counts UTF-16 units, so a single character above U+FFFF counts as 2.
      expect(button.textContent).toHaveLength(2);
      expect(hex(ruled(button, 'color'))).toBe(colors.iconDark);
    }
    // Kept before the rerender, which replaces the text of the same button.
    const outline = screen.getByTestId('post.1.like').textContent;
    rerender(<PostFooter post={post({ userHasLiked: true })} handlers={handlers()} testID="post.1" />);
    const liked = screen.getByRole('button', { name: 'پسندیدم' });
    expect(hex(ruled(liked, 'color'))).toBe(colors.like);
    expect(liked.textContent).not.toBe(outline);
    // A post with a link draws the rest light.
    rerender(<PostFooter post={post({ url: 'https://a.example' })} handlers={handlers()} testID="post.1" />);
    expect(hex(ruled(screen.getByTestId('post.1.share'), 'color'))).not.toBe(colors.iconDark);
    // The count takes its colour from countStyles and the button from its tint; both must follow
    // the post's link together.
    expect(ruled(screen.getByTestId('post.1.likes'), 'color')).toBe(
      ruled(screen.getByTestId('post.1.share'), 'color'),
    );
  });

  // Each positioned box is a paint layer of its own; an inline style is a style of its own
  // for every card instead of a class they share.
  it.each([
    ['a post with an author', {}],
    ['a post with a link', { url: 'https://a.example', user: null }],
  ])('no box of the footer or caption of %s is positioned, stacked or styled inline', (_case, fields) => {
    const view = post(fields);
    const opens = jest.fn();
    render(
      <>
        <PostCaption
          caption={view.caption}
          isPromoted={false}
          onPress={view.url !== null ? opens : null}
          testID="post.1.caption"
        />
        <PostFooter post={view} handlers={handlers()} testID="post.1" />
      </>,
    );
    if (view.url !== null) {
      // The caption of a link is a button read out as the caption, guarded like the rest.
      const link = screen.getByRole('button', { name: view.caption });
      // The clock stands still between these clicks, so only the first gets through.
      fireEvent.click(link);
      fireEvent.click(link);
      expect([link.getAttribute('data-testid'), opens.mock.calls.length]).toEqual(['post.1.caption.link', 1]);
      expect(link.hasAttribute('data-press-dim')).toBe(true);
    }
    const parts = [screen.getByTestId('post.1.caption'), screen.getByTestId('post.1.footer')];
    // Each part and all its descendants, leaving out the avatar picture and what is inside it.
    const boxes = parts
      .flatMap((part) => [part, ...part.querySelectorAll('*')])
      .filter((box) => box.closest('[data-testid="post.1.avatar.picture"]') === null);
    // Keeps the loop from passing on an empty or nearly empty list.
    expect(boxes.length).toBeGreaterThan(6);
    for (const box of boxes) {
      const id = box.getAttribute('data-testid') ?? box.textContent;
      // A null style attribute means that every style came from a class.
      expect([id, ruled(box, 'position'), box.getAttribute('style')]).toEqual([id, 'static', null]);
      expect(['auto', '']).toContain(ruled(box, 'z-index'));
    }
  });
});
