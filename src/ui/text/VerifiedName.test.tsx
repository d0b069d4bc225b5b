/*
 * Renders a name with and without the verified mark and checks their order, spacing and text
 * style, and what is drawn when the name is not a string.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VerifiedName } from './VerifiedName';

describe('VerifiedName', () => {
  it('draws the mark, sized and spaced by size, before the name', () => {
    render(<VerifiedName fullName="مریم رضایی" verified size={18} />);
    const mark = screen.getByTestId('verified-name.mark');
    // The gap is two fifths of the size, 7.2 for 18.
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ marginRight: (2 * 18) / 5 });
    expect(screen.UNSAFE_getByProps({ width: 18, height: 18 })).toBeTruthy();
    const first = screen.getByTestId('verified-name').children[0];
    // A child in the test tree may be a plain string, so its type is checked before its props are
    // read.
    expect(typeof first === 'object' && first.props.testID).toBe('verified-name.mark');
    expect(screen.getByText('مریم رضایی')).toBeTruthy();
  });

  it('draws no mark and no gap when not verified', () => {
    render(<VerifiedName fullName="علی" />);
    expect(screen.queryByTestId('verified-name.mark')).toBeNull();
    const row = screen.getByTestId('verified-name');
    // The text is the only child, so no empty spacer is left where the mark would be.
    expect(row.children).toHaveLength(1);
  });

  it('keeps a long name on one right-aligned line in the main face', () => {
    const long = 'نام بسیار بسیار طولانی که در یک خط جا نمی‌شود '.repeat(5);
    render(<VerifiedName fullName={long} verified textStyle={{ color: 'red' }} />);
    // The test checks the props that make the platform cut the text, not a measured width.
    const text = screen.getByTestId('verified-name.text');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    // The caller's colour is merged in beside the built-in font and alignment and does not replace
    // them.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'Shabnam',
      textAlign: 'right',
      writingDirection: 'rtl',
      color: 'red',
    });
  });

  it('draws an empty name when the service sent something else', () => {
    // The cast gets an object past the type check; React throws when given a plain object as a
    // child, so the name must become an empty string.
    const broken = { first: 'x' } as unknown as string;
    render(<VerifiedName fullName={broken} />);
    expect(screen.getByTestId('verified-name.text').props.children).toBe('');
  });
});
