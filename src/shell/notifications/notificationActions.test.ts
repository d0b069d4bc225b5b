import { storeWith } from '../../root/testing/fixtures';
import { createNotificationActions, toNotificationRecord } from './notificationActions';
import { notificationReducer } from './notificationReducer';

describe('setPushNotificationToken', () => {
  it('hands the token and its platform to the service and ignores a failure', async () => {
    const calls: unknown[] = [];
    let fail = false;
    const { setPushNotificationToken } = createNotificationActions({
      socket: {
        methods: {
          setPushNotificationToken: async (req) => {
            calls.push(req);
            if (fail) throw { code: 'NETWORK' };
            return {};
          },
        },
      },
    });
    const store = storeWith();
    await store.dispatch(setPushNotificationToken('t1', 'android'));
    fail = true;
    await expect(store.dispatch(setPushNotificationToken('t2', 'web'))).resolves.toBeUndefined();
    expect(calls).toEqual([
      { token: 't1', platform: 'android' },
      { token: 't2', platform: 'web' },
    ]);
  });
});

describe('notification queue', () => {
  it('takes the push fields under the banner names and removes the oldest first', () => {
    const first = toNotificationRecord({
      title: 'a',
      message: 'b',
      url: 'vandu://chat/1',
      icon: 'i',
      conv: { id: '1', type: 'peer' },
    });
    expect(first).toEqual({ title: 'a', body: 'b', link: 'vandu://chat/1', iconUrl: 'i' });
    let queue = notificationReducer(undefined, { type: 'ADD_NOTIF', notification: first });
    queue = notificationReducer(queue, { type: 'ADD_NOTIF', notification: { title: 'second' } });
    queue = notificationReducer(queue, { type: 'DELETE_NOTIF' });
    expect(queue.toJS()).toEqual([{ title: 'second' }]);
    const empty = notificationReducer(notificationReducer(queue, { type: 'DELETE_NOTIF' }), {
      type: 'DELETE_NOTIF',
    });
    expect(empty.size).toBe(0);
    expect(notificationReducer(empty, { type: 'OTHER' })).toBe(empty);
  });
});
