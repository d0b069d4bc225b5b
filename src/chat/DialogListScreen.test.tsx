/*
 * Renders the dialog list against a mocked net module and checks what the user sees after a delete
 * fails or succeeds. The tests and the mock share one service object: a test sets the failure to
 * throw, and the mock records each delete request. A test opens the screen, which waits for the
 * first load, and then deletes the first row through its menu.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { storeWith } from '../root/testing/fixtures';
import { DialogListScreen, type DialogListScreenProps } from './DialogListScreen';

// The service as far as the dialog list calls it; `deleteDialog` answers what the test says.
jest.mock('../net', () => {
  // Made inside the factory because Jest hoists jest.mock above the imports and refuses most outer
  // variables.
  const service = { deleteFailure: null as unknown, deleted: [] as unknown[] };
  const dialog = {
    id: '31',
    conv: { id: '7', type: 'peer' },
    user: { id: '7', fullName: 'مریم', verified: false },
    order: 5,
    accepted: true,
    blocked: false,
    muted: false,
    unreadCount: 0,
    lastMessage: { id: '9', body: { text: 'سلام' }, date: 1_700_000_000_000 },
  };
  return {
    service,
    socketApi: {
      addListener: () => undefined,
      removeListener: () => undefined,
      methods: {
        // The first page holds the one dialog and any later page is empty, so paging has an end.
        getDialogs: async (req: { beforeOrder: number | null }) => ({
          dialogs: req.beforeOrder === null ? [dialog] : [],
        }),
        getRequestsCount: async () => ({ count: 0 }),
        deleteDialog: async (req: unknown) => {
          // Recorded before the throw, so a failed request is counted as well.
          service.deleted.push(req);
          if (service.deleteFailure !== null) throw service.deleteFailure;
          // A successful delete still answers with the dialog, now with order 0, and the row has
          // to go on that answer.
          return { dialog: { ...dialog, order: 0 } };
        },
      },
    },
  };
});
const { service } = jest.requireMock<{ service: { deleteFailure: unknown; deleted: unknown[] } }>('../net');

async function open() {
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={storeWith()}>
      <DialogListScreen
        route={{ key: 'd', name: 'DialogList' } as DialogListScreenProps['route']}
        navigation={navigation as unknown as DialogListScreenProps['navigation']}
      />
    </Provider>,
  );
  // Lets the promises of the first load settle, so the row exists before a test looks for it.
  await act(async () => undefined);
}

async function deleteFirstRow() {
  fireEvent(screen.getByTestId('dialog.0'), 'longPress');
  await act(async () => {
    fireEvent.press(screen.getByText('حذف مکالمه'));
  });
}

// The service object lives as long as this test module, so a failure set by one test would
// otherwise reach the next.
beforeEach(() => {
  service.deleted.length = 0;
  service.deleteFailure = null;
});

describe('DialogListScreen', () => {
  it.each([
    ['a lost connection', { code: 'NETWORK' }, 'اتصال به اینترنت برقرار نیست'],
    ['a limit', { code: 'LIMITED' }, 'تعداد درخواست‌ها از حد مجاز گذشت؛ کمی بعد دوباره تلاش کنید'],
  ])('a delete that fails on %s keeps the row and says why', async (_case, failure, text) => {
    service.deleteFailure = failure;
    await open();
    await deleteFirstRow();
    // Exactly one request also shows that a failed delete is not repeated on its own.
    expect(service.deleted).toHaveLength(1);
    expect(screen.getByTestId('dialog.0')).toBeOnTheScreen();
    expect(screen.getByTestId('dialogList.failure')).toHaveTextContent(text, { exact: false });
  });

  it('a delete that succeeds takes the row away and says nothing', async () => {
    await open();
    await deleteFirstRow();
    expect(screen.queryByTestId('dialog.0')).toBeNull();
    expect(screen.queryByTestId('dialogList.failure')).toBeNull();
  });
});
