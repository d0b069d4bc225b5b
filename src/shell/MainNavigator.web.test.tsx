/*
 * Mounts the navigator with the app's own screens in a DOM and checks that moving between tabs
 * leaves the page address and history length alone, and that a popstate event leaves the
 * navigation state as it was.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';

import { createAppStore } from '../root/createAppStore';
import { SCREENS } from '../root/screens';
import { createCustomAction } from './customAction';
import { MainNavigator } from './MainNavigator';
import { navigationDispatch, navigationRef } from './navigationRef';
import { summarise } from './testing/navigationStates';

describe('MainNavigator in the browser', () => {
  it('keeps the navigator out of the browser history, so going back cannot unwind it', async () => {
    const startUrl = window.location.href;
    const startLength = window.history.length;
    render(
      <Provider store={createAppStore()}>
        <MainNavigator screens={SCREENS} />
      </Provider>,
    );
    await act(async () => {});
    expect(navigationRef.isReady()).toBe(true);

    act(() => navigationDispatch(createCustomAction({ targetTab: 'prof', popToRoot: true })));
    const before = summarise(navigationRef.getRootState()!);
    // Proves the move took place; otherwise an unchanged address and length would say nothing.
    expect(before.active).toBe('prof');
    expect(window.location.href).toBe(startUrl);
    expect(window.history.length).toBe(startLength);

    await act(async () => {
      // Fired by hand, so the listeners run without the page itself going anywhere.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(summarise(navigationRef.getRootState()!)).toEqual(before);
  });
});
