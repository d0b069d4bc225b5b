/*
 * Renders the conversation screen on a real store and checks what it shows for each state of the
 * dialog, what it writes to the store on opening and closing, and how failed actions are told to
 * the user. The failing service calls are replaced on the chatActions object, so nothing goes out
 * for them. The last test runs the useConversation hook directly, to reach the retry callback
 * without finding a bubble on the screen.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Map } from 'immutable';
import { Provider } from 'react-redux';

import { makeToken, storeWith } from '../../root/testing/fixtures';
import type { ConvRef } from '../../net/contract';
import { chatActions } from '../state/chatActions';
import { readMessage } from '../bubble/readMessage';
import { ConversationScreen } from './ConversationScreen';
import { useConversation } from './useConversation';

const peer: ConvRef = { id: '7', type: 'peer' };

/**
 * `dialogFields` changes an accepted, unblocked, unmuted dialog; an empty object keeps it as it
 * is, and null leaves the dialog out of the store. `params` is added to the route's own.
 */
function setUp(dialogFields: Record<string, unknown> | null, params: Record<string, unknown> = {}) {
  const store = storeWith({
    slices: { auth: Map({ token: makeToken({ id: 1, phone: '09120000001' }) as string | null }) },
    entities: {
      users: { 7: { id: '7', fullName: 'مریم', verified: true } },
      messages: { 5: { id: '5', conv: peer, body: { text: 'سلام' }, date: 1, user: '7' } },
      ...(dialogFields === null
        ? {}
        : {
            dialogs: {
              'peer:7': {
                id: '3',
                conv: peer,
                user: '7',
                order: 2,
                accepted: true,
                blocked: false,
                muted: false,
                unreadCount: 0,
                ...dialogFields,
              },
            },
          }),
    },
  });
  // Message 5 is already among the entities; this puts its id in the conversation's list. The menu
  // offers to delete messages only when it is told there are some.
  store.dispatch({ type: 'UPDATE_MESSAGES', conv: peer, messages: ['5'], beforeId: null, entities: {} });
  // addListener returns a function because subscribing gives back the means to unsubscribe.
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => {}) };
  const route = { key: 'Conv-1', name: 'Conv' as const, params: { conv: peer, ...params } };
  render(
    <Provider store={store}>
      <ConversationScreen navigation={navigation as never} route={route as never} />
    </Provider>,
  );
  return { store, navigation };
}

describe('the conversation screen', () => {
  // Each row gives the dialog, the route's params, the ids that must show and those that must not.
  // The first two rows share a dialog that isn't accepted and differ only in `requestList`, so it
  // is the way in that decides between the request bar and the composer.
  it.each([
    [
      'a request shows Decline and Accept and no composer',
      { accepted: false },
      { requestList: true },
      ['conv.requestBar'],
      ['composer'],
    ],
    [
      'the same conversation opened from a profile shows the composer',
      { accepted: false },
      {},
      ['composer'],
      ['conv.requestBar'],
    ],
    [
      'a blocked conversation shows the unblock bar and no composer',
      { blocked: true },
      {},
      ['conv.unblock'],
      ['composer', 'conv.requestBar'],
    ],
    ['before its dialog is loaded: no menu, no composer', null, {}, [], ['composer', 'conv.menu']],
  ])('%s', (_case, dialog, params, shown, hidden) => {
    setUp(dialog, params);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('names itself the current conversation while open, and writes the draft on close', () => {
    const { store } = setUp({});
    expect(store.getState().chat.currentConv.toJS()).toEqual(peer);
    fireEvent.changeText(screen.getByTestId('composer.field'), 'نیمه‌کاره');
    // Unmounting stands for closing the screen; act lets the clean-up of its effects finish before
    // the store is read.
    act(() => screen.unmount());
    // The current conversation is emptied to null fields, not removed.
    expect(store.getState().chat.currentConv.toJS()).toEqual({ id: null, type: null });
    // Drafts are kept by conversation, under the type and id joined as "peer:7".
    expect(store.getState().chat.drafts.getIn(['peer:7', 'text'])).toBe('نیمه‌کاره');
  });

  it('the chat menu offers report, block, delete messages and mute; the title shows the verified name', () => {
    setUp({ muted: true });
    expect(screen.getByTestId('conv.title.name.mark')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'منو' }));
    // With `muted` true the last label is the one that turns notifications on. A string must match
    // the whole text, so the longer label for turning them off would not pass.
    for (const label of ['گزارش مزاحمت در چت', 'مسدود کردن', 'حذف پیامها', 'فعال کردن اعلان'])
      expect(screen.getByText(label)).toBeTruthy();
  });

  it.each<[string, string, Record<string, unknown>, string, 'setBlocked' | 'setMuted' | 'clearHistory']>([
    ['a block the service refuses', 'مسدود کردن', {}, 'این کار برای این گفتگو پذیرفته نشد', 'setBlocked'],
    ['a mute without a connection', 'غیر فعال کردن اعلان', {}, 'اتصال به اینترنت برقرار نیست', 'setMuted'],
    [
      'a clear past a limit',
      'حذف پیامها',
      {},
      'تعداد درخواست‌ها از حد مجاز گذشت؛ کمی بعد دوباره تلاش کنید',
      'clearHistory',
    ],
  ])('%s says so on the screen and leaves it as it was', async (_case, item, dialog, text, method) => {
    // The code follows from the method, and each has its own sentence: FORBIDDEN for the block,
    // NETWORK for the mute, LIMITED for the clear.
    const code = method === 'setBlocked' ? 'FORBIDDEN' : method === 'setMuted' ? 'NETWORK' : 'LIMITED';
    // The rejection is made inside the returned thunk, so it exists only once the screen
    // dispatches it and there is someone to handle it.
    const call = jest.spyOn(chatActions, method).mockReturnValue(() => Promise.reject({ code }));
    // Silences console.warn, so that a warning about the expected failure doesn't fill the test
    // output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setUp(dialog);
    fireEvent.press(screen.getByRole('button', { name: 'منو' }));
    fireEvent.press(screen.getByText(item));
    // The failure appears after the rejection has settled, hence the waiting query; the pattern
    // allows other text around the sentence.
    expect(await screen.findByTestId('conv.failure')).toHaveTextContent(new RegExp(text));
    // The composer still being there shows that the failed block did not switch the screen to its
    // unblock bar.
    expect(screen.getByTestId('composer')).toBeTruthy();
    call.mockRestore();
    warn.mockRestore();
  });

  it.each([
    ['accept', 'قبول', 0],
    ['decline, which stays on the screen to say so', 'رد', 0],
  ])('a failed %s says so on the screen', async (_case, button, backs) => {
    const call = jest
      .spyOn(chatActions, 'answerRequest')
      .mockReturnValue(() => Promise.reject({ code: 'NETWORK' }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigation } = setUp({ accepted: false }, { requestList: true });
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByTestId('conv.failure')).toHaveTextContent(/اتصال به اینترنت برقرار نیست/);
    // Zero in both rows: a failed answer must not leave the screen, or its message would go
    // unseen.
    expect(navigation.goBack).toHaveBeenCalledTimes(backs);
    call.mockRestore();
    warn.mockRestore();
  });
});

describe('retrying a failed message', () => {
  it('sends it again with its own client key, so a message the service already has is stored once', () => {
    const resend = jest.spyOn(chatActions, 'resendMessage').mockReturnValue(() => Promise.resolve());
    const { store } = setUp({});
    // readMessage can give back nothing for input it can't read, hence the "!" where the result is
    // used.
    const failed = readMessage({
      id: 'local-9',
      conv: peer,
      body: { text: 'دوباره' },
      date: 2,
      type: 'faild',
      key: 'k-123',
      user: { id: '1' },
    });
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => {}) };
    // The hook needs the store from its context, so it is wrapped in a Provider with the same
    // store setUp made.
    const { result } = renderHook(
      () => useConversation({ conv: peer, requestList: false, title: '', navigation: navigation as never }),
      { wrapper: ({ children }) => <Provider store={store}>{children}</Provider> },
    );
    act(() => result.current.bubbles.onRetryMessage(failed!));
    // Only the id and the key are fixed here; other fields of the message may differ. A new key in
    // place of "k-123" would fail the test.
    expect(resend).toHaveBeenCalledWith(expect.objectContaining({ id: 'local-9', key: 'k-123' }));
    resend.mockRestore();
  });
});
