/*
 * Checks the field through what it draws: the underline colour, the icon tint, the alignment and
 * the merged style. Focus is the one piece of state the field holds, so the tests fire focus and
 * blur events and then read the colours. Text and validity come from props, which is why a test
 * can put the field into an invalid state just by rendering it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { glyphColor } from '../icons/testing';
import { TextField } from './TextField';

/**
 * Passing this validator means returning undefined: "abc" has length 3 and gives no message, while
 * "ab" has length 2 and gives one.
 */
const atLeast3 = (text: string) => (text.length < 3 ? 'حداقل ۳ حرف' : undefined);

describe('TextField', () => {
  it('shows the validator message at once, before any touch, with a red line', () => {
    render(<TextField value="ab" validator={atLeast3} icon="ic_edit_profile_user" />);
    expect(screen.getByText('حداقل ۳ حرف')).toBeTruthy();
    expect(screen.getByTestId('text-field.line')).toHaveStyle({ backgroundColor: '#FD5854' });
    // the icon keeps the resting grey
    expect(glyphColor(screen.getByTestId('text-field.icon'))).toBe('#D0D0D0');
  });

  // The two colours follow different rules. An error overrides the line whether or not the field
  // is focused, while the icon follows focus alone, so "ab" with focus gives a red line beside a
  // blue icon.
  it.each([
    ['valid, resting', 'abc', false, '#D0D0D0', '#D0D0D0'],
    ['valid, focused', 'abc', true, '#3498DB', '#3498DB'],
    ['invalid, resting', 'ab', false, '#FD5854', '#D0D0D0'],
    ['invalid, focused', 'ab', true, '#FD5854', '#3498DB'],
  ])('%s: line %s', (_case, value, focus, line, icon) => {
    const onFocus = jest.fn();
    render(<TextField value={value} validator={atLeast3} icon="ic_edit_profile_user" onFocus={onFocus} />);
    if (focus) fireEvent(screen.getByTestId('text-field.input'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(focus ? 1 : 0);
    expect(screen.getByTestId('text-field.line')).toHaveStyle({ backgroundColor: line });
    expect(glyphColor(screen.getByTestId('text-field.icon'))).toBe(icon);
  });

  it('goes back to grey on blur', () => {
    const onBlur = jest.fn();
    // Without a validator there is no message, so the line shows the plain focus tint and must
    // return to the resting grey.
    render(<TextField value="abc" onBlur={onBlur} />);
    const input = screen.getByTestId('text-field.input');
    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('text-field.line')).toHaveStyle({ backgroundColor: '#D0D0D0' });
  });

  it('reports edits and keeps showing the value its owner gives', () => {
    const onChangeText = jest.fn();
    render(<TextField value="۱۳" onChangeText={onChangeText} placeholder="چه سالی به دنیا آمدی" />);
    const input = screen.getByPlaceholderText('چه سالی به دنیا آمدی');
    fireEvent.changeText(input, '۱۳۷');
    expect(onChangeText).toHaveBeenCalledWith('۱۳۷');
    // The owner here never passes the edit back, so the old two digits stay: the field keeps no
    // copy of the text.
    expect(input).toHaveDisplayValue('۱۳');
  });

  // An empty value ignores the requested alignment and goes right, which keeps the placeholder on
  // the Persian side. An undefined alignment falls back to the default, also right.
  it.each([
    ['', 'left', 'right'],
    ['1370', 'left', 'left'],
    ['علی', undefined, 'right'],
  ] as const)('value %j with textAlign %s aligns %s', (value, textAlign, expected) => {
    render(<TextField value={value} textAlign={textAlign} />);
    expect(screen.getByTestId('text-field.input')).toHaveStyle({ textAlign: expected });
  });

  // The field's row style comes last in the style array, so it wins on direction and height. The
  // margin survives because the row style does not set it.
  it('keeps its own row direction and height over the given style', () => {
    render(<TextField style={{ flexDirection: 'column', height: 10, marginTop: 8 }} />);
    expect(screen.getByTestId('text-field')).toHaveStyle({ flexDirection: 'row', height: 58, marginTop: 8 });
  });
});
