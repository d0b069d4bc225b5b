import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Map } from 'immutable';
import { Provider } from 'react-redux';

import { updateEntities } from '../../core/entities/entityActions';
import { storeWith } from '../../root/testing/fixtures';
import { createMemoryPush } from '../../platform/push/memory';
import type { DevPushChannel } from '../../platform/push/types';
import { NotificationBanner } from './NotificationBanner';

const quietChannel: DevPushChannel = { onNotification: () => () => {}, onConnect: () => () => {} };

function setUp() {
  const store = storeWith();
  const service = createMemoryPush();
  const opened: string[] = [];
  const open = (url: string) => opened.push(url);
  render(
    <Provider store={store}>
      <NotificationBanner push={{ service, channel: quietChannel, senderId: '1', open }} open={open} />
    </Provider>,
  );
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const deliver = (message: Parameters<typeof service.foreground>[0]) =>
    act(() => service.foreground(message));
  return { store, service, opened, advance, deliver };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NotificationBanner', () => {
  it('shows a foreground notification for 4 s, opens its link when pressed, and empties the queue', () => {
    const { store, opened, advance, deliver } = setUp();
    deliver({ title: 'شیرین', message: 'سلام\nخوبی؟', url: 'vandu://chat/5', icon: 'https://x.ir/a.png' });
    expect(store.getState().notification.size).toBe(1);
    advance(300);
    expect(screen.getByTestId('notificationBanner.card.title')).toHaveTextContent('شیرین');
    expect(screen.getByTestId('notificationBanner.card.body')).toHaveTextContent('سلام خوبی؟');
    expect(screen.getByTestId('notificationBanner.card.icon.picture')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('notificationBanner.card'));
    expect(opened).toEqual(['vandu://chat/5']);
    advance(3900);
    // Pressing does not remove it: it stays its 4 s.
    expect(screen.getByTestId('notificationBanner.card')).toBeOnTheScreen();
    advance(100);
    expect(store.getState().notification.size).toBe(0);
    advance(300);
    expect(screen.queryByTestId('notificationBanner.card')).toBeNull();
  });

  it('shows the placeholder picture and a blank title for a bare notification', () => {
    const { advance, deliver } = setUp();
    deliver({});
    advance(300);
    expect(screen.getByTestId('notificationBanner.card.icon.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('notificationBanner.card.body')).toBeOnTheScreen();
  });

  it('shows no banner for the conversation on screen or a muted one', () => {
    const { store, deliver } = setUp();
    act(() => {
      store.dispatch({
        type: 'RESTORE_SAVED_STATE',
        slices: {},
        parts: { chat: { currentConv: Map({ id: '5', type: 'peer' }) } },
      });
      store.dispatch(updateEntities({ dialogs: { 'peer:7': { muted: true } } }));
    });
    deliver({ title: 'a', conv: { id: '5', type: 'peer' } });
    deliver({ title: 'b', conv: { id: '7', type: 'peer' } });
    expect(store.getState().notification.size).toBe(0);
    deliver({ title: 'c', conv: { id: '8', type: 'peer' } });
    expect(store.getState().notification.size).toBe(1);
  });

  it('opens the link of a notification tapped in the system tray, and ignores one without', () => {
    const { service, opened, store } = setUp();
    act(() => service.opened({ title: 'x', url: 'vandu://user/3' }));
    act(() => service.opened({ title: 'y' }));
    expect(opened).toEqual(['vandu://user/3']);
    expect(store.getState().notification.size).toBe(0);
  });

  it('opens a message request at the request, from the banner and from the tray, whatever plain link it carries', () => {
    const { service, opened, advance, deliver } = setUp();
    const request = {
      title: 'غریبه',
      url: 'vandu://chat/9',
      conv: { id: '9', type: 'peer' as const },
      request: true,
    };
    deliver(request);
    advance(300);
    fireEvent.press(screen.getByTestId('notificationBanner.card'));
    act(() => service.opened(request));
    act(() => service.opened({ ...request, request: false }));
    expect(opened).toEqual(['vandu://chat_request/9', 'vandu://chat_request/9', 'vandu://chat/9']);
  });
});
