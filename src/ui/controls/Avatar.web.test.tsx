/*
 * Checks the browser avatar through the DOM and its style rules. The placeholder must be a
 * background of the round box, a picture must be one plain image, and avatars of equal size must
 * share classes. The failure case follows one mounted avatar through an error and two rerenders.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { Avatar } from './Avatar';
import { ruled } from '../testing/ruled';

describe('the browser avatar', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['null from the service', null],
  ])('draws the placeholder as the round box’s own background when the address is %s', (_case, uri) => {
    render(<Avatar size={48} uri={uri} />);
    const round = screen.getByTestId('avatar');
    expect(ruled(round, 'background-image')).toContain('data:image/svg+xml');
    expect(ruled(round, 'width')).toBe('48px');
    // No clip and no drawing inside: the round corners cut the background.
    expect(round.childElementCount).toBe(0);
    expect(ruled(round, 'overflow')).toBe('');
  });

  it('shows the picture as one bare image, and the placeholder once it fails until the address changes', () => {
    const { rerender } = render(<Avatar size={90} uri="https://cdn.example/a.jpg" />);
    const round = screen.getByTestId('avatar');
    // The test id sits on the box around the image, so the img is looked up inside it.
    const picture = screen.getByTestId('avatar.picture').querySelector('img');
    // No loader of the kit's around it: the picture is one bare image in a plain box.
    expect([picture?.getAttribute('src'), round.querySelectorAll('*').length]).toEqual([
      'https://cdn.example/a.jpg',
      2,
    ]);
    // The placeholder background is absent while a picture is shown, so it cannot show through
    // behind it.
    expect(ruled(round, 'background-image')).toBe('');
    // Narrows the type as well, since querySelector may return null and fireEvent needs an
    // element.
    if (picture === null) throw new Error('no picture');
    fireEvent.error(picture);
    expect(screen.queryByTestId('avatar.picture')).toBeNull();
    expect(ruled(screen.getByTestId('avatar'), 'background-image')).toContain('data:image/svg+xml');
    // Rendering again with the failed address must not retry it; only the different address below
    // brings a picture back.
    rerender(<Avatar size={90} uri="https://cdn.example/a.jpg" />);
    expect(screen.queryByTestId('avatar.picture')).toBeNull();
    rerender(<Avatar size={90} uri="https://cdn.example/b.jpg" />);
    expect(screen.getByTestId('avatar.picture').querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example/b.jpg',
    );
  });

  it('avatars of one size share their classes instead of a style of their own each', () => {
    render(
      <>
        <Avatar size={32} testID="a" />
        <Avatar size={32} testID="b" />
        <Avatar size={40} testID="c" />
      </>,
    );
    const [a, b, c] = ['a', 'b', 'c'].map((id) => screen.getByTestId(id));
    // No inline style at all: the look comes from classes, which stylesOf caches by size, so a and
    // b get equal class names.
    expect(a.getAttribute('style')).toBeNull();
    expect(a.className).toBe(b.className);
    // A different size must get its own rules and not reuse those cached for 32.
    expect(ruled(c, 'width')).toBe('40px');
  });
});
