/*
 * Checks which dialogs a tap on the backdrop closes, both on screen and in the store's queue. One
 * dialog is queued before rendering, so the first draw already shows it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { settings } from '../core/settings';
import { storeWith } from '../root/testing/fixtures';
import { RemoteDialog } from './RemoteDialog';
import { createRemoteDialog } from './remoteDialog/createRemoteDialog';

// A plain view stands in for the web view but keeps the testID, by which the test tells whether
// the page is up.
jest.mock('./remoteDialog/RemoteWebView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { RemoteWebView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

describe('RemoteDialog', () => {
  // Only an explicit false keeps the dialog open; a missing field counts as dismissable.
  it.each([
    ['without a dismissable field', {}, false],
    ['marked dismissable', { dismissable: true }, false],
    ['marked not dismissable', { dismissable: false }, true],
  ])('a dialog %s: a tap outside it leaves it open: %p', async (_name, fields, stays) => {
    const store = storeWith();
    // Must lie under the service's base address: a page from elsewhere would not be drawn here at
    // all.
    const page = `${settings.serviceBaseUrl}/pages/Notice`;
    store.dispatch(createRemoteDialog({ uri: page, params: {}, ...fields }));
    render(
      <Provider store={store}>
        <RemoteDialog />
      </Provider>,
    );
    expect(screen.getByTestId('remoteDialog.page')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('remoteDialog.backdrop'));
    });
    expect(screen.queryByTestId('remoteDialog.page') !== null).toBe(stays);
    expect(store.getState().remoteDialogs.size).toBe(stays ? 1 : 0);
  });
});
