/*
 * Checks the tab badge rule on its own against store states, then the icon that draws it. The
 * first part fills a new store per row and asks the rule about all three tabs; the second keeps
 * one store, changes it step by step and counts draws with a Profiler, to show that the icon
 * follows the rule's answer and not the counts behind it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import { updateEntities } from '../core/entities/entityActions';
import { createAppStore } from '../root/createAppStore';
import { isTabBadgeShown } from '../root/tabBadges';
import { TabIcon } from './TabIcon';
import { fillCounts, type BadgeFixture } from './testing/storeFixtures';

describe('the badge rule', () => {
  it.each<[string, BadgeFixture, { DialogList: boolean; Feed: boolean; Profile: boolean }]>([
    ['nothing waiting', {}, { DialogList: false, Feed: false, Profile: false }],
    [
      'one unmuted dialog with one unread message',
      { dialogs: { 'peer:1': { unreadCount: 1 } } },
      { DialogList: true, Feed: false, Profile: false },
    ],
    [
      'unread messages only in a muted dialog',
      { dialogs: { 'peer:1': { unreadCount: 4, muted: true }, 'peer:2': { unreadCount: 0 } } },
      { DialogList: false, Feed: false, Profile: false },
    ],
    ['one message request waiting', { requestsNumber: 1 }, { DialogList: true, Feed: false, Profile: false }],
    ['a profile badge count', { profileBadge: 2 }, { DialogList: false, Feed: false, Profile: true }],
    [
      'every count at once: the feed tab still has none',
      { dialogs: { 'peer:1': { unreadCount: 3 } }, requestsNumber: 2, profileBadge: 1 },
      { DialogList: true, Feed: false, Profile: true },
    ],
  ])('%s', (_title, fixture, expected) => {
    const store = createAppStore();
    fillCounts(store, fixture);
    const state = store.getState();
    // All three tabs are compared at once, so a count that lights the wrong tab's dot fails its
    // row as well.
    expect({
      DialogList: isTabBadgeShown(state, 'DialogList'),
      Feed: isTabBadgeShown(state, 'Feed'),
      Profile: isTabBadgeShown(state, 'Profile'),
    }).toEqual(expected);
  });
});

describe('TabIcon', () => {
  it('shows the dot when the counts rise and redraws only when the dot changes', () => {
    const store = createAppStore();
    let draws = 0;
    render(
      <Provider store={store}>
        <Profiler id="icon" onRender={() => (draws += 1)}>
          <TabIcon
            icon="ic_tab_chat"
            tintColor="#262626"
            initialRouteName="DialogList"
            badgeRule={isTabBadgeShown}
          />
        </Profiler>
      </Provider>,
    );
    expect(screen.queryByTestId('tabIcon.DialogList.badge')).toBeNull();
    // Taken as a baseline instead of assuming one draw, so the later checks count only what the
    // dispatches add.
    const initialDraws = draws;

    act(() => {
      // Changes the store without touching any count: the selector's answer stays false, so no
      // draw may follow.
      store.dispatch(updateEntities({ users: { '9': { id: '9', fullName: 'مینا' } } }));
    });
    expect(draws).toBe(initialDraws);

    act(() => fillCounts(store, { dialogs: { 'peer:1': { unreadCount: 1 } } }));
    expect(screen.getByTestId('tabIcon.DialogList.badge')).toBeTruthy();
    expect(draws).toBe(initialDraws + 1);

    // Unread goes from 1 to 5 and a request joins it, yet the rule was already true, so the total
    // stays at one draw above the baseline.
    act(() => fillCounts(store, { dialogs: { 'peer:1': { unreadCount: 5 } }, requestsNumber: 1 }));
    expect(draws).toBe(initialDraws + 1);

    // An empty fixture takes the counts away again, turning the answer from true to false, and the
    // dot must go.
    act(() => fillCounts(store, {}));
    expect(screen.queryByTestId('tabIcon.DialogList.badge')).toBeNull();
  });
});
