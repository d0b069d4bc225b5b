/*
 * Checks that the native avatar shows either a picture or the placeholder, for unusable addresses
 * and after a load error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Avatar } from './Avatar';

describe('Avatar', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['null from the service', null],
  ])('shows the placeholder when the address is %s', (_case, uri) => {
    render(<Avatar size={48} uri={uri} />);
    expect(screen.getByTestId('avatar.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('avatar.picture')).toBeNull();
    // The radius is half the size, 24 for 48, which makes the box a circle.
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: 48, height: 48, borderRadius: 24 });
  });

  it('shows the picture, and the placeholder once it fails to load until the address changes', () => {
    const { rerender } = render(<Avatar size={90} uri="https://cdn.example/a.jpg" />);
    expect(screen.getByTestId('avatar.picture')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByTestId('avatar.placeholder')).toBeTruthy();
    // The rerender keeps the component's state, so the remembered failure of a.jpg is still there;
    // b.jpg differs from it and is tried.
    rerender(<Avatar size={90} uri="https://cdn.example/b.jpg" />);
    expect(screen.getByTestId('avatar.picture')).toBeTruthy();
  });
});
