/*
 * Renders Composer with mock callbacks and drives it through its field and buttons, checking both
 * what the field shows and what the callbacks received. The first group pins the length limit of a
 * room and of a peer conversation on both sides of the boundary; the second follows sending, the
 * field's height and the reply preview. The draft is not changed after the first render, so any
 * text that appears later comes from the composer's own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS, Map } from 'immutable';

import type { ConvRef } from '../../net/contract';
import { Composer } from './Composer';

const peer: ConvRef = { id: '7', type: 'peer' };
const room: ConvRef = { id: '3', type: 'room' };
/**
 * One visible character but two UTF-16 units, so 158 letters plus this make 160 and pass in a
 * room, while 159 plus this make 161 and are refused.
 */
const EMOJI = '😀';

/**
 * Makes new mocks on each call, so call counts start at zero in every case and need no reset.
 */
function draw(conv: ConvRef, draft: Map<string, unknown> = Map({ text: '', height: 0 })) {
  const calls = { onSubmit: jest.fn(), onChange: jest.fn(), setHeight: jest.fn(), onDismissReply: jest.fn() };
  render(<Composer conv={conv} draft={draft} placeholder="پیام رو بنویس..." {...calls} />);
  return calls;
}

const field = () => screen.getByTestId('composer.field');
const send = () => screen.getByRole('button', { name: 'ارسال' });

describe('the composer’s limit in UTF-16 units', () => {
  it.each([
    ['a room text of 160 is taken', room, 'ا'.repeat(160), true],
    ['a room text of 161 is refused', room, 'ا'.repeat(161), false],
    ['a peer text of 1000 is taken', peer, 'a'.repeat(1000), true],
    ['a peer text of 1001 is refused', peer, 'a'.repeat(1001), false],
    ['an emoji that ends exactly at the limit is taken', room, 'ا'.repeat(158) + EMOJI, true],
    ['an emoji that would cross the limit by one unit is refused', room, 'ا'.repeat(159) + EMOJI, false],
  ])('%s', (_case, conv, text, taken) => {
    const { onChange } = draw(conv);
    fireEvent.changeText(field(), text);
    // The field is controlled: a refused text never reaches the state, so the value stays at the
    // empty string it started with.
    expect(field().props.value).toBe(taken ? text : '');
    expect(onChange).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('a paste that would cross the limit is ignored whole, not cut', () => {
    const { onChange } = draw(room);
    fireEvent.changeText(field(), 'سلام');
    // Four letters plus 200 make 204 units, over the room's 160; the four already accepted must
    // survive, with no second onChange.
    fireEvent.changeText(field(), `سلام${'x'.repeat(200)}`);
    expect(field().props.value).toBe('سلام');
    expect(onChange.mock.calls).toEqual([['سلام']]);
  });
});

describe('sending', () => {
  it.each([
    ['empty', ''],
    ['spaces and line breaks only', '  \n \n  '],
  ])('a text that is %s keeps the send button disabled', (_case, text) => {
    const { onSubmit } = draw(peer);
    fireEvent.changeText(field(), text);
    expect(send()).toBeDisabled();
    fireEvent.press(send());
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hands over the word without the spaces around it and the reply, then empties the field', () => {
    const reply = fromJS({ id: '5', body: { text: 'کی؟' }, user: { id: '7', fullName: 'مریم' } });
    const { onSubmit } = draw(peer, Map<string, unknown>({ text: '', height: 0, replyTo: reply }));
    fireEvent.changeText(field(), '  فردا \n');
    expect(send()).toBeEnabled();
    fireEvent.press(send());
    expect(onSubmit).toHaveBeenCalledWith('فردا', reply);
    expect(field().props.value).toBe('');
  });

  it('starts from the draft and grows with its content up to 90 units', () => {
    const { setHeight } = draw(peer, Map<string, unknown>({ text: 'نیمه', height: 60 }));
    expect(field().props.value).toBe('نیمه');
    expect(field()).toHaveStyle({ height: 60 });
    fireEvent(field(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 140 } } });
    // The owner gets the raw content height of 140, while the drawn field stops at 90.
    expect(setHeight).toHaveBeenCalledWith(140);
    expect(field()).toHaveStyle({ height: 90 });
  });

  it('the reply preview’s close control reports the dismissal', () => {
    const reply = fromJS({ id: '5', body: { text: 'کی؟' }, user: { id: '7', fullName: 'مریم' } });
    const { onDismissReply } = draw(peer, Map<string, unknown>({ text: '', height: 0, replyTo: reply }));
    expect(screen.getByText('کی؟')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(onDismissReply).toHaveBeenCalledTimes(1);
  });
});
